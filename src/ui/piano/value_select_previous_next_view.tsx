// The piano screen's value selector: a row of the left arrow, the previous
// value, the current value, the next value and the right arrow, spread from
// edge to edge; the value slots that are present share the width between the
// arrows equally. A side whose `isDisp…` flag is off has no value slot at all
// (the current value widens); a side with an empty value keeps an empty slot
// and its arrow's place, but the arrow is invisible and inert. While the
// record is disabled the neighbours are grey, their taps and both arrows send
// nothing, and the current value is drawn as ever.
//
// Only the arrows and the value texts take touches; the rest of the row lets
// them through to the swipe areas beneath.
import { equals } from "@bufbuild/protobuf";
import { memo } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ValueSelectPreviousNextStateSchema, type ValueSelectPreviousNextState } from "../../presentation/proto/presentation/screens/piano_main_pb";
import { useController } from "../common/controller_context";
import { KeloPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { HelpWidget } from "../help/help_widget";
import { KeloImagePaths } from "../keloimage_paths/kelo_image_paths";
import styles from "./value_select_previous_next_view.module.css";
import { useTap } from "../common_widgets/gestures/use_tap";

export interface ValueSelectPreviousNextViewProps {
  state: ValueSelectPreviousNextState;
  /** The current value's size in points (white). */
  currentFontSize: number;
  explanation: string;
  isHelpEnabled: boolean;
}

type Side = "previous" | "next";

function ValueSelectPreviousNextViewPlain({ state, currentFontSize, explanation, isHelpEnabled }: ValueSelectPreviousNextViewProps) {
  return (
    <div data-value-select="" className={styles.row}>
      <Arrow state={state} side="previous" />
      <Neighbour state={state} side="previous" />
      <div data-value-slot="current" className={styles.slot}>
        <HelpWidget explanation={explanation} isEnabled={isHelpEnabled}>
          <div className={styles.current}>
            <ShrinkToFitText
              text={state.selectedValue}
              style={{ fontSize: currentFontSize }}
              minFontSize={1}
              textAlign="center"
              className={styles.text}
            />
          </div>
        </HelpWidget>
      </div>
      <Neighbour state={state} side="next" />
      <Arrow state={state} side="next" />
    </div>
  );
}

export const ValueSelectPreviousNextView = memo(
  ValueSelectPreviousNextViewPlain,
  (a, b) =>
    a.currentFontSize === b.currentFontSize &&
    a.explanation === b.explanation &&
    a.isHelpEnabled === b.isHelpEnabled &&
    (a.state === b.state || equals(ValueSelectPreviousNextStateSchema, a.state, b.state)),
);

const valueOf = (state: ValueSelectPreviousNextState, side: Side) => (side === "previous" ? state.previousValue : state.nextValue);
const actionOf = (state: ValueSelectPreviousNextState, side: Side) =>
  orEmpty(KeloActionSchema, side === "previous" ? state.previousTapAction : state.nextTapAction);

function Arrow({ state, side }: { state: ValueSelectPreviousNextState; side: Side }) {
  const controller = useController();
  const value = valueOf(state, side);
  return (
    <div data-value-arrow={side} className={value === "" ? `${styles.arrow} ${styles.invisible}` : styles.arrow}>
      <KeloPngIconButton
        path={KeloImagePaths.get(side === "previous" ? ImageKey.icon_arrow_left_png : ImageKey.icon_arrow_right_png)}
        color="currentColor"
        pictureClassName={styles.arrowPicture}
        padding={12}
        height={40}
        isEnabled={state.isEnabled && value !== ""}
        onPressed={() => void controller.action(actionOf(state, side))}
      />
    </div>
  );
}

/** A neighbour's value: grey, darker while the selector is disabled (its CSS picks them). */
const neighbourText = { fontSize: 16 };

function Neighbour({ state, side }: { state: ValueSelectPreviousNextState; side: Side }) {
  const controller = useController();
  const tap = useTap(state.isEnabled ? () => void controller.action(actionOf(state, side)) : undefined);
  const shown = side === "previous" ? state.isDispPreviousValue : state.isDispNextValue;
  if (!shown) return null;
  const value = valueOf(state, side);
  if (value === "") return <div data-value-slot={side} data-empty="" className={`${styles.slot} ${styles.empty}`} />;
  return (
    <div
      data-value-slot={side}
      data-enabled={state.isEnabled}
      className={`${styles.slot} ${styles.neighbour}`}
      {...tap}
    >
      <div className={side === "previous" ? styles.previous : styles.next}>
        <ShrinkToFitText
          text={value}
          style={neighbourText}
          minFontSize={1}
          textAlign={side === "previous" ? "start" : "end"}
          className={styles.text}
        />
      </div>
    </div>
  );
}
