// The portrait display-mode menu: whether it is out, the switch button that
// closes the transport row, and the menu's rows. The button and each row send
// their record's action and then flip the menu; a record from the core never
// opens or closes it.
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { IconAndTitleTileStateSchema, type IconAndTitleTileState } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { useController } from "../../common/controller_context";
import { KeloPngIconButton } from "../../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { KeloIconAndTitleTile } from "../../common_widgets/list_tile/kelo_icon_and_title_tile";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { sameRecord, sameRecords, useSongMain } from "./song_main_records";
import styles from "./song_display_drawer.module.css";

const sameTiles = sameRecords(IconAndTitleTileStateSchema);

interface ShowDrawer {
  readonly isShowDrawer: boolean;
  toggle(): void;
}

export const ShowDrawerContext = createContext<ShowDrawer>({ isShowDrawer: false, toggle: () => undefined });

/** Whether the portrait menu is out. Made closed with the portrait body and dropped with it; only taps flip it. */
export function PortraitShowDrawerProvider({ children }: { children: ReactNode }) {
  const [isShowDrawer, setShown] = useState(false);
  const value = useMemo<ShowDrawer>(() => ({ isShowDrawer, toggle: () => setShown((shown) => !shown) }), [isShowDrawer]);
  return <ShowDrawerContext.Provider value={value}>{children}</ShowDrawerContext.Provider>;
}

export function PortraitDisplayAreaSwitchButton() {
  const state = useSongMain((main) => main.playControlArea?.contentSwitch, sameRecord(IconButtonStateSchema));
  const drawer = useContext(ShowDrawerContext);
  const controller = useController();
  const arrived = useSongMain(() => true);
  if (!arrived) return <div data-transport="contentSwitch" />;
  const button = orEmpty(IconButtonStateSchema, state);
  return (
    <div data-transport="contentSwitch">
      <KeloPngIconButton
        path={KeloImagePaths.get(button.icon)}
        isEnabled={button.isEnabled}
        width={48}
        height={28}
        padding={6}
        onPressed={() => {
          void controller.action(orEmpty(KeloActionSchema, button.pressAction));
          drawer.toggle();
        }}
      />
    </div>
  );
}

export function PortraitDisplayModeMenu() {
  const rows = useSongMain((main) => main.displayModeMenu, sameTiles);
  if (!rows) return null;
  return (
    <div data-display-mode-menu="" className={styles.menu}>
      {rows.map((row, i) => (
        <div key={i} data-menu-row={i}>
          <PortraitKeloIconAndTitleTileMenu state={row} />
          <KeloDivider className={styles.menuLine} />
        </div>
      ))}
    </div>
  );
}

/** A menu row sends its action whatever its enabled flag says, then closes the menu. */
function PortraitKeloIconAndTitleTileMenu({ state }: { state: IconAndTitleTileState }) {
  const controller = useController();
  const drawer = useContext(ShowDrawerContext);
  return (
    <KeloIconAndTitleTile
      state={state}
      enableSafeAreaLeft
      enableSafeAreaRight={false}
      onTap={() => {
        void controller.action(orEmpty(KeloActionSchema, state.tapAction));
        drawer.toggle();
      }}
    />
  );
}
