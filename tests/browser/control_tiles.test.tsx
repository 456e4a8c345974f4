// The control tiles on the stand-in core's pages, as a user meets them: a
// touch or a click sends the control's exact bytes, and the page shows the
// value the core echoes back.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appears, freshAppPerTest, startAppOnFirstScreen } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { onKey, tapAt } from "../../src/testing/keyboard_test_support";
import { tapInApp } from "../../src/testing/pointer_input";
import { sliderActionHex } from "../../src/testing/recording_controller";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema, SliderChangeEvent, type KeloAction } from "../../src/presentation/proto/presentation/action_pb";

// The spies restore after the app has closed (after-hooks run last-registered first).
afterEach(() => vi.restoreAllMocks());
const app = freshAppPerTest(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined); // the test server has no pictures
  return startAppOnFirstScreen();
});

const root = (): Element => [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
const actionHex = (init: Parameters<typeof create<typeof KeloActionSchema>>[1]) => hex(toBinary(KeloActionSchema, create(KeloActionSchema, init as KeloAction)));
const int = (type: ActionType, value: number) => actionHex({ type, value: { value: { case: "intValue", value: BigInt(value) } } });

/** Opens `mode` over its menu in portrait, once it has slid in and its pictures have settled. */
async function open(menu: AppMode, mode: AppMode, ready: string) {
  await app().navigate([[AppMode.PIANO_MAIN], [menu, mode]]);
  await appears(() => root().querySelector(ready));
  await expect.poll(() => root().getAnimations({ subtree: true }).length).toBe(0);
  await expect.poll(() => root().querySelector('[data-kelo-image="loading"]')).toBeNull();
  await app().core.clearActions();
}

describe("the transpose page", () => {
  it.each<"touch" | "mouse">(["touch", "mouse"])("by %s: plus steps the master transpose, a key picks the keyboard's, and each value comes back", async (kind) => {
    await open(AppMode.UTILITY_MENU, AppMode.UTILITY_TRANSPOSE, "[data-text-inc-dec-tile] [data-kelo-inc-dec-button]");
    const value = () => root().querySelector("[data-text-inc-dec-value]")?.textContent;
    const before = Number(value());
    const plus = root().querySelectorAll("[data-text-inc-dec-tile] [data-kelo-inc-dec-button]")[1];
    await tapInApp(plus, kind);
    await expect.poll(sentHex).toEqual([actionHex({ type: ActionType.INCREMENT_TRANSPOSE_MASTER })]);
    await expect.poll(() => Number(value())).toBe(before + 1);

    await app().core.clearActions();
    const note = kind === "touch" ? 16 : 9;
    await tapAt(onKey(root().querySelector("[data-kelo-keyboard]")!, note), kind);
    await expect.poll(sentHex).toEqual([sliderActionHex(ActionType.SET_TRANSPOSE_KEYBOARD, note, SliderChangeEvent.DRAG_COMPLETED)]);
    await expect.poll(() => root().querySelector("[data-keyboard-tile-value]")?.textContent).toBe(note > 12 ? `+${note - 12}` : `${note - 12}`);
    expect(root().querySelector(`[data-kelo-keyboard] [data-note="${note}"]`)?.getAttribute("data-look")).toBe("selected");
  });
});

describe("the playback page", () => {
  it.each<["touch" | "mouse", number]>([
    ["touch", 2],
    ["mouse", 4],
  ])("a %s tap on the grid's switch %i sends its toggle and the switch comes back on", async (kind, index) => {
    await open(AppMode.SONG_SETTING_MENU, AppMode.SONG_SETTING_PLAYBACK, "[data-grid-switches] [data-kelo-on-off-switch]");
    const switchAt = () => root().querySelectorAll("[data-grid-switches] [data-kelo-on-off-switch]")[index];
    const wasOn = switchAt().hasAttribute("data-on");
    await tapInApp(switchAt(), kind);
    await expect.poll(sentHex).toEqual([int(ActionType.TOGGLE_SONG_PART_ON_OFF, index)]);
    await expect.poll(() => switchAt().hasAttribute("data-on")).toBe(!wasOn);
  });
});

describe("the octave page", () => {
  it.each<["touch" | "mouse", number]>([
    ["touch", 0],
    ["mouse", 4],
  ])("a %s tap on the layer's segment %i chooses it", async (kind, segment) => {
    await open(AppMode.VOICE_SETTING_MENU, AppMode.VOICE_SETTING_OCTAVE, "[data-octave-tile] [data-segment]");
    const layer = () => root().querySelectorAll("[data-octave-tile]")[1];
    await tapInApp(layer().querySelectorAll("[data-segment]")[segment], kind);
    await expect.poll(sentHex).toEqual([int(ActionType.SET_PART_OCTAVE_LAYER, segment)]);
    await expect.poll(() => [...layer().querySelectorAll("[data-segment]")].findIndex((s) => s.hasAttribute("data-selected"))).toBe(segment);
  });
});
