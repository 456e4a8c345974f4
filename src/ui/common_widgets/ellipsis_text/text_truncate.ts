// Fitting a label into a width: first by shrinking it, down to a minimum
// font size, and only when even that is too wide by cutting it and ending it
// with "...".
//
// Widths are measured in the label's own face (family, weight, style and
// letter spacing), not in a plain stand-in, so that a bold label is not cut
// too late. A label is only ever cut between graphemes (never inside a
// surrogate pair, a combining sequence or an emoji sequence), and a label
// that fits in its lines is returned unchanged, never cut by one.

/** The face a label is drawn in, less its size. */
export interface LabelFace {
  fontFamily: string;
  fontWeight?: number | string;
  fontStyle?: string;
  /** In px. */
  letterSpacing?: number;
}

/** The natural width of one unbroken line of `text` at `fontSize` px. */
export type WidthMeasurer = (text: string, face: LabelFace, fontSize: number) => number;

export interface TruncateOptions {
  face: LabelFace;
  fontSize: number;
  minFontSize: number;
  maxLines: number;
  ellipsis?: string;
}

export interface FittedLabel {
  /** The text to show: the label itself, or a prefix of it ending in the ellipsis. */
  text: string;
  /** The size to show it at: the largest whole size from fontSize down to minFontSize at which it fits. */
  fontSize: number;
}

const graphemeSegmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text's graphemes, the places where it may be cut. */
export function graphemes(text: string): string[] {
  return Array.from(graphemeSegmenter.segment(text), (part) => part.segment);
}

export class TextTruncate {
  private readonly ellipsis: string;

  constructor(
    private readonly options: TruncateOptions,
    private readonly measure: WidthMeasurer,
  ) {
    this.ellipsis = options.ellipsis ?? "...";
  }

  /** Rounded up to whole pixels. */
  private width(text: string, fontSize: number): number {
    return Math.ceil(this.measure(text, this.options.face, fontSize));
  }

  /** The sizes to try, whole steps of 1 from the style's size down to the minimum; at least the style's size. */
  private sizes(): number[] {
    const { fontSize, minFontSize } = this.options;
    const sizes: number[] = [];
    for (let size = Math.floor(fontSize); size >= minFontSize; size -= 1) sizes.push(size);
    return sizes.length > 0 ? sizes : [fontSize];
  }

  truncateTextForWidth(text: string, maxWidth: number): string {
    return this.fit(text, maxWidth).text;
  }

  /** The text to show in `maxWidth` and the size to show it at. */
  fit(text: string, maxWidth: number): FittedLabel {
    const shown = this.truncate(text, maxWidth);
    return { text: shown, fontSize: this.displaySize(shown, maxWidth) };
  }

  /**
   * The size the display shrinks the shown text to: the largest that fits in
   * its lines, taking the lines as one unbroken line of their total width.
   */
  private displaySize(text: string, maxWidth: number): number {
    const sizes = this.sizes();
    if (!Number.isFinite(maxWidth) || maxWidth < 0) return sizes[0];
    const lineWidth = maxWidth * Math.max(1, this.options.maxLines);
    return sizes.find((size) => this.width(text, size) <= lineWidth) ?? sizes[sizes.length - 1];
  }

  private truncate(text: string, maxWidth: number): string {
    const { maxLines } = this.options;
    const sizes = this.sizes();
    const smallest = sizes[sizes.length - 1];
    if (!Number.isFinite(maxWidth) || maxWidth < 0) return text;

    let width = 0;
    for (const size of sizes) {
      width = this.width(text, size);
      if (width <= maxWidth) return text;
    }

    // Too wide at the smallest size: cut it, measuring at that size.
    const available = (maxWidth - this.width(this.ellipsis, smallest)) * Math.max(1, maxLines);
    if (available <= 0) return "";
    // Spread over its lines it fits after all: it is shown whole.
    if (width <= available) return text;

    const parts = graphemes(text);
    const prefixWidth = (count: number) => this.width(parts.slice(0, count).join(""), smallest);
    let count = Math.min(parts.length, Math.max(1, Math.floor((parts.length * maxWidth) / width)));
    if (prefixWidth(count) > available) {
      while (count > 0 && prefixWidth(count) > available) count -= 1;
    } else {
      while (count < parts.length && prefixWidth(count + 1) <= available) count += 1;
    }
    return parts.slice(0, count).join("") + this.ellipsis;
  }
}

/** The CSS font of a face at a size. */
export function cssFont(face: LabelFace, fontSize: number): string {
  return `${face.fontStyle ?? "normal"} ${face.fontWeight ?? 400} ${fontSize}px ${face.fontFamily}`;
}

let context: OffscreenCanvasRenderingContext2D | undefined;

/** Measures with the browser's text engine, in the face as the page draws it. */
export const measureWidth: WidthMeasurer = (text, face, fontSize) => {
  context ??= new OffscreenCanvas(1, 1).getContext("2d")!;
  context.font = cssFont(face, fontSize);
  context.letterSpacing = `${face.letterSpacing ?? 0}px`;
  return context.measureText(text).width;
};
