// The two controls that list rows take from the shared control set: a picture
// button and a label that shrinks and then ends in "...". These are their
// smallest working forms, with the props the rows pass; the shared icon button
// and ellipsis text take their place behind the same names.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloImage, type KeloColor } from "../../keloimage_paths/kelo_image";
import styles from "./list_row_controls.module.css";

export interface PngIconButtonProps {
  icon: ImageKey;
  /** The button's whole box, padding included. */
  width: number;
  height: number;
  padding: { left: number; top: number; right: number; bottom: number };
  tint?: KeloColor;
  darken?: boolean;
  onPressed: () => void;
  label?: string;
}

/** A picture that sends on a tap; the tap never reaches the row beneath it. */
export function PngIconButton({ icon, width, height, padding, tint, darken, onPressed, label }: PngIconButtonProps) {
  const inner = { width: Math.max(0, width - padding.left - padding.right), height: Math.max(0, height - padding.top - padding.bottom) };
  return (
    <button
      type="button"
      aria-label={label ?? ImageKey[icon]}
      data-icon-button={ImageKey[icon] ?? icon}
      className={styles.iconButton}
      style={{ width, height, paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom }}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
    >
      <KeloImage imageKey={icon} width={inner.width} height={inner.height} tint={tint} darken={darken} />
    </button>
  );
}

export interface EllipsisTextProps {
  text: string;
  style: CSSProperties & { fontSize: number };
  minFontSize: number;
  maxLines: number;
}

/**
 * Text of at most `maxLines` lines: it shrinks by 1 down to `minFontSize`
 * while it does not fit, then is cut with "...".
 */
export function EllipsisText({ text, style, minFontSize, maxLines }: EllipsisTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(style.fontSize);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let size = style.fontSize;
      element.style.fontSize = `${size}px`;
      while (size - 1 >= minFontSize && element.scrollHeight > element.clientHeight + 0.5) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, style.fontSize, minFontSize, maxLines]);
  return (
    <div ref={box} data-font-size={fontSize} className={styles.ellipsis} style={{ ...style, fontSize, WebkitLineClamp: maxLines }}>
      {text}
    </div>
  );
}
