// The side insets of a detail tile whose height is its content's: clear of the
// screen's left and right insets, but for the left one on the right side of a
// landscape split, which lies away from the screen's edge. (The screen-filling
// safe area takes its parent's box instead.)
import type { ReactNode } from "react";
import { SplitRightSideOrNormal, useSplitSide } from "../../../common/navigation_context";
import styles from "./tile_safe_area.module.css";

export function TileSafeArea({ children }: { children: ReactNode }) {
  const rightSide = useSplitSide() === SplitRightSideOrNormal.rightSide;
  return <div className={rightSide ? `${styles.area} ${styles.rightSide}` : styles.area}>{children}</div>;
}
