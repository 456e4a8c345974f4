// The two looks of the knob, and their bound forms that draw a knob record and
// send its actions: the centre-origin knob (pan, EQ gain) with a tick at the
// top, and the left-origin knob (reverb, EQ Q) without one.
import { isFieldSet, type MessageShape } from "@bufbuild/protobuf";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import {
  CenterOriginKnobStateSchema,
  LeftOriginKnobStateSchema,
  type CenterOriginKnobState,
  type LeftOriginKnobState,
} from "../../../presentation/proto/presentation/controls/knobs_pb";
import { Knob, type KnobProps } from "./knob";
import type { SliderNaming } from "../slider/kelo_slider";

export type KeloKnobProps = Omit<KnobProps, "isCenterOrigin" | "showTopTick">;

export function KeloCenterOriginKnob(props: KeloKnobProps) {
  return <Knob {...props} isCenterOrigin showTopTick />;
}

export function KeloLeftOriginKnob(props: KeloKnobProps) {
  return <Knob {...props} isCenterOrigin={false} showTopTick={false} />;
}

export interface KeloActionKnobProps<State> {
  state: State;
  /** Passed through unchanged: the mixers hold their scrolling while a knob is held. */
  onTouchStart?(): void;
  onTouchEnd?(): void;
  /** The spoken name and value text. */
  naming?: SliderNaming;
}

/**
 * A size left out of the record is 64; presence decides, not the value. A
 * size that no box can have (not a number, infinite, negative) is drawn as
 * 64 too, never written into the markup.
 */
const defaultKnobSize = 64;

type KnobSchema = typeof CenterOriginKnobStateSchema | typeof LeftOriginKnobStateSchema;

function useBoundKnob<Desc extends KnobSchema>(schema: Desc, state: MessageShape<Desc>, touch: Omit<KeloActionKnobProps<unknown>, "state">): KeloKnobProps {
  const controller = useController();
  const size = (field: "knobSize" | "knobAreaWidth" | "knobAreaHeight") => {
    const given = state[field];
    return isFieldSet(state, schema.field[field]) && Number.isFinite(given) && given >= 0 ? given : defaultKnobSize;
  };
  return {
    value: state.value,
    isEnabled: state.isEnabled,
    knobSize: size("knobSize"),
    knobAreaWidth: size("knobAreaWidth"),
    knobAreaHeight: size("knobAreaHeight"),
    onChanged: (value: ActionValue) => void controller.actionTypeAndValue(state.actionType, value),
    onDoubleTap: () => void controller.action(orEmpty(KeloActionSchema, state.doubleTapAction)),
    onTouchStart: touch.onTouchStart,
    onTouchEnd: touch.onTouchEnd,
    naming: touch.naming,
  };
}

export function KeloActionCenterOriginKnob({ state, ...touch }: KeloActionKnobProps<CenterOriginKnobState>) {
  return <KeloCenterOriginKnob {...useBoundKnob(CenterOriginKnobStateSchema, state, touch)} />;
}

export function KeloActionLeftOriginKnob({ state, ...touch }: KeloActionKnobProps<LeftOriginKnobState>) {
  return <KeloLeftOriginKnob {...useBoundKnob(LeftOriginKnobStateSchema, state, touch)} />;
}
