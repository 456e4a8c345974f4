// A label that shrinks to fit the width it is given, down to a minimum size,
// and below that is cut and ends in "...". The width is measured in the face
// the label is drawn in, read from the box itself, once that face has
// loaded, so that the cut matches what is painted. The box never lays out
// more of a label than the screen could show of it at the minimum size, so
// that a label of megabytes costs what one that just overflows does. Whether
// the face has loaded is asked once per font for all the labels fitted in
// one turn (a list's rows, a page's labels), not once per label, and only
// for the characters not yet known to be in a loaded face: the browser's
// check was a good part of a long list's first frame.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { TextTruncate, cssFont, measureWidth, screenReach, visiblePart, type FittedLabel, type LabelFace } from "./text_truncate";
import { fontFaceRulesArriving } from "../../../common_definitions/fonts";
import styles from "./kelo_ellipsis_text.module.css";

export interface KeloEllipsisTextProps {
  text: string;
  /** The label's look; its size is where shrinking starts. */
  style: CSSProperties & { fontSize: number };
  textAlign?: CSSProperties["textAlign"];
  /** The smallest size it shrinks to (12 in most uses). */
  minFontSize?: number;
  /** Lines it may wrap onto (1 in most uses). */
  maxLines?: number;
  /** The fixed part of the look, from the caller's CSS Module. */
  className?: string;
}

function faceOf(element: HTMLElement): LabelFace {
  const computed = getComputedStyle(element);
  return {
    fontFamily: computed.fontFamily,
    fontWeight: computed.fontWeight,
    fontStyle: computed.fontStyle,
    letterSpacing: Number.parseFloat(computed.letterSpacing) || 0,
  };
}

/** The labels fitted in this turn, by CSS font: their texts, and what to call once a face they lacked has loaded. */
const faceChecks = new Map<string, { text: string; reloads: (() => void)[] }>();

/** Calls `reload` once the face of `font` for `text` has loaded, if it has not yet; checked after this turn, with the turn's other labels. */
function whenFaceLoads(font: string, text: string, reload: () => void): void {
  if (faceChecks.size === 0) queueMicrotask(checkFaces);
  const batch = faceChecks.get(font);
  if (batch) {
    batch.text += text;
    batch.reloads.push(reload);
  } else {
    faceChecks.set(font, { text, reloads: [reload] });
  }
}

/**
 * The characters the browser said are drawn from loaded faces, by CSS font. A
 * loaded face stays loaded; a face added to the document may take over some
 * of them, so the record starts again whenever the number of faces changes.
 */
let knownLoaded = { faces: -1, characters: new Map<string, Set<string>>() };

function checkFaces(): void {
  const batches = [...faceChecks];
  faceChecks.clear();
  if (knownLoaded.faces !== document.fonts.size) knownLoaded = { faces: document.fonts.size, characters: new Map() };
  for (const [font, { text, reloads }] of batches) {
    let known = knownLoaded.characters.get(font);
    if (!known) knownLoaded.characters.set(font, (known = new Set()));
    const unknown = [...new Set(text || " ")].filter((character) => !known.has(character)).join("");
    if (unknown === "") continue;
    if (document.fonts.check(font, unknown)) {
      for (const character of unknown) known.add(character);
      continue;
    }
    void document.fonts.load(font, unknown).then(() => reloads.forEach((reload) => reload()));
  }
}

export function KeloEllipsisText({ text, style, textAlign, minFontSize = 12, maxLines = 1, className }: KeloEllipsisTextProps) {
  const box = useRef<HTMLDivElement>(null);
  // Kept with the text it was fitted for: a new text is first laid out whole,
  // so that a box that takes its content's width is measured at the room it
  // has, not at the width of the earlier text's cut.
  const [fitted, setFitted] = useState<{ source: string; label: FittedLabel }>();
  // Bumped when the face finishes loading, so that the label is measured again in it.
  const [faceLoads, setFaceLoads] = useState(0);
  const { fontSize } = style;
  // What the box lays out before the label is fitted, and the bound of what it lays out after.
  const laidOut = useMemo(() => visiblePart(text, screenReach(Math.min(fontSize, minFontSize), false)), [text, fontSize, minFontSize]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let live = true;
    // Layout widths, not painted ones: a page that slides or scales in must not cut its labels.
    const fit = (maxWidth: number) => {
      const face = faceOf(element);
      const font = cssFont(face, fontSize);
      // While the face's last rules are on their way, fitted again once they are there.
      const rulesArriving = fontFaceRulesArriving();
      if (rulesArriving) {
        void rulesArriving.then(() => live && setFaceLoads((n) => n + 1));
      } else {
        whenFaceLoads(font, laidOut, () => live && setFaceLoads((n) => n + 1));
      }
      const truncate = new TextTruncate({ face, fontSize, minFontSize, maxLines }, measureWidth);
      const fittedLabel = truncate.fit(text, maxWidth);
      // A label that fits whole is short but for graphemes that draw nothing.
      const next = fittedLabel.text === text ? { ...fittedLabel, text: laidOut } : fittedLabel;
      // A label shown as it is laid out before fitting (one that fits at its
      // own size) keeps the state it has: no second render.
      setFitted((last) => {
        const current = last?.source === text ? last.label : { text: laidOut, fontSize };
        return current.text === next.text && current.fontSize === next.fontSize ? last : { source: text, label: next };
      });
    };
    // The observer only says that the box may have changed: its first report
    // comes for the width just fitted, and fitting again for every new text of
    // a long list's rows was half their cost.
    let fittedWidth = element.offsetWidth;
    fit(fittedWidth);
    const observer = new ResizeObserver(() => {
      const width = element.offsetWidth;
      if (width === fittedWidth) return;
      fittedWidth = width;
      fit(width);
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, laidOut, fontSize, minFontSize, maxLines, faceLoads, className, style.fontFamily, style.fontWeight, style.fontStyle, style.letterSpacing]);

  const shown = fitted?.source === text ? fitted.label : { text: laidOut, fontSize };
  return (
    <div ref={box} data-kelo-ellipsis-text="" className={className === undefined ? styles.box : `${styles.box} ${className}`} style={{ ...style, textAlign }}>
      <span
        data-font-size={shown.fontSize}
        className={maxLines === 1 ? styles.oneLine : styles.lines}
        style={{ fontSize: shown.fontSize, WebkitLineClamp: maxLines === 1 ? undefined : maxLines }}
      >
        {shown.text}
      </span>
    </div>
  );
}
