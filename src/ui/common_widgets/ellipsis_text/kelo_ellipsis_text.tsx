// A label that shrinks to fit the width it is given, down to a minimum size,
// and below that is cut and ends in "...". The width is measured in the face
// the label is drawn in, read from the box itself, once that face has
// loaded, so that the cut matches what is painted.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { TextTruncate, cssFont, measureWidth, type FittedLabel, type LabelFace } from "./text_truncate";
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

export function KeloEllipsisText({ text, style, textAlign, minFontSize = 12, maxLines = 1, className }: KeloEllipsisTextProps) {
  const box = useRef<HTMLDivElement>(null);
  // Kept with the text it was fitted for: a new text is first laid out whole,
  // so that a box that takes its content's width is measured at the room it
  // has, not at the width of the earlier text's cut.
  const [fitted, setFitted] = useState<{ source: string; label: FittedLabel }>();
  // Bumped when the face finishes loading, so that the label is measured again in it.
  const [faceLoads, setFaceLoads] = useState(0);
  const { fontSize } = style;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let live = true;
    // Layout widths, not painted ones: a page that slides or scales in must not cut its labels.
    const fit = (maxWidth: number) => {
      const face = faceOf(element);
      const font = cssFont(face, fontSize);
      if (!document.fonts.check(font, text || " ")) {
        void document.fonts.load(font, text || " ").then(() => live && setFaceLoads((n) => n + 1));
      }
      const truncate = new TextTruncate({ face, fontSize, minFontSize, maxLines }, measureWidth);
      const next = truncate.fit(text, maxWidth);
      setFitted((last) => (last?.source === text && last.label.text === next.text && last.label.fontSize === next.fontSize ? last : { source: text, label: next }));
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
  }, [text, fontSize, minFontSize, maxLines, faceLoads, className, style.fontFamily, style.fontWeight, style.fontStyle, style.letterSpacing]);

  const shown = fitted?.source === text ? fitted.label : { text, fontSize };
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
