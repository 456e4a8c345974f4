// The landscape master–detail screen: the menu in a column 272 wide at the
// left (its last 0.5 a grey line), the group's other pages in a navigator of
// their own at the right. The detail side lies below, the master side on top;
// each leaves the other's part transparent to touches.
import type { ReactNode } from "react";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import styles from "./split_view.module.css";

const masterShare = 272;

export function SplitView({ master, detail }: { master: ReactNode; detail: ReactNode }) {
  const width = Math.trunc(useScreenSize().width);
  const detailShare = Math.max(0, width - masterShare);
  return (
    <div data-split-view="" className={styles.view}>
      <div className={styles.layer}>
        <div className={styles.masterSpace} style={{ width: masterShare }} />
        <div data-split-detail="" className={styles.detail} style={{ width: detailShare }}>
          {detail}
        </div>
      </div>
      <div className={styles.layer}>
        <div data-split-master="" className={styles.master} style={{ width: masterShare }}>
          <div className={styles.menu}>{master}</div>
          <KeloDivider className={styles.inactiveLine} vertical />
        </div>
      </div>
    </div>
  );
}
