// Keeps content clear of the screen's insets, but for the left one on the
// right side of a landscape split, which lies away from the screen's edge.
import type { ReactNode } from "react";
import { SplitRightSideOrNormal, useSplitSide } from "../../common/navigation_context";

export function SplitCompatibleSafeArea({ top, bottom, children }: { top: boolean; bottom: boolean; children: ReactNode }) {
  const side = useSplitSide();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        paddingTop: top ? "env(safe-area-inset-top, 0px)" : 0,
        paddingBottom: bottom ? "env(safe-area-inset-bottom, 0px)" : 0,
        paddingLeft: side === SplitRightSideOrNormal.rightSide ? 0 : "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
