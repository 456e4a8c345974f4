// One line of text in a box of fixed height: still and centred when it is
// narrower than the box, else running from right to left without end, two
// copies 40 apart at 50 px/s, starting 3 s after it is first shown, linear,
// with no pause between passes. A line that turns from still to running (its
// text or its box changed) starts afresh with the wait.
//
// The run is a Web Animation on the compositor: it costs no React renders and
// a test can hold it at any time through the element's animation.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { measureWidth } from "../ellipsis_text/text_truncate";
import { fontFamily, marquee, reducedMotion } from "../../theme/tokens";
import styles from "./kelo_marquee_text.module.css";

export interface KeloMarqueeTextProps {
  text: string;
  fontSize: number;
  /** The text's colour; left out, it is the one `className` gives the box (or the one it inherits). */
  color?: string;
  /** A class of the caller's CSS Module for the box, for the text's colour. */
  className?: string;
  /** The box's height; the text is centred in it. */
  height: number;
}

/** Whether a text of this measured width runs in a box this wide: a text as wide as the box already runs. */
export const marqueeRuns = (textWidth: number, boxWidth: number): boolean => textWidth >= boxWidth;

export function KeloMarqueeText({ text, fontSize, color, className, height }: KeloMarqueeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const boxWidth = useBoxWidth(box);
  const textWidth = useMemo(() => measureWidth(text, { fontFamily }, fontSize), [text, fontSize]);
  const runs = boxWidth !== undefined && marqueeRuns(textWidth, boxWidth);
  const face: CSSProperties = color === undefined ? { fontSize, height, lineHeight: `${height}px` } : { fontSize, color, height, lineHeight: `${height}px` };
  return (
    <div ref={box} className={className === undefined ? styles.box : `${styles.box} ${className}`} style={face} data-marquee={runs ? "running" : "still"}>
      {runs ? <Running key={text} text={text} /> : <span className={styles.still}>{text}</span>}
    </div>
  );
}

function Running({ text }: { text: string }) {
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = strip.current;
    const copy = first.current;
    // With less motion asked for, the text stands at its start, cut by the box.
    if (!element || !copy || reducedMotion()) return;
    // One pass moves the strip by a copy and its gap, so the second copy lands where the first began.
    const pass = copy.getBoundingClientRect().width + marquee.gap;
    const animation = element.animate([{ transform: "translateX(0)" }, { transform: `translateX(${-pass}px)` }], {
      duration: (pass / marquee.speed) * 1000,
      delay: marquee.startDelay,
      iterations: Infinity,
      easing: "linear",
    });
    return () => animation.cancel();
  }, [text]);
  return (
    <div ref={strip} className={styles.strip} data-marquee-strip="">
      <span ref={first} className={styles.copy}>
        {text}
      </span>
      <span className={styles.copy} style={{ paddingLeft: marquee.gap }} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}

/** The box's laid-out width, fractions included, following its resizes. */
function useBoxWidth(ref: React.RefObject<HTMLDivElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
