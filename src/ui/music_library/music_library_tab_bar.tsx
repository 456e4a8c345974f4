// The library's bottom tab bar: five tabs, each a picture over its caption.
// The caption marks the tab in view; the picture marks the tab the core names
// in selectedIndex, so the two may differ for a moment while the core catches
// up. Entries past the fifth are not shown; a missing one is an empty tab.
import { create } from "@bufbuild/protobuf";
import { memo } from "react";
import {
  MusicLibraryBarItemSchema,
  type MusicLibraryBarItem,
  type MusicLibraryTabButtonsState,
} from "../../presentation/proto/presentation/screens/library_pb";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./music_library_tab_bar.module.css";
import { TapButton } from "../common_widgets/gestures/tap_button";

const emptyItem = create(MusicLibraryBarItemSchema);
const positions = [0, 1, 2, 3, 4];

export interface MusicLibraryTabBarProps {
  buttons: MusicLibraryTabButtonsState;
  /** The tab in view, 0-based. */
  tabInView: number;
  onSelect: (tab: number) => void;
}

export function MusicLibraryTabBar({ buttons, tabInView, onSelect }: MusicLibraryTabBarProps) {
  return (
    <nav data-library-tab-bar="" className={styles.bar}>
      <SplitCompatibleSafeArea top={false} bottom flow>
        <div className={styles.row}>
          {positions.map((i) => (
            <TabButton
              key={i}
              index={i}
              item={buttons.items[i] ?? emptyItem}
              iconSelected={buttons.selectedIndex === BigInt(i + 1)}
              inView={i === tabInView}
              onSelect={onSelect}
            />
          ))}
        </div>
      </SplitCompatibleSafeArea>
    </nav>
  );
}

interface TabButtonProps {
  index: number;
  item: MusicLibraryBarItem;
  iconSelected: boolean;
  inView: boolean;
  onSelect: (tab: number) => void;
}

const TabButton = memo(function TabButton({ index, item, iconSelected, inView, onSelect }: TabButtonProps) {
  return (
    <TapButton
      data-library-tab-button={index}
      data-in-view={inView}
      data-icon-selected={iconSelected}
      className={styles.tab}
      onTap={() => onSelect(index)}
    >
      <span className={styles.icon}><KeloImage imageKey={item.imageKey} height={20} width={20} tint="currentColor" /></span>
      <span className={styles.title}>
        {item.title}
      </span>
    </TapButton>
  );
});
