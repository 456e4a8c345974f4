// An icon-and-title record drawn as a dense general row: the menu rows, the
// detail lists' icon-and-title tile and the control center's settings items.
// The selection shows only in landscape, where the menu stands beside the
// page it selects. The picture starts where the rest of its list starts its
// content (a menu's captions, a settings page's rows), never at the edge.
import { isFieldSet } from "@bufbuild/protobuf";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconAndTitleTileStateSchema, type IconAndTitleTileState } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { ShrinkToFitText } from "../buttons/shrink_to_fit_text";
import { useScreenSize } from "../screen/screen_size";
import { AdjustSafeAreaListTileView } from "./adjust_safe_area_list_tile_view";
import styles from "./kelo_icon_and_title_tile.module.css";

export interface KeloIconAndTitleTileProps {
  state: IconAndTitleTileState;
  enableSafeAreaLeft: boolean;
  enableSafeAreaRight: boolean;
  /** Replaces the default tap, which sends `tapAction` when the row is enabled. */
  onTap?: () => void;
  /** Whose inset the picture takes: a menu's (the default) or a settings page's. */
  inset?: "menu" | "detail";
}

const titleText = { fontSize: 18 };

export function KeloIconAndTitleTile({ state, enableSafeAreaLeft, enableSafeAreaRight, onTap, inset = "menu" }: KeloIconAndTitleTileProps) {
  const controller = useController();
  const screen = useScreenSize();
  const bright = state.isEnabled && !state.isInactive;
  const trailing = isFieldSet(state, IconAndTitleTileStateSchema.field.trailingConnectionState) ? state.trailingConnectionState : undefined;
  const tap = onTap ?? (state.isEnabled ? () => void controller.action(orEmpty(KeloActionSchema, state.tapAction)) : undefined);
  return (
    <AdjustSafeAreaListTileView
      dense
      enableSafeAreaLeft={enableSafeAreaLeft}
      enableSafeAreaRight={enableSafeAreaRight}
      isSelected={state.isSelected && screen.width > screen.height}
      // A disabled row still takes the tap, so that it does not reach what lies beneath.
      onTap={tap ?? (() => undefined)}
      title={
        <ShrinkToFitText
          text={state.title}
          className={bright ? styles.title : `${styles.title} ${styles.dim}`}
          style={titleText}
          minFontSize={9}
        />
      }
      leading={
        <div data-tile-icon="" className={`${styles.icon} ${inset === "detail" ? styles.detailInset : styles.menuInset}`}>
          <KeloImage imageKey={state.icon} width={48} height={48} />
        </div>
      }
      trailing={
        trailing && (
          <div data-trailing-connection="" className={styles.trailing}>
            <span className={styles.instrument}>{trailing.instrumentName}</span>
            <KeloImage imageKey={trailing.connectionStateIcon} width={16} height={16} />
          </div>
        )
      }
    />
  );
}
