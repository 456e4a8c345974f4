// One line of text that shrinks in steps of 1 from its style's size until it
// fits its box, and no further than `minFontSize`; below that it overflows.
//
// The box lays out only the part of the text that the screen could show at
// `minFontSize` (a longer one is clipped or overflows the screen all the
// same), and the size is found by halving the steps, not by walking them: a
// line of megabytes costs a few layouts of a screen's width of text. Each
// try is a layout of the page, forced before the frame is painted, so the
// first measurement also guesses the size (a line's width follows its size)
// and the halving starts from there: a line that shrinks is tried about three
// times, not five or six. The lines of one commit are fitted together, in
// rounds: every line still searching is set at its next try, then every one
// is measured, so a round costs one layout however many lines a screen has,
// where a try of each line would cost one each. The box's own first report of
// its size is the size just fitted, and is passed by; the line is fitted
// again only when its box changed, with the other lines resized at that time.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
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
  const search = fontSizeSearch(max, min, guess);
  for (let next = search.next(); ; next = search.next(overflowsAt(next.value))) {
    if (next.done) return next.value;
  }
}

/**
 * `fittedFontSize`'s search, a try at a time: it yields each size to lay the
 * line out at, is told whether the line overflows there, and returns the
 * size found. A caller may so advance many lines' searches together.
 */
function* fontSizeSearch(max: number, min: number, guess?: () => number | undefined): Generator<number, number, boolean> {
  const steps = Math.max(0, Math.floor(max - min));
  if (steps === 0 || !(yield max)) return max;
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
    if (yield max - step) {
      low = step;
      if (step + 1 < high) {
        if (yield max - step - 1) low = step + 1;
        else high = step + 1;
      }
    } else {
      high = step;
      if (step - 1 > low) {
        if (yield max - step + 1) low = step - 1;
        else high = step - 1;
      }
    }
  }
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (yield max - middle) low = middle;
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
    // The box's size once fitted, read once every line of the round is set at
    // its size: one layout for them all.
    let fittedBox = { width: -1, height: -1 };
    const fit = () =>
      fitWithOthers(element, maxFontSize, minFontSize, (size) => {
        fittedBox = { width: element.clientWidth, height: element.clientHeight };
        setFontSize(size);
      });
    fit();
    const stopObserving = whenResized(element, () => {
      if (element.clientWidth === fittedBox.width && element.clientHeight === fittedBox.height) return;
      fit();
    });
    return () => {
      stopObserving();
      waiting.delete(element);
    };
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

interface Fitting {
  /** The search's next step: a size to try, or the size found. */
  next: IteratorResult<number, number>;
  /** Measures the line at the size it is set at and takes the search a step on. */
  measured: () => void;
  /** Told the size found, once the line is set at it. */
  fitted: (size: number) => void;
}

/** The lines waiting to be fitted, each with its newest search. */
const waiting = new Map<HTMLElement, Fitting>();
let fitScheduled = false;

/** Fits the line after this commit, with the other lines of the commit. */
function fitWithOthers(element: HTMLElement, max: number, min: number, fitted: (size: number) => void): void {
  if (!fitScheduled) queueMicrotask(fitAll);
  fitScheduled = true;
  // Only the first measurement, at `max`, is read; a line held too low has no guess.
  let first: Measured | undefined;
  const search = fontSizeSearch(max, min, () => (first && first.scrollWidth > first.clientWidth ? (max * first.clientWidth) / first.scrollWidth : undefined));
  const line: Fitting = {
    next: search.next(),
    measured: () => {
      const measured = measure(element);
      first ??= measured;
      line.next = search.next(measured.overflows);
    },
    fitted,
  };
  waiting.set(element, line);
}

/**
 * Fits the waiting lines in rounds: each line still searching is set at the
 * size it tries next, then each is measured, so the page is laid out once a
 * round. It runs in the microtask after the commit, before the frame is
 * painted, and commits the sizes found at once, so that no frame shows a
 * line at the size it was tried at.
 */
function fitAll(): void {
  fitScheduled = false;
  const lines = [...waiting];
  waiting.clear();
  if (lines.length === 0) return;
  const searching = (among: typeof lines) => among.filter(([, line]) => !line.next.done);
  for (let open = searching(lines); open.length > 0; open = searching(open)) {
    for (const [element, line] of open) element.style.fontSize = `${line.next.value}px`;
    for (const [, line] of open) line.measured();
  }
  for (const [element, line] of lines) element.style.fontSize = `${line.next.value}px`;
  flushSync(() => {
    for (const [, line] of lines) line.fitted(line.next.value);
  });
}

/** One observer for every line, so that the lines a change of the screen resized are fitted together. */
let resizes: ResizeObserver | undefined;
const onResize = new Map<Element, () => void>();

function whenResized(element: HTMLElement, resized: () => void): () => void {
  resizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) onResize.get(entry.target)?.();
  });
  onResize.set(element, resized);
  resizes.observe(element);
  return () => {
    onResize.delete(element);
    resizes?.unobserve(element);
  };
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
