// The landscape master–detail screen: the menu in a column 272 wide at the
// left (its last 0.5 a grey line), the group's other pages in a navigator of
// their own at the right. The detail side lies below, the master side on top;
// each leaves the other's part transparent to touches.
import type { ReactNode } from "react";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { useScreenSize } from "../common_widgets/screen/screen_size";

const masterShare = 272;

const layer = { position: "absolute", inset: 0, display: "flex" } as const;
const passThrough = { pointerEvents: "none" } as const;

export function SplitView({ master, detail }: { master: ReactNode; detail: ReactNode }) {
  const width = Math.trunc(useScreenSize().width);
  const detailShare = Math.max(0, width - masterShare);
  return (
    <div data-split-view="" style={{ position: "absolute", inset: 0 }}>
      <div style={{ ...layer, ...passThrough }}>
        <div style={{ width: masterShare, flex: "none" }} />
        <div data-split-detail="" style={{ position: "relative", width: detailShare, flex: "none", pointerEvents: "auto" }}>
          {detail}
        </div>
      </div>
      <div style={{ ...layer, ...passThrough }}>
        <div data-split-master="" style={{ width: masterShare, flex: "none", display: "flex", pointerEvents: "auto" }}>
          <div style={{ position: "relative", flex: 1 }}>{master}</div>
          <KeloDivider color="#555555" vertical />
        </div>
      </div>
    </div>
  );
}
