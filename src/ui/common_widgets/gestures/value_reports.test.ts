import { describe, expect, it } from "vitest";
import { toBinary } from "@bufbuild/protobuf";
import { ActionValueSchema, SliderChangeEvent } from "../../../presentation/proto/presentation/action_pb";
import { hex } from "../../../testing/in_process_bridge";
import { divisionSliderValueReport, sliderValueReport } from "./value_reports";

const bytes = (value: Parameters<typeof toBinary<typeof ActionValueSchema>>[1]) => hex(toBinary(ActionValueSchema, value));

describe("value reports", () => {
  it.each([
    ["a stepped slider at step 0, drag started", divisionSliderValueReport(0, SliderChangeEvent.DRAG_STARTED), "22 04 08 00 10 00"],
    ["2.5 as step 3", divisionSliderValueReport(2.5, SliderChangeEvent.DRAGGING), "22 04 08 03 10 01"],
    ["2.9999 as step 3", divisionSliderValueReport(2.9999, SliderChangeEvent.DRAGGING), "22 04 08 03 10 01"],
    ["2.4999 as step 2", divisionSliderValueReport(2.4999, SliderChangeEvent.DRAG_COMPLETED), "22 04 08 02 10 02"],
    ["a continuous value of 0, drag started", sliderValueReport(0, SliderChangeEvent.DRAG_STARTED), "1A 07 0D 00 00 00 00 10 00"],
    ["0.1 as the nearest 32-bit float", sliderValueReport(0.1, SliderChangeEvent.DRAGGING), "1A 07 0D CD CC CC 3D 10 01"],
  ])("carry %s with both fields set", (_name, value, expected) => {
    expect(bytes(value)).toBe(expected);
  });
});
