// A title and a trailing control on one line when both fit, otherwise on two
// lines with the control full width under the title.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ShrinkToFitText } from "../buttons/shrink_to_fit_text";
import { useElementSize } from "../screen/use_element_size";
import styles from "./kelo_automatic_line_break_list_tile.module.css";

export interface KeloAutomaticLineBreakListTileProps {
  title: string;
  titleStyle: CSSProperties & { fontSize: number };
  trailing: ReactNode;
  /** The width the trailing view needs. */
  trailingWidth: number;
  verticalPadding: number;
  /** An id for the title, for a trailing control that it names. */
  titleId?: string;
  /** A class of the caller's for the tile's box, e.g. to colour the title and the trailing text by the row's state. */
  className?: string;
  /** A class of the caller's for the title alone. */
  titleClassName?: string;
}

/** The side spacings (16 each), the least gap between title and control (20). */
const fixedWidth = 32 + 20;

export function needsTwoLines(maxWidth: number, titleWidth: number, trailingWidth: number): boolean {
  return maxWidth < fixedWidth + Math.ceil(titleWidth) + trailingWidth;
}

export function KeloAutomaticLineBreakListTile({ title, titleStyle, trailing, trailingWidth, verticalPadding, titleId, className, titleClassName }: KeloAutomaticLineBreakListTileProps) {
  const outer = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const size = useElementSize(outer);
  const [titleWidth, setTitleWidth] = useState(0);
  useLayoutEffect(() => {
    if (probe.current) setTitleWidth(probe.current.getBoundingClientRect().width);
  }, [title, titleStyle.fontSize, titleStyle.fontFamily, titleStyle.fontWeight]);
  // The box's full width; the text area is that less the two side spacings.
  const twoLines = size !== undefined && needsTwoLines(size.width, titleWidth, trailingWidth);
  const line = <ShrinkToFitText id={titleId} text={title} style={titleStyle} minFontSize={1} className={titleClassName === undefined ? styles.title : `${styles.title} ${titleClassName}`} />;
  return (
    <div ref={outer} className={className === undefined ? styles.tile : `${styles.tile} ${className}`} style={{ paddingTop: verticalPadding, paddingBottom: verticalPadding }} data-lines={twoLines ? 2 : 1}>
      <span ref={probe} aria-hidden className={styles.probe} style={titleStyle}>
        {title}
      </span>
      {twoLines ? (
        <div className={styles.column}>
          {line}
          <div className={styles.gap} />
          <div className={styles.fullWidth}>{trailing}</div>
        </div>
      ) : (
        <div className={styles.row}>
          <div className={styles.rowTitle}>{line}</div>
          <div className={styles.shrinkable}>{trailing}</div>
        </div>
      )}
    </div>
  );
}
