// One line of text that shrinks in steps of 1 from its style's size until it
// fits its box, and no further than `minFontSize`; below that it overflows.
//
// The box lays out only the part of the text that the screen could show at
// `minFontSize` (a longer one is clipped or overflows the screen all the
// same), and the size is found by halving the steps, not by walking them: a
// line of megabytes costs a few layouts of a screen's width of text. Each
// step is a layout of the page, forced from the commit, so the first
// measurement also guesses the size (a line's width follows its size) and
// the halving starts from there: a label that shrinks is laid out about three
// times, not five or six. The box's own first report of its size is the size
// just fitted, and is passed by; the line is fitted again only when its box
// changed.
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
export function fittedFontSize(max: number, min: number, overflowsAt: (size: number) => boolean, guess?: () => number | undefined): number {
  const steps = Math.max(0, Math.floor(max - min));
  if (steps === 0 || !overflowsAt(max)) return max;
  // It overflows `low` steps down and fits, or is the last step, `high` steps down.
  let low = 0;
  let high = steps;
  // Given a guess (asked once `max` overflowed), the step there and its
  // neighbour on the far side bound the answer: found with two more tries
  // when the guess is right or less than one size high, and always the
  // halving's answer, whatever the guess.
  const guessed = guess?.();
  if (guessed !== undefined && Number.isFinite(guessed)) {
    const step = Math.min(steps, Math.max(1, Math.ceil(max - guessed)));
    if (overflowsAt(max - step)) {
      low = step;
      if (step + 1 < high) {
        if (overflowsAt(max - step - 1)) low = step + 1;
        else high = step + 1;
      }
    } else {
      high = step;
      if (step - 1 > low) {
        if (overflowsAt(max - step + 1)) low = step - 1;
        else high = step - 1;
      }
    }
  }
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
    // The box's size once fitted, read while its layout is clean anyway (the
    // next line's first measurement would force it).
    let fittedBox = { width: -1, height: -1 };
    const fit = () => {
      // Measure synchronously on the element itself, then commit the result once.
      let measured: Measured | undefined;
      const size = fittedFontSize(
        maxFontSize,
        minFontSize,
        (at) => {
          element.style.fontSize = `${at}px`;
          measured = measure(element);
          return measured.overflows;
        },
        // Only the first measurement, at `maxFontSize`, is read; a line held too low has no guess.
        () => (measured && measured.scrollWidth > measured.clientWidth ? (maxFontSize * measured.clientWidth) / measured.scrollWidth : undefined),
      );
      element.style.fontSize = `${size}px`;
      fittedBox = { width: element.clientWidth, height: element.clientHeight };
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === fittedBox.width && element.clientHeight === fittedBox.height) return;
      fit();
    });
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

interface Measured {
  overflows: boolean;
  scrollWidth: number;
  clientWidth: number;
}

function measure(element: HTMLElement): Measured {
  // Overflow counts only where the box is held narrower than its text, or
  // lower than its line. The line's own height is what must fit: a font may
  // draw its glyphs a little above and below a tight line height, which
  // scrollHeight counts, and that is no reason to shrink.
  const scrollWidth = element.scrollWidth;
  const clientWidth = element.clientWidth;
  if (scrollWidth > clientWidth + 0.5) return { overflows: true, scrollWidth, clientWidth };
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  const line = Number.isFinite(lineHeight) ? lineHeight : element.scrollHeight;
  return { overflows: line > element.clientHeight + 0.5, scrollWidth, clientWidth };
}
