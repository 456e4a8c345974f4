// The rows of the connection lists: an access point with its signal and lock
// pictures, and an entry with a check, a title and an optional picture button.
// A row sends its tap only while enabled, but shows the press either way.
import { isFieldSet } from "@bufbuild/protobuf";
import { useController } from "../common/controller_context";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  AccessPointListTileStateSchema,
  type AccessPointListTileState,
  type TextAndImageEntranceTileState,
} from "../../presentation/proto/presentation/tiles/connection_tiles_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { create } from "@bufbuild/protobuf";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { ScaleDownBox } from "../common_widgets/utilities/scale_down_box";
import { KeloImage } from "../keloimage_paths/kelo_image";
import type { ReactNode } from "react";
import styles from "./connection_rows.module.css";

/** The height a row's trailing pictures are scaled down into. */
const trailingSlotHeight = 56;

function ListRow({ enabled, tapAction, leading, title, trailing }: { enabled: boolean; tapAction: KeloAction | undefined; leading?: ReactNode; title: string; trailing: ReactNode }) {
  const controller = useController();
  const tap = () => {
    if (enabled) void controller.action(orEmpty(KeloActionSchema, tapAction));
  };
  const { overlay, handlers } = useButtonPress(true, tap);
  return (
    <div data-connection-row="" data-enabled={enabled || undefined} className={styles.row} {...handlers}>
      <PressedHighlight overlay={overlay} />
      {leading}
      <div data-row-title="" className={styles.title}>
        {title}
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}

export function AccessPointListTileView({ state }: { state: AccessPointListTileState }) {
  const fields = AccessPointListTileStateSchema.field;
  const withStrength = isFieldSet(state, fields.strengthIcon);
  return (
    <ListRow
      enabled={state.isEnabled}
      tapAction={state.tapAction}
      title={state.title}
      trailing={
        withStrength && (
          <ScaleDownBox maxHeight={trailingSlotHeight}>
            <div className={styles.accessPointMargin}>
              <div data-strength-icon="" className={styles.stack}>
                <KeloImage imageKey={state.strengthIcon} />
                {isFieldSet(state, fields.securityIcon) && (
                  <div data-security-icon="" className={styles.over}>
                    <KeloImage imageKey={state.securityIcon} />
                  </div>
                )}
              </div>
            </div>
          </ScaleDownBox>
        )
      }
    />
  );
}

/** The standard check glyph; transparent when unselected, so that every title keeps one indent. */
function CheckMark({ selected }: { selected: boolean }) {
  return (
    <svg data-check-icon={selected ? "selected" : "unselected"} className={styles.check} width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

export function TextAndImageEntranceTileView({ state }: { state: TextAndImageEntranceTileState }) {
  return (
    <ListRow
      enabled={state.isEnabled}
      tapAction={state.tapAction}
      leading={<CheckMark selected={state.isSelected} />}
      title={state.title}
      trailing={
        <ScaleDownBox maxHeight={trailingSlotHeight}>
          <div className={styles.entranceMargin}>
            {state.isIconButtonEnabled && (
              // The button's tap is its own, never the row's.
              <div data-row-icon-button="" className={styles.iconButton} onClick={(event) => event.stopPropagation()}>
                <KeloActionPngIconButton state={state.iconButton ?? create(IconButtonStateSchema)} color="currentColor" pictureClassName={styles.whitePicture} padding={{ left: 48, top: 48, right: 48, bottom: 48 }} />
              </div>
            )}
          </div>
        </ScaleDownBox>
      }
    />
  );
}
