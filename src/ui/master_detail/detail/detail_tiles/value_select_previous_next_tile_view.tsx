// A stepper row: the current value in the middle, the previous one with a
// left arrow at the left, the next one with a right arrow at the right, each a
// third of the width. A side without a neighbour (its value empty) keeps its
// place but is not drawn and sends nothing, so the current value stays centred.
// A disabled row draws its sides grey (the CSS Module, by data-enabled).
import { orEmpty } from "../../../../presentation/common/codec";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../../../presentation/proto/presentation/action_pb";
import type { ValueSelectPreviousNextTileState } from "../../../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { useController } from "../../../common/controller_context";
import { KeloPngIconButton } from "../../../common_widgets/buttons/kelo_png_icon_button";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { useScreenSize } from "../../../common_widgets/screen/screen_size";
import { KeloImagePaths } from "../../../keloimage_paths/kelo_image_paths";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import { useTap } from "../../../common_widgets/gestures/use_tap";
import styles from "./value_select_previous_next_tile_view.module.css";

type Props = { state: ValueSelectPreviousNextTileState };

/** The row's top and bottom padding: 3 % of the screen's height, at most 24. */
export const verticalPadding = (screenHeight: number) => Math.min(0.03 * screenHeight, 24);

export function ValueSelectPreviousNextTileView({ state }: Props) {
  const screen = useScreenSize();
  const p = verticalPadding(screen.height);
  return (
    <div data-previous-next="" className={styles.tile}>
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <div className={styles.row} style={{ paddingTop: p, paddingBottom: p }}>
          <Side state={state} side="previous" />
          <div data-current-value="" className={styles.third}>
            <ShrinkToFitText text={state.selectedValue} style={{ fontSize: 18 }} minFontSize={12} textAlign="center" className={`${styles.text} ${styles.currentText}`} />
          </div>
          <Side state={state} side="next" />
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}

function Side({ state, side }: Props & { side: "previous" | "next" }) {
  const controller = useController();
  const previous = side === "previous";
  const value = previous ? state.previousValue : state.nextValue;
  const showText = previous ? state.isDispPreviousValue : state.isDispNextValue;
  const action: KeloAction | undefined = previous ? state.previousTapAction : state.nextTapAction;
  const live = state.isEnabled && value !== "";
  // The arrow is a button of its own inside the side: both send the side's action.
  const send = live ? () => void controller.action(orEmpty(KeloActionSchema, action)) : undefined;
  const tap = useTap(send);
  const arrow = (
    <KeloPngIconButton
      onPressed={send}
      path={KeloImagePaths.get(previous ? ImageKey.icon_arrow_left_png : ImageKey.icon_arrow_right_png)}
      width={36}
      height={36}
      padding={previous ? { left: 12, top: 8, right: 8, bottom: 8 } : { left: 4, top: 8, right: 8, bottom: 8 }}
      color="currentColor"
      pictureClassName={styles.arrow}
    />
  );
  const text = showText && (
    <div className={styles.sideText}>
      <ShrinkToFitText text={value} style={{ fontSize: 16 }} minFontSize={1} textAlign={previous ? "start" : "end"} className={styles.text} />
    </div>
  );
  return (
    <div className={previous ? `${styles.third} ${styles.start}` : `${styles.third} ${styles.end}`}>
      <div
        data-side={side}
        data-live={live || undefined}
        data-enabled={state.isEnabled ? undefined : "false"}
        className={[styles.area, showText && styles.wide, value === "" && styles.hidden].filter(Boolean).join(" ")}
        {...tap}
      >
        {previous ? arrow : text}
        {previous ? text : arrow}
      </div>
    </div>
  );
}
