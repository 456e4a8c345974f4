// Keeps content clear of the screen's insets, but for the left one on the
// right side of a landscape split, which lies away from the screen's edge.
//
// By default the area fills its parent's box (a page, a bar); with `flow` it
// is as high as its content, for rows of a list.
import type { ReactNode } from "react";
import { SplitRightSideOrNormal, useSplitSide } from "../../common/navigation_context";
import styles from "./split_compatible_safe_area.module.css";

export interface SplitCompatibleSafeAreaProps {
  top: boolean;
  bottom: boolean;
  flow?: boolean;
  children: ReactNode;
}

export function SplitCompatibleSafeArea({ top, bottom, flow = false, children }: SplitCompatibleSafeAreaProps) {
  const side = useSplitSide();
  const classes = [styles.area, flow ? styles.flow : styles.fill, top && styles.top, bottom && styles.bottom, side === SplitRightSideOrNormal.rightSide && styles.rightSide];
  return (
    <div className={classes.filter(Boolean).join(" ")}>
      {flow ? children : <div className={styles.content}>{children}</div>}
    </div>
  );
}
