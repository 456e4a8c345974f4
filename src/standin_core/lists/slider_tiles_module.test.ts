import { afterEach, describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { divisionSliderValueReport, sliderValueReport } from "../../ui/common_widgets/gestures/value_reports";
import type { StandInCore } from "../standin_core";
import { sliderPageChannel, SliderTilesModule } from "./slider_tiles_module";
import { repeatIntervalMs } from "./press_repeat";

/** Just enough of a core: the pushed records and a way to send actions. */
function fakeCore() {
  const pushed: Uint8Array[] = [];
  let listener: (bytes: Uint8Array) => void = () => undefined;
  const push = (channel: string, bytes: Uint8Array) => {
    expect(channel).toBe(sliderPageChannel);
    pushed.push(bytes);
  };
  // Answers are echoes; this core sends them at once.
  const core = {
    push,
    echo: push,
    onAction: (next: (bytes: Uint8Array) => void) => {
      listener = next;
      return () => undefined;
    },
  } as unknown as StandInCore;
  new SliderTilesModule().install(core);
  return {
    send: (type: ActionType, value?: MessageInitShape<typeof ActionValueSchema>) =>
      listener(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value }))),
    pushes: () => pushed.length,
    latest: () => decodeRecord(DetailSideListStateSchema, pushed[pushed.length - 1]),
  };
}

const tileOf = (record: ReturnType<ReturnType<typeof fakeCore>["latest"]>, kind: string) => record.tiles.find((t) => t.content.case === kind)!.content.value as never as Record<string, unknown>;
const velocityTile = (core: ReturnType<typeof fakeCore>) =>
  tileOf(core.latest(), "leftOriginSliderWithValueAndIncDec") as { valueText: string; inc: { isEnabled: boolean }; dec: { isEnabled: boolean } };

afterEach(() => {
  vi.useRealTimers();
});

describe("the stand-in slider page", () => {
  it("offers one tile of each slider kind", () => {
    const core = fakeCore();
    expect(core.latest().tiles.map((t) => t.content.case)).toEqual([
      "sectionHeader",
      "leftOriginSlider",
      "centerOriginSlider",
      "leftOriginSliderWithValueAndIncDec",
      "centerOriginDivisionSlider",
      "centerOriginDivisionSliderBothTitle",
      "leftOriginDivisionSlider",
      "sectionHeader",
      "verticalSliderWithIncdec",
    ]);
  });

  it("draws the velocity on the upright slider too, and its drag sets it", () => {
    const core = fakeCore();
    core.send(ActionType.SET_FIX_VELOCITY, sliderValueReport(1, SliderChangeEvent.DRAG_COMPLETED));
    expect(tileOf(core.latest(), "verticalSliderWithIncdec")).toMatchObject({ slider: { value: 1, actionType: ActionType.SET_FIX_VELOCITY }, inc: { isEnabled: false }, dec: { isEnabled: true } });
    expect(tileOf(core.latest(), "leftOriginSliderWithValueAndIncDec")).toMatchObject({ valueText: "127" });
  });

  it("echoes each reported value at once, and a double tap puts the default back", () => {
    const core = fakeCore();
    core.send(ActionType.SET_STRING_RESONANCE, sliderValueReport(0.8, SliderChangeEvent.DRAGGING));
    expect(tileOf(core.latest(), "leftOriginSlider")).toMatchObject({ valueText: "8", slider: { value: Math.fround(0.8) } });
    core.send(ActionType.SET_DAMPER_RESONANCE, divisionSliderValueReport(9, SliderChangeEvent.DRAG_COMPLETED));
    expect(tileOf(core.latest(), "centerOriginDivisionSliderBothTitle")).toMatchObject({ slider: { index: 9n } });
    core.send(ActionType.SET_DEFAULT_STRING_RESONANCE, {});
    expect(tileOf(core.latest(), "leftOriginSlider")).toMatchObject({ valueText: "5" });
  });

  it("steps the velocity on a tap and repeats it between a long press's start and end", () => {
    vi.useFakeTimers();
    const core = fakeCore();
    core.send(ActionType.INCREMENT_FIX_VELOCITY, {});
    expect(velocityTile(core).valueText).toBe("65");
    core.send(ActionType.START_CONTINUOUS_DECREMENT_FIX_VELOCITY, {});
    vi.advanceTimersByTime(repeatIntervalMs * 3);
    core.send(ActionType.STOP_CONTINUOUS_DECREMENT_FIX_VELOCITY, {});
    const pushes = core.pushes();
    vi.advanceTimersByTime(repeatIntervalMs * 5);
    expect(velocityTile(core).valueText).toBe("62");
    expect(core.pushes()).toBe(pushes);
  });

  it("stops repeating at the limit, where the button turns disabled", () => {
    vi.useFakeTimers();
    const core = fakeCore();
    core.send(ActionType.SET_FIX_VELOCITY, sliderValueReport(1, SliderChangeEvent.DRAG_COMPLETED));
    core.send(ActionType.DECREMENT_FIX_VELOCITY, {});
    expect(velocityTile(core)).toMatchObject({ valueText: "126", inc: { isEnabled: true } });
    core.send(ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY, {});
    vi.advanceTimersByTime(repeatIntervalMs * 10);
    expect(velocityTile(core)).toMatchObject({ valueText: "127", inc: { isEnabled: false }, dec: { isEnabled: true } });
  });
});
