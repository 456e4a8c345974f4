// Keeps content clear of the screen's insets, but for the left one on the
// right side of a landscape split, which lies away from the screen's edge.
import type { ReactNode } from "react";
import { SplitRightSideOrNormal, useSplitSide } from "../../navigation/navigation_context";
import styles from "./split_compatible_safe_area.module.css";

export function SplitCompatibleSafeArea({ top, bottom, children }: { top: boolean; bottom: boolean; children: ReactNode }) {
  const side = useSplitSide();
  const classes = [styles.area, top && styles.top, bottom && styles.bottom, side === SplitRightSideOrNormal.rightSide && styles.rightSide];
  return (
    <div className={classes.filter(Boolean).join(" ")}>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
