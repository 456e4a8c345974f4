// One line of text that shrinks in steps of 1 from its style's size until it
// fits its box, and no further than `minFontSize`; below that it overflows.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import styles from "./shrink_to_fit_text.module.css";

interface Props {
  text: string;
  style: CSSProperties & { fontSize: number };
  minFontSize: number;
  /** Where the line sits in its box when it is narrower than the box. */
  textAlign?: CSSProperties["textAlign"];
  /** The fixed part of the look, from the caller's CSS Module. */
  className?: string;
}

export function ShrinkToFitText({ text, style, minFontSize, textAlign = "start", className }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const maxFontSize = style.fontSize;
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // Measure synchronously on the element itself, then commit the result once.
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size - 1 >= minFontSize && overflows(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, style.fontFamily, style.fontWeight, style.letterSpacing, className]);

  return (
    <div
      ref={box}
      data-font-size={fontSize}
      className={className === undefined ? styles.line : `${styles.line} ${className}`}
      style={{ ...style, fontSize, textAlign }}
    >
      {text}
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
