// The fixed 56-high row of the selectable value lists, with its 0.5 line
// below, clear of the screen's side insets but for the left one on the right
// side of a landscape split.
import type { ReactNode } from "react";
import { PressedHighlight } from "../buttons/pressed_highlight";
import { useButtonPress } from "../buttons/touch_ripple";
import { KeloDivider } from "../divider/kelo_divider";
import { SplitCompatibleSafeArea } from "../screen/split_compatible_safe_area";
import styles from "./split_compatible_list_tile.module.css";

export const splitCompatibleListTileHeight = 56;

export interface SplitCompatibleListTileProps {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

export function SplitCompatibleListTile({ title, leading, trailing, onTap }: SplitCompatibleListTileProps) {
  const { overlay, handlers } = useButtonPress(true, onTap && (() => onTap()));
  return (
    <div className={styles.tile} {...handlers}>
      <SplitCompatibleSafeArea top={false} bottom={false}>
        <div className={styles.row}>
          <PressedHighlight overlay={overlay} />
          <div className={styles.side}>{leading}</div>
          <div className={styles.gap} />
          <div className={styles.title}>{title}</div>
          <div className={styles.side}>{trailing}</div>
        </div>
        <KeloDivider className={styles.darkLine} />
      </SplitCompatibleSafeArea>
    </div>
  );
}
