// One line of text that shrinks in steps of 1 from its style's size until it
// fits its box, and no further than `minFontSize`; below that it overflows.
//
// The box lays out only the part of the text that the screen could show at
// `minFontSize` (a longer one is clipped or overflows the screen all the
// same), and the size is found by halving the steps, not by walking them: a
// line of megabytes costs a few layouts of a screen's width of text.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { screenReach, visiblePart } from "../ellipsis_text/text_truncate";
import styles from "./shrink_to_fit_text.module.css";

interface Props {
  text: string;
  style: CSSProperties & { fontSize: number };
  minFontSize: number;
  /** Where the line sits in its box when it is narrower than the box. */
  textAlign?: CSSProperties["textAlign"];
  /** The fixed part of the look, from the caller's CSS Module. */
  className?: string;
  /** An id, for a control that the line names. */
  id?: string;
}

/**
 * The size a line is shown at: the largest of `max`, `max − 1`, … down to
 * `min` at which it does not overflow, else the last of them (`max` itself
 * when it is below `min`). Overflow only grows with the size, so the steps
 * are halved: `max` is tried first, as most lines fit at their own size.
 */
export function fittedFontSize(max: number, min: number, overflowsAt: (size: number) => boolean): number {
  const steps = Math.max(0, Math.floor(max - min));
  if (steps === 0 || !overflowsAt(max)) return max;
  // It overflows `low` steps down and fits, or is the last step, `high` steps down.
  let low = 0;
  let high = steps;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (overflowsAt(max - middle)) low = middle;
    else high = middle;
  }
  return max - high;
}

export function ShrinkToFitText({ text, style, minFontSize, textAlign = "start", className, id }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const maxFontSize = style.fontSize;
  const [fontSize, setFontSize] = useState(maxFontSize);
  const shown = useMemo(() => visiblePart(text, screenReach(Math.min(maxFontSize, minFontSize), false)), [text, maxFontSize, minFontSize]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // Measure synchronously on the element itself, then commit the result once.
      const size = fittedFontSize(maxFontSize, minFontSize, (at) => {
        element.style.fontSize = `${at}px`;
        return overflows(element);
      });
      element.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, maxFontSize, minFontSize, style.fontFamily, style.fontWeight, style.letterSpacing, className]);

  return (
    <div
      ref={box}
      id={id}
      data-font-size={fontSize}
      className={className === undefined ? styles.line : `${styles.line} ${className}`}
      style={{ ...style, fontSize, textAlign }}
    >
      {shown}
    </div>
  );
}

function overflows(element: HTMLElement): boolean {
  // Overflow counts only where the box is held narrower than its text, or
  // lower than its line. The line's own height is what must fit: a font may
  // draw its glyphs a little above and below a tight line height, which
  // scrollHeight counts, and that is no reason to shrink.
  if (element.scrollWidth > element.clientWidth + 0.5) return true;
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  const line = Number.isFinite(lineHeight) ? lineHeight : element.scrollHeight;
  return line > element.clientHeight + 0.5;
}
