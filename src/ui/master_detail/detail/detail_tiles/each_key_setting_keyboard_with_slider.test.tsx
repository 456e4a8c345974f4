import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { EachKeySettingKeyboardStateSchema, EachkeySettingKeyboardType } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import { VerticalSliderWithIncDecTileStateSchema } from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import type { Fields } from "../../../../testing/keyboard_test_support";
import type { EachKeySettingKeyboardState } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import { quietMissingPictures } from "../../../../testing/missing_pictures";
import { pointerDownAt, pressAt, type PointerKind } from "../../../../testing/pointer_input";
import { actionHex, recordingMounts } from "../../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { gestureClock } from "../../../../testing/gesture_clock_setup";
import { longPressMs } from "../../../common_widgets/gestures/use_tap_drag_press";
import { gestureTimes } from "../../../theme/tokens";
import { KeloActionEachKeySettingKeyboardWithSlider } from "./each_key_setting_keyboard_with_slider";

quietMissingPictures();
const mounts = recordingMounts();

const noteChanged = ActionType.SET_EACH_KEY_SETTING_VOLUME;
const doubleTapAction = create(KeloActionSchema, { type: ActionType.SET_DEFAULT_EACH_KEY_SETTING_VOLUME });
const longPressAction = create(KeloActionSchema, { type: ActionType.LONG_PRESSED_EACH_KEY_SETTING_KEYBOARD });

const picked = (note: number) => actionHex(create(KeloActionSchema, { type: noteChanged, value: { value: { case: "intValue", value: BigInt(note) } } }));
const doubleTap = actionHex(doubleTapAction);
const longPress = actionHex(longPressAction);

/** A phone's graph: 390 × 494, so the graph is 280 wide. */
const record = (fields: Fields<EachKeySettingKeyboardState> = {}) =>
  create(EachKeySettingKeyboardStateSchema, {
    type: EachkeySettingKeyboardType.SeventyThree,
    width: 390,
    height: 494,
    selectedNote: 60n,
    enabledRangeStart: 28n,
    enabledRangeEnd: 100n,
    normalizedValues: Array.from({ length: 128 }, () => 0.5),
    unitText: "dB",
    valueText: "+3 dB",
    maxValueText: "+6",
    centerValueText: "0",
    minValueText: "-6",
    noteChanged,
    doubleTapAction,
    longPressAction,
    ...fields,
  });

const slider = create(VerticalSliderWithIncDecTileStateSchema, {
  slider: { value: 0.7, isEnabled: true, actionType: ActionType.SET_EACH_KEY_SETTING_VOLUME },
  inc: { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled: true, tapAction: { type: ActionType.INCREMENT_EACH_KEY_SETTING_VOLUME } },
  dec: { imageKey: ImageKey.icon_plusminus_minus_png, isEnabled: true, tapAction: { type: ActionType.DECREMENT_EACH_KEY_SETTING_VOLUME } },
});

async function show(fields: Fields<EachKeySettingKeyboardState> = {}) {
  const shown = await mounts.show(<KeloActionEachKeySettingKeyboardWithSlider keyboard={record(fields)} slider={slider} />);
  const root = shown.container.querySelector<HTMLElement>("[data-each-key-graph]")!;
  await waitForInAct(() => expect(root.querySelector('[data-kelo-image="loading"]')).toBeNull());
  const area = rectOf(root.querySelector("[data-touch-area]"));
  const first = Number(root.querySelector("[data-column]")!.getAttribute("data-column"));
  const count = root.querySelectorAll("[data-column]").length;
  const cw = 280 / count;
  return {
    root,
    sent: shown.sent,
    area,
    /** A point over the graph, in the middle of a note's column. */
    at: (note: number) => ({ x: area.x + (note - first + 0.5) * cw, y: area.y + 20 }),
    rect: (selector: string) => root.querySelector(selector)!,
  };
}

const tap = async ({ x, y }: { x: number; y: number }, kind: PointerKind) => (await pointerDownAt(x, y, kind)).release();
/** Puts the double-tap window between the tap before and the next. */
const apart = () => gestureClock().advance(gestureTimes.doubleTap);

const attrs = (element: Element, ...names: string[]) => names.map((name) => Number(element.getAttribute(name)));

describe("the each-key graph's drawing", () => {
  it("lays out the scale, the graph over its key row and the slider box, and starts both rows at the range's start", async () => {
    const { root, rect } = await show();
    const control = rectOf(root);
    const scale = rectOf(rect("[data-scale]"));
    const graph = rectOf(rect("[data-graph]"));
    const keyRow = rectOf(rect("[data-key-row]"));
    const keyHeight = keyRow.height;
    expect(control).toMatchObject({ width: 390, height: 494 });
    expect(rectOf(rect("[data-unit-and-value]"))).toMatchObject({ y: control.y, width: 330, height: 40 });
    expect(scale).toMatchObject({ x: control.x, y: control.y + 40, width: 50 });
    expect(graph).toMatchObject({ x: control.x + 50, y: control.y + 40, width: 280 });
    // Boxes land on the layout's 1/64 pixel grid.
    expect(graph.height).toBeCloseTo(494 - keyHeight - 40, 1);
    expect(scale.height).toBeCloseTo(graph.height, 1);
    expect(keyRow.y).toBeCloseTo(graph.y + graph.height, 1);
    expect(rectOf(rect("[data-slider-box]"))).toMatchObject({ x: control.x + 330, y: control.y, width: 60 });
    expect(rectOf(rect("[data-slider-box]")).height).toBeCloseTo(494 - keyHeight + 40, 1);
    const notes = Array.from(root.querySelectorAll("[data-key-row] [data-note]"), (key) => Number(key.getAttribute("data-note")));
    expect([Math.min(...notes), Math.max(...notes), notes.length]).toEqual([28, 100, 73]);
    expect(rect("[data-unit]").textContent).toBe("dB");
    expect(rect("[data-value]").textContent).toBe("+3 dB");
    expect(rect("[data-scale]").textContent).toBe("+60-6");
  });

  it("draws equal columns from the first note, the selected one blue, and the centre line across the middle", async () => {
    const { root, rect } = await show();
    const gh = Number(rect("[data-graph]").getAttribute("height"));
    const columns = Array.from(root.querySelectorAll("[data-column]"));
    const cw = 280 / 73;
    expect(columns).toHaveLength(73);
    columns.forEach((column, i) => {
      expect(Number(column.getAttribute("data-column"))).toBe(28 + i);
      const [x, width] = attrs(column, "x", "width");
      expect(x).toBeCloseTo(i * cw, 6);
      expect(width).toBeCloseTo(cw, 6);
    });
    const fill = (note: number) => getComputedStyle(rect(`[data-column="${note}"]`)).fill;
    // Selected blue, a white key's column, a black key's column.
    expect([fill(60), fill(62), fill(61)]).toEqual(["rgb(33, 150, 243)", "rgba(255, 255, 255, 0.5)", "rgba(85, 85, 85, 0.5)"]);
    expect(getComputedStyle(rect("[data-column='28']")).strokeWidth).toBe("0.2px");
    expect(getComputedStyle(rect("[data-centre-line]")).fill).toBe("rgb(255, 121, 0)");
    const [y, height, width] = attrs(rect("[data-centre-line]"), "y", "height", "width");
    expect([y, height, width]).toEqual([gh / 2 - 1, 2, 280]);
  });

  it("draws each value's bar from the centre: up above 0.5, down below it, none at 0.5", async () => {
    const values = Array.from({ length: 128 }, () => 0.5);
    Object.assign(values, { 40: 0.75, 41: 0.2, 42: 0.5, 43: 1, 44: 0 });
    const { root, rect } = await show({ normalizedValues: values });
    const gh = Number(rect("[data-graph]").getAttribute("height"));
    const bars = Array.from(root.querySelectorAll("[data-bar]"), (bar) => Number(bar.getAttribute("data-bar")));
    expect(bars).toEqual([40, 41, 43, 44]);
    const bar = (note: number) => attrs(rect(`[data-bar="${note}"]`), "x", "y", "height");
    const cw = 280 / 73;
    const expected: [number, number[]][] = [
      [40, [12 * cw, gh / 4, gh / 4]],
      [41, [13 * cw, gh / 2, 0.3 * gh]],
      [43, [15 * cw, 0, gh / 2]],
      [44, [16 * cw, gh / 2, gh / 2]],
    ];
    for (const [note, [x, y, height]] of expected) {
      const [bx, by, bh] = bar(note);
      expect([bx, by, bh].map((v) => v.toFixed(6))).toEqual([x, y, height].map((v) => v.toFixed(6)));
    }
  });

  it("draws all 128 notes for the full keyboard whatever the range's start, and no bar outside the range", async () => {
    const { root } = await show({ type: EachkeySettingKeyboardType.Full, enabledRangeStart: 40n, enabledRangeEnd: 90n, normalizedValues: Array.from({ length: 128 }, () => 1) });
    expect(root.querySelectorAll("[data-column]")).toHaveLength(128);
    expect(root.querySelector("[data-column]")!.getAttribute("data-column")).toBe("0");
    const bars = Array.from(root.querySelectorAll("[data-bar]"), (bar) => Number(bar.getAttribute("data-bar")));
    expect([bars[0], bars[bars.length - 1], bars.length]).toEqual([40, 90, 51]);
    const keys = Array.from(root.querySelectorAll("[data-key-row] [data-note]"));
    expect(keys.filter((key) => key.getAttribute("data-look") === "disabled")).toHaveLength(128 - 51);
  });

  it("a 73-key range starting at 40 draws notes 40 to 112", async () => {
    const { root } = await show({ enabledRangeStart: 40n, enabledRangeEnd: 112n });
    const columns = Array.from(root.querySelectorAll("[data-column]"), (c) => Number(c.getAttribute("data-column")));
    expect([columns[0], columns[72], columns.length]).toEqual([40, 112, 73]);
  });
});

describe.each<PointerKind>(["touch", "mouse"])("the each-key graph by %s", (kind) => {
  it("a tap picks the column under it, also over the keys, as an integer of the record's note action", async () => {
    const { sent, area, at, rect } = await show();
    // The first tap right after the control appears is a single tap.
    await tap({ x: area.x, y: area.y + 5 }, kind);
    const key = rectOf(rect("[data-key-row]"));
    await apart();
    await tap({ x: at(75).x, y: key.y + key.height / 2 }, kind);
    expect(sent).toEqual(["08 BA 9C 0B 12 02 08 1C", picked(75)]);
  });

  it("a tap on the selected key or outside the range sends nothing", async () => {
    const { sent, at } = await show({ type: EachkeySettingKeyboardType.Full, enabledRangeStart: 40n, enabledRangeEnd: 90n });
    await tap(at(60), kind);
    await apart();
    await tap(at(20), kind);
    await apart();
    await tap(at(100), kind);
    expect(sent).toEqual([]);
  });

  it("a slide sends each new column's note, nothing on the selected key or at its end, and the end notes beyond the graph", async () => {
    const { sent, area, at } = await show();
    const held = await pointerDownAt(at(60).x, at(60).y, kind);
    await held.moveTo(at(66).x, at(66).y);
    await held.moveTo(at(60).x, at(60).y);
    await held.moveTo(area.x - 30, at(60).y);
    await held.moveTo(area.x + 280 + 30, at(60).y);
    await held.release();
    expect(sent).toEqual([picked(66), picked(28), picked(100)]);
  });

  it("two taps less than 300 ms apart send the double-tap action in place of the second pick", async () => {
    const { sent, at } = await show();
    await tap(at(50), kind);
    await gestureClock().advance(299);
    await tap(at(51), kind);
    await gestureClock().advance(701);
    await tap(at(52), kind);
    await gestureClock().advance(300);
    await tap(at(53), kind);
    expect(sent).toEqual([picked(50), doubleTap, picked(52), picked(53)]);
  });

  it("a long press sends the long-press action alone", async () => {
    const { sent, at } = await show();
    const held = await pressAt(at(50).x, at(50).y, kind);
    await gestureClock().advance(longPressMs);
    await held.release();
    expect(sent).toEqual([longPress]);
  });
});

describe("the each-key graph's edge cases", () => {
  it("a slide the system cancels ends there: nothing more is sent, and the next tap is one pick", async () => {
    const { sent, at } = await show();
    const held = await pointerDownAt(at(60).x, at(60).y, "touch");
    await held.moveTo(at(66).x, at(66).y);
    await held.cancel();
    await apart();
    await tap(at(70), "touch");
    expect(sent).toEqual([picked(66), picked(70)]);
  });

  it.each([
    ["below the drawn keys", 5n],
    ["above every note", 300n],
  ])("a selected note %s colours no column and every drawn note of the range can be picked", async (_, selectedNote) => {
    const { root, sent, at } = await show({ selectedNote });
    expect(Array.from(root.querySelectorAll("[data-column]")).filter((c) => getComputedStyle(c).fill === "rgb(33, 150, 243)")).toHaveLength(0);
    await tap(at(28), "touch");
    await apart();
    await tap(at(100), "mouse");
    expect(sent).toEqual([picked(28), picked(100)]);
  });

  it("sends the empty action for an unset double-tap or long-press action", async () => {
    const { sent, at } = await show({ doubleTapAction: undefined, longPressAction: undefined });
    const held = await pressAt(at(50).x, at(50).y, "touch");
    await gestureClock().advance(longPressMs);
    await held.release();
    expect(sent).toEqual([""]);
  });
});
