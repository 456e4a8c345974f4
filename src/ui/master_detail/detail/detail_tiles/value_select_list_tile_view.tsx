// The selectable row of a choice list: one row per value, an orange check on
// the chosen one, optional pictures before the title, an information button
// and an arrow at the end. The buttons send their actions on a disabled row
// too; only the row's own tap follows `isEnabled`.
import { isFieldSet } from "@bufbuild/protobuf";
import { useController } from "../../../common/controller_context";
import { orEmpty } from "../../../../presentation/common/codec";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../../../presentation/proto/presentation/action_pb";
import {
  ValueSelectListTileStateSchema,
  type ValueSelectListTileState,
} from "../../../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { KeloEllipsisText } from "../../../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { RowIconButton } from "../../../common_widgets/list_tile/list_row_controls";
import { SplitCompatibleListTile } from "../../../common_widgets/list_tile/split_compatible_list_tile";
import { KeloImage } from "../../../keloimage_paths/kelo_image";
import styles from "./value_select_list_tile_view.module.css";

type Props = { state: ValueSelectListTileState };
type Send = (action: KeloAction | undefined) => void;

const fields = ValueSelectListTileStateSchema.field;

export function ValueSelectListTileView({ state }: Props) {
  const controller = useController();
  const send: Send = (action) => void controller.action(orEmpty(KeloActionSchema, action));
  return (
    <div data-value-select="" data-selected={state.isSelected || undefined}>
      <SplitCompatibleListTile
        leading={<LeadingView state={state} send={send} />}
        title={<TitleRow state={state} />}
        trailing={<TrailingView state={state} send={send} />}
        onTap={state.isEnabled ? () => send(state.tileTapAction) : undefined}
      />
    </div>
  );
}

function TitleRow({ state }: Props) {
  return (
    <div className={styles.titleRow}>
      {isFieldSet(state, fields.titleIcon) && <TitleIcon icon={state.titleIcon} />}
      <div data-title-text="" data-enabled={state.isEnabled} className={styles.titleText}>
        <KeloEllipsisText text={state.title} style={{ fontSize: 18 }} minFontSize={12} maxLines={2} />
      </div>
    </div>
  );
}

/** The title's picture, tinted white, scaled down into 30 × 30 but never up, at the box's right. */
function TitleIcon({ icon }: { icon: ImageKey }) {
  return (
    <div data-title-icon="" className={styles.titleIcon}>
      <KeloImage imageKey={icon} width={30} height={30} tint="currentColor" />
    </div>
  );
}

function LeadingView({ state, send }: Props & { send: Send }) {
  return (
    <div className={styles.leading}>
      {state.showLeadingCheckIcon && <CheckIcon selected={state.isSelected} />}
      {state.showLeadingIcon && <LeftIcon state={state} send={send} />}
    </div>
  );
}

/** The standard check glyph; transparent when unselected, so that every title keeps one indent. */
export function CheckIcon({ selected }: { selected: boolean }) {
  return (
    <svg data-check-icon={selected ? "selected" : "unselected"} className={styles.check} width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function LeftIcon({ state, send }: Props & { send: Send }) {
  if ((state.leadingIconAction?.type ?? ActionType.UNKNOWN) === ActionType.UNKNOWN) {
    return <KeloImage imageKey={state.leadingIcon} />;
  }
  return (
    <RowIconButton
      icon={state.leadingIcon}
      padding={{ left: 4, top: 8, right: 4, bottom: 8 }}
      onPressed={() => send(state.leadingIconAction)}
    />
  );
}

function TrailingView({ state, send }: Props & { send: Send }) {
  return (
    <div className={styles.trailing}>
      {state.showTrailingInfo && (
        <RowIconButton
          icon={ImageKey.icon_information_png}
          width={36}
          height={36}
          padding={{ left: 8, top: 8, right: 8, bottom: 8 }}
          onPressed={() => send(state.trailingInfoAction)}
        />
      )}
      <RightArrow state={state} send={send} />
    </div>
  );
}

/** The arrow's width, which a row without one keeps blank when asked to. */
const arrowWidth = 36;

function RightArrow({ state, send }: Props & { send: Send }) {
  if (!state.showTrailingArrow) {
    const keepPlace = isFieldSet(state, fields.useIconInformationAndArrow) && state.useIconInformationAndArrow;
    return keepPlace ? <div data-arrow-place="" style={{ width: arrowWidth }} /> : null;
  }
  if ((state.trailingArrowAction?.type ?? ActionType.UNKNOWN) === ActionType.UNKNOWN) return null;
  return (
    <RowIconButton
      icon={ImageKey.icon_arrow_right_png}
      width={arrowWidth}
      height={36}
      padding={{ left: 18, top: 10, right: 8, bottom: 10 }}
      color="currentColor"
      pictureClassName={styles.arrow}
      alignment="centerRight"
      onPressed={() => send(state.trailingArrowAction)}
    />
  );
}
