import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { PianoEachKeySettingPresenterStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { eachKeyChannel } from "../../ui/master_detail/detail/detail_tiles/graph_tiles_samples";
import { StandInCore } from "../standin_core";
import { EachKeySettingModule, TouchCurveModule } from "./graph_tiles_module";
import { repeatIntervalMs } from "./press_repeat";
import { SettingsListsModule } from "./settings_lists_module";

afterEach(() => void vi.useRealTimers());

function start() {
  const core = new StandInCore([new SettingsListsModule(new Set([TouchCurveModule.channel])), new TouchCurveModule(), new EachKeySettingModule()]);
  const [screenLink, coreLink] = createInProcessLinkPair();
  const screen = new BridgeEndpoint(screenLink);
  core.attach(coreLink);
  let pushes = 0;
  const push = core.push.bind(core);
  core.push = (channel, bytes) => {
    if (channel === TouchCurveModule.channel) pushes++;
    push(channel, bytes);
  };
  const send = async (type: ActionType, value?: { int?: number; slider?: number }) => {
    const actionValue =
      value === undefined
        ? undefined
        : value.int !== undefined
          ? create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value.int) } })
          : create(ActionValueSchema, { value: { case: "sliderValue", value: { value: value.slider, changeEvent: SliderChangeEvent.DRAGGING } } });
    // The core answers an action once its modules have reacted to it.
    await screen.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: actionValue })));
  };
  const touchPage = () => decodeRecord(DetailSideListStateSchema, core.record(TouchCurveModule.channel)!);
  const graph = () => {
    const tile = touchPage().tiles.at(-1)!.content;
    if (tile.case !== "pianoSettingTouchCurveGraph") throw new Error(`the last tile is ${tile.case}`);
    return tile.value;
  };
  const velocityOf = () => graph().valueText;
  const page = () => decodeRecord(PianoEachKeySettingPresenterStateSchema, core.record(eachKeyChannel)!);
  const eachKey = () => page().eachKeySettingKeyboardState!;
  return { send, graph, velocityOf, touchPage, eachKey, page, pushes: () => pushes };
}

const checked = (page: ReturnType<ReturnType<typeof start>["touchPage"]>) =>
  page.tiles.flatMap((t) => (t.content.case === "valueSelect" && t.content.value.isSelected ? [t.content.value.title] : []));

describe("the stand-in core's touch page", () => {
  it("shows the chosen curve above its rows, and the fixed velocity only for the fixed touch, with one record per choice", async () => {
    const { send, graph, touchPage, pushes } = start();
    expect([graph().imageGraph, graph().isSelectFixed, checked(touchPage())]).toEqual([ImageKey.icon_pianoroom_setting_touchcurve_medium_png, false, ["ノーマル"]]);
    const before = pushes();
    await send(ActionType.SET_TOUCH_CURVE, { int: 5 });
    expect(pushes() - before).toBe(1);
    expect([graph().isSelectFixed, graph().selectFixVelocity?.slider?.isEnabled, checked(touchPage())]).toEqual([true, true, ["固定"]]);
  });

  it.each([
    ["a slider report", [[ActionType.SET_FIX_VELOCITY, { slider: 1 }]], "127", 1],
    ["a step past the top", [[ActionType.SET_FIX_VELOCITY, { slider: 1 }], [ActionType.INCREMENT_FIX_VELOCITY]], "127", 1],
    ["a step down", [[ActionType.DECREMENT_FIX_VELOCITY]], "63", 62 / 126],
    ["the default", [[ActionType.SET_FIX_VELOCITY, { slider: 0 }], [ActionType.SET_DEFAULT_FIX_VELOCITY]], "64", 63 / 126],
  ] as const)("moves the fixed velocity by %s", async (_, actions, text, share) => {
    const { send, graph } = start();
    for (const [type, value] of actions) await send(type, value);
    expect(graph().valueText).toBe(`固定ベロシティ ${text}`);
    expect(graph().valuePercentage).toBeCloseTo(share, 10);
  });

  it("steps the velocity every 100 ms between a long press's start and its end", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { send, velocityOf } = start();
    await send(ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY);
    vi.advanceTimersByTime(3 * repeatIntervalMs + 10);
    expect(velocityOf()).toBe("固定ベロシティ 67");
    await send(ActionType.STOP_CONTINUOUS_INCREMENT_FIX_VELOCITY);
    vi.advanceTimersByTime(5 * repeatIntervalMs);
    expect(velocityOf()).toBe("固定ベロシティ 67");
  });
});

describe("the stand-in core's each-key page", () => {
  it("moves the selection to a picked key of the range and sets that key's volume", async () => {
    const { send, eachKey } = start();
    await send(ActionType.SET_EACH_KEY_SETTING_KEYBOARD, { int: 70 });
    await send(ActionType.SET_EACH_KEY_SETTING_KEYBOARD, { int: 20 });
    expect(eachKey().keyboard?.selectedNote).toBe(70n);
    await send(ActionType.SET_EACH_KEY_SETTING_VOLUME, { slider: 0.75 });
    expect([eachKey().keyboard?.normalizedValues[70], eachKey().keyboard?.valueText, eachKey().slider?.slider?.value]).toEqual([0.75, "+10 dB", 0.75]);
    await send(ActionType.SET_DEFAULT_EACH_KEY_SETTING_KEYBOARD);
    expect(eachKey().keyboard?.normalizedValues[70]).toBe(0.5);
  });

  it("steps the picked key with the stepper, held or tapped, and stops at the range's end with that button off", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { send, eachKey, page } = start();
    const shown = () => [eachKey().keyboard?.selectedNote, page().textWithIncDecState?.value, page().textWithIncDecState?.dec?.isEnabled, page().textWithIncDecState?.inc?.isEnabled];
    await send(ActionType.INCREMENT_EACH_KEY_SETTING_KEYBOARD);
    expect(shown()).toEqual([61n, "C#4", true, true]);
    await send(ActionType.SET_EACH_KEY_SETTING_KEYBOARD, { int: 30 });
    await send(ActionType.START_CONTINUOUS_DECREMENT_EACH_KEY_SETTING_KEYBOARD);
    vi.advanceTimersByTime(5 * repeatIntervalMs + 10);
    expect(shown()).toEqual([28n, "E1", false, true]);
    await send(ActionType.STOP_CONTINUOUS_DECREMENT_EACH_KEY_SETTING_KEYBOARD);
    await send(ActionType.DECREMENT_EACH_KEY_SETTING_KEYBOARD);
    expect(shown()).toEqual([28n, "E1", false, true]);
  });

  it("turns the compare switch and resets every key's volume", async () => {
    const { send, eachKey, page } = start();
    await send(ActionType.CHANGE_EACH_KEY_SETTING_COMPARE);
    expect(page().switchButtonState?.switch?.isOn).toBe(true);
    expect(eachKey().keyboard?.normalizedValues.some((value) => value !== 0.5)).toBe(true);
    await send(ActionType.RESET_EACH_KEY_SETTING);
    expect(new Set(eachKey().keyboard?.normalizedValues)).toEqual(new Set([0.5]));
    await send(ActionType.CHANGE_EACH_KEY_SETTING_COMPARE);
    expect(page().switchButtonState?.switch?.isOn).toBe(false);
  });
});
