// The frame both firmware pages share: a 1-pixel white border inside the safe
// area, the dark background, and the app bar over the body.
import type { ReactNode } from "react";
import { KeloAppBar, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import styles from "./firmware_update.module.css";

export function FirmwareUpdateFrame({ title, backArrow, trailing, children }: { title: string; backArrow: boolean; trailing?: ReactNode[]; children: ReactNode }) {
  return (
    <SplitCompatibleSafeArea top bottom>
      <div className={styles.frame}>
        <KeloAppBar leadingWidth={56} backArrow={backArrow} title={<KeloAppBarTitleText title={title} />} trailing={trailing} />
        <div className={styles.body}>{children}</div>
      </div>
    </SplitCompatibleSafeArea>
  );
}
