// Fitting a label into a width: first by shrinking it, down to a minimum
// font size, and only when even that is too wide by cutting it and ending it
// with "...".
//
// Widths are measured in the label's own face (family, weight, style and
// letter spacing), not in a plain stand-in, so that a bold label is not cut
// too late. A label is only ever cut between graphemes (never inside a
// surrogate pair, a combining sequence or an emoji sequence), and a label
// that fits in its lines is returned unchanged, never cut by one.
//
// The work is bounded by what can show, not by the text's length: a label is
// measured only as far as a prefix that is already too wide for all its
// lines, and `visiblePart` bounds the text a box lays out by what the screen
// could ever show of it, so that a record with a label of megabytes costs no
// more than one that just overflows.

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

/** Code units segmented at once: some engines take time in proportion to the segmented string for every grapheme. */
const segmentedWindow = 128;

/**
 * The ends of the graphemes of text[start, end), in order. A short window is
 * segmented at a time, so that walking the first few graphemes of a long text
 * costs what they do; a window's last grapheme may go on past it, so the next
 * window starts where it does.
 */
function* graphemeEnds(text: string, start: number, end: number): Generator<number> {
  let from = start;
  let window = segmentedWindow;
  while (from < end) {
    const windowEnd = Math.min(end, from + window);
    const final = windowEnd === end;
    let next = from;
    for (const { index, segment } of graphemeSegmenter.segment(text.slice(from, windowEnd))) {
      const segmentEnd = from + index + segment.length;
      if (!final && segmentEnd === windowEnd) break;
      next = segmentEnd;
      yield segmentEnd;
    }
    // One grapheme longer than the window: a wider one.
    window = next === from ? window * 2 : segmentedWindow;
    from = next;
  }
}

/** The text's graphemes, the places where it may be cut. */
export function graphemes(text: string): string[] {
  const parts: string[] = [];
  let from = 0;
  for (const end of graphemeEnds(text, 0, text.length)) {
    parts.push(text.slice(from, end));
    from = end;
  }
  return parts;
}

/**
 * How much of a text a box can show: at most `lines` lines of at most
 * `lineLength` graphemes each, and `total` graphemes in all. In a box that
 * wraps, a long line takes as many of the lines as it needs.
 */
export interface TextReach {
  lines: number;
  lineLength: number;
  total: number;
  wraps: boolean;
}

/**
 * No grapheme that draws is narrower than this share of its size (the hair
 * space is about a tenth); only those that draw nothing are.
 */
const narrowestGrapheme = 1 / 8;

/** The longest side, in px, that any box on this screen can show text in: the window's or the screen's, whichever is longer. */
export function screenReachPx(): number {
  const { innerWidth, innerHeight, screen } = window;
  return Math.max(innerWidth, innerHeight, screen.width, screen.height);
}

/**
 * What any box on a screen whose longest side is `reachPx` could show of a
 * text at `fontSize` px or more: a line of the screen's length in its
 * narrowest graphemes, and as many lines as are a font size high in it. A box
 * that does not wrap is one line's: the lines after the first show only
 * where the text overflows it, and they share one more line's length.
 */
export function screenReach(fontSize: number, wraps: boolean, reachPx: number = screenReachPx()): TextReach {
  const size = Math.max(1, fontSize);
  const lines = Math.ceil(reachPx / size) + 1;
  const lineLength = Math.ceil(reachPx / (size * narrowestGrapheme)) + 1;
  return { lines, lineLength, total: wraps ? lines * lineLength : 2 * lineLength, wraps };
}

/** Where the first `count` graphemes of text[start, end) end, and how many graphemes that is (fewer where the text ends first). */
function graphemeCut(text: string, start: number, end: number, count: number): { cut: number; graphemes: number } {
  let cut = start;
  let graphemes = 0;
  if (count <= 0) return { cut, graphemes };
  for (const next of graphemeEnds(text, start, end)) {
    cut = next;
    graphemes += 1;
    if (graphemes === count) break;
  }
  return { cut, graphemes };
}

/**
 * The part of `text` that a box of the given reach can show: its first lines,
 * each cut once it holds all the graphemes its lines can (between
 * graphemes); in a box that does not wrap, the lines after a cut one go on.
 * The text itself, unchanged, wherever all of it can show.
 */
export function visiblePart(text: string, { lines, lineLength, total, wraps }: TextReach): string {
  if (text.length <= Math.min(lineLength, total) && !text.includes("\n")) return text;
  const parts: string[] = [];
  let rows = lines;
  let left = total;
  let start = 0;
  while (rows > 0) {
    const newline = text.indexOf("\n", start);
    const end = newline < 0 ? text.length : newline;
    const room = Math.min(left, (wraps ? rows : 1) * lineLength);
    const { cut, graphemes } = graphemeCut(text, start, end, room);
    parts.push(text.slice(start, cut));
    left -= graphemes;
    // A wrapping box has filled its lines; one that does not goes on with the next line.
    if ((cut < end && wraps) || newline < 0 || left <= 0) break;
    rows -= wraps ? Math.max(1, Math.ceil(graphemes / lineLength)) : 1;
    start = newline + 1;
  }
  const shown = parts.join("\n");
  return shown.length === text.length ? text : shown;
}

/** The first `count` graphemes of `text` (fewer where they are long); the text itself when it has no more. */
function graphemePrefix(text: string, count: number): string {
  if (count >= text.length) return text;
  return text.slice(0, graphemeCut(text, 0, text.length, count).cut);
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
    const { shown, measured } = this.truncate(text, maxWidth);
    return { text: shown, fontSize: this.displaySize(measured, maxWidth) };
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

  /**
   * The text to show, and the part of it that stands for it in measures: all
   * of it, or as much as its lines could show.
   */
  private truncate(text: string, maxWidth: number): { shown: string; measured: string } {
    const { maxLines } = this.options;
    const sizes = this.sizes();
    const smallest = sizes[sizes.length - 1];
    // No width to fit: shown whole at its own size, measured not at all.
    if (!Number.isFinite(maxWidth) || maxWidth < 0) return { shown: text, measured: text };

    // Measured only as far as it can show: a prefix too wide for all its lines
    // at the smallest size fits at no size, and holds the cut.
    const probe = this.reaching(text, maxWidth * Math.max(1, maxLines), smallest);
    const whole = { shown: text, measured: probe };
    let width = 0;
    for (const size of sizes) {
      width = this.width(probe, size);
      if (width <= maxWidth) return whole;
    }

    // Too wide at the smallest size: cut it, measuring at that size.
    const available = (maxWidth - this.width(this.ellipsis, smallest)) * Math.max(1, maxLines);
    if (available <= 0) return { shown: "", measured: "" };
    // Spread over its lines it fits after all: it is shown whole.
    if (width <= available) return whole;

    const parts = graphemes(probe);
    const prefixWidth = (count: number) => this.width(parts.slice(0, count).join(""), smallest);
    // The first guess halves its way to the longest prefix that fits, so that
    // a label of many lines costs a few measures, not one per grapheme; the
    // walk from it settles the cut where widths do not grow evenly.
    let count = longestFitting(parts.length, (n) => prefixWidth(n) <= available);
    if (prefixWidth(count) > available) {
      while (count > 0 && prefixWidth(count) > available) count -= 1;
    } else {
      while (count < parts.length && prefixWidth(count + 1) <= available) count += 1;
    }
    const cut = parts.slice(0, count).join("") + this.ellipsis;
    return { shown: cut, measured: cut };
  }

  /**
   * The text, or the shortest of its prefixes of doubling length that is wider
   * than `reach` at `size` (the first guess is a line of the widest
   * graphemes), but never longer than `reach` holds of the narrowest: past
   * that, the rest draws nothing.
   */
  private reaching(text: string, reach: number, size: number): string {
    const most = Math.ceil(reach / (Math.max(1, size) * narrowestGrapheme)) + 1;
    for (let count = Math.min(most, Math.max(16, 2 * Math.ceil(reach / size))); ; count = Math.min(most, count * 2)) {
      const prefix = graphemePrefix(text, count);
      if (prefix === text || count === most || this.width(prefix, size) > reach) return prefix;
    }
  }
}

/** The largest n in [0, count] for which `fits(n)` holds, where it holds for every n up to some point (0 where it holds for none but 0). */
function longestFitting(count: number, fits: (n: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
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
