// The value reports of the continuous and stepped controls: one new
// ActionValue per report, holding only the value and the gesture's phase,
// both always set (a DRAG_STARTED at 0 carries both fields).
import { create } from "@bufbuild/protobuf";
import {
  ActionValueSchema,
  DivisionSliderValueSchema,
  SliderValueSchema,
  type ActionValue,
  type SliderChangeEvent,
} from "../../../presentation/proto/presentation/action_pb";

export function sliderValueReport(value: number, changeEvent: SliderChangeEvent): ActionValue {
  return create(ActionValueSchema, { value: { case: "sliderValue", value: create(SliderValueSchema, { value, changeEvent }) } });
}

/** The index is the integer nearest to `index`, halves away from zero. */
export function divisionSliderValueReport(index: number, changeEvent: SliderChangeEvent): ActionValue {
  const nearest = Math.sign(index) * Math.round(Math.abs(index));
  return create(ActionValueSchema, {
    value: { case: "divisionSliderValue", value: create(DivisionSliderValueSchema, { index: BigInt(nearest), changeEvent }) },
  });
}
