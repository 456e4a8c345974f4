// The row that shows a setting's current value (text, picture or both) with a
// small arrow, and asks the core to open the page where it is chosen. Title
// and value share one line when they fit and stack otherwise. An inactive
// row is drawn grey like a disabled one yet still sends its tap; a disabled
// row shows the tap's feedback and sends nothing.
import { isFieldSet } from "@bufbuild/protobuf";
import { orEmpty } from "../../../../presentation/common/codec";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import {
  ValueSelectEntranceTileStateSchema,
  type ValueSelectEntranceTileState,
} from "../../../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { useController } from "../../../common/controller_context";
import { PressedHighlight } from "../../../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../../../common_widgets/buttons/touch_ripple";
import { KeloEllipsisText } from "../../../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { measureWidth } from "../../../common_widgets/ellipsis_text/text_truncate";
import { KeloAutomaticLineBreakListTile } from "../../../common_widgets/list_tile/kelo_automatic_line_break_list_tile";
import { KeloImage } from "../../../keloimage_paths/kelo_image";
import { fontFamily } from "../../../theme/tokens";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import styles from "./value_select_entrance_tile_view.module.css";

const fields = ValueSelectEntranceTileStateSchema.field;
const textSize = 18;

/** The room the trailing part claims when the row decides between one line and two. */
export function trailWidth(state: ValueSelectEntranceTileState, valueIconSize: number, measure: (text: string) => number): number {
  const icon = isFieldSet(state, fields.selectedValueIcon) ? valueIconSize : 0;
  const text = isFieldSet(state, fields.selectedValue) ? Math.ceil(measure(state.selectedValue)) : 0;
  return icon + text + 8 + 32;
}

const measureValue = (text: string) => measureWidth(text, { fontFamily }, textSize);

const titleStyle = { fontSize: textSize };

export function ValueSelectEntranceTileView({ state, valueIconSize }: { state: ValueSelectEntranceTileState; valueIconSize: number }) {
  const controller = useController();
  const live = state.isEnabled && !state.isInactive;
  const onTap = () => {
    if (state.isEnabled) void controller.action(orEmpty(KeloActionSchema, state.tapAction));
  };
  const { overlay, handlers } = useButtonPress(true, onTap);
  const trailing = (
    <div className={styles.trailing}>
      {isFieldSet(state, fields.selectedValueIcon) && (
        <div data-value-icon="" className={styles.valueIcon} style={{ width: valueIconSize, height: valueIconSize }}>
          <KeloImage imageKey={state.selectedValueIcon} width={valueIconSize - 2} height={valueIconSize - 2} tint="currentColor" />
        </div>
      )}
      {isFieldSet(state, fields.selectedValue) && (
        <div data-value-text="" className={styles.valueText}>
          <KeloEllipsisText text={state.selectedValue} style={{ fontSize: textSize }} textAlign="end" minFontSize={12} maxLines={2} />
        </div>
      )}
      <div className={styles.blank} />
      <div data-entrance-arrow="" className={styles.arrow}>
        <KeloImage imageKey={ImageKey.icon_arrow_right_png} width={12} keepAspect tint="currentColor" />
      </div>
    </div>
  );
  return (
    <div data-value-select-entrance="" data-live={live || undefined} className={styles.tile} {...handlers}>
      <PressedHighlight overlay={overlay} />
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <KeloAutomaticLineBreakListTile
          title={state.title}
          titleStyle={titleStyle}
          className={styles.lines}
          trailing={trailing}
          trailingWidth={trailWidth(state, valueIconSize, measureValue)}
          verticalPadding={16}
        />
      </SplitCompatibleSafeArea>
    </div>
  );
}
