// The page of the boxed screens (firmware update, connection settings, the
// connection wizard): inside the safe area, a box with a 1-pixel white border
// of radius 2, holding the app bar over the body on a dark or black ground.
import type { ReactNode } from "react";
import { KeloAppBar, KeloAppBarTitleText } from "../app_bar/kelo_app_bar";
import { SplitCompatibleSafeArea } from "./split_compatible_safe_area";
import styles from "./framed_page.module.css";

export interface FramedPageProps {
  title: string;
  /** The app bar's own back arrow, shown when there is no leading part and the page can be popped. */
  backArrow?: boolean;
  leading?: ReactNode[];
  trailing?: ReactNode[];
  /** The page's ground: black unless told. */
  ground?: "black" | "dark";
  children: ReactNode;
}

export function FramedPage({ title, backArrow = true, leading, trailing, ground = "black", children }: FramedPageProps) {
  return (
    <SplitCompatibleSafeArea top bottom>
      <div data-framed-page="" className={ground === "dark" ? `${styles.frame} ${styles.dark}` : styles.frame}>
        <KeloAppBar leadingWidth={56} backArrow={backArrow} leading={leading} title={<KeloAppBarTitleText title={title} />} trailing={trailing} />
        <div className={styles.body}>{children}</div>
      </div>
    </SplitCompatibleSafeArea>
  );
}
