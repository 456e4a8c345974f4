// The frame that the slider tiles share: padding 16 at the left, the top and
// the right (the right one giving way to the screen's right inset where
// there is one, which keeps the content clear by itself), none at the
// bottom, and two overlapping layers: the caption at the top and the slider
// across the full width 16 below the top, or lower where its tick marks would
// otherwise run through the caption's text. The left inset is kept but on
// the right side of a landscape split, which lies away from the screen's edge.
import { forwardRef, type ReactNode } from "react";
import { SplitRightSideOrNormal, useSplitSide } from "../../../common/navigation_context";
import styles from "./slider_tile_frame.module.css";

export interface SliderTileFrameProps {
  /** Black, or no fill of its own so that the list's background shows. */
  filled: boolean;
  caption: ReactNode;
  slider: ReactNode;
}

export const SliderTileFrame = forwardRef<HTMLDivElement, SliderTileFrameProps>(function SliderTileFrame({ filled, caption, slider }, content) {
  const rightSide = useSplitSide() === SplitRightSideOrNormal.rightSide;
  const classes = [styles.frame, filled && styles.filled, rightSide && styles.rightSide].filter(Boolean).join(" ");
  return (
    <div data-slider-tile="" className={classes}>
      <div ref={content} className={styles.content}>
        <div data-tile-caption="" className={styles.caption}>
          {caption}
        </div>
        <div data-tile-slider="" className={styles.slider}>
          {slider}
        </div>
      </div>
    </div>
  );
});
