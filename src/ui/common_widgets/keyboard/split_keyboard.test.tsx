import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { SplitKeyboardStateSchema, SplitKeyboardType, type SplitKeyboardState } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { pressAt, type PointerKind } from "../../../testing/pointer_input";
import { rectOf } from "../../../testing/render";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import {
  arrowCases,
  arrowsOf,
  centreOf,
  doubleTapAction,
  holdAt,
  keyElement,
  keyboardMounts,
  longPressAction,
  noteChanged,
  onKey,
  tapAt,
  type Fields,
} from "../../../testing/keyboard_test_support";
import { KeloActionSplitKeyboard, splitLabelMs } from "./split_keyboard";

const kinds: PointerKind[] = ["touch", "mouse"];
const width = 374;
const margin = 0.075 * width;
const record = (fields: Fields<SplitKeyboardState> = {}) =>
  create(SplitKeyboardStateSchema, {
    noteChanged,
    doubleTapAction,
    longPressAction,
    selectedNote: 52n,
    isLeftEnabled: true,
    isLayerEnabled: true,
    labelText: "E3",
    ...fields,
  });

const mounts = keyboardMounts();
const sent = mounts.sent;

const show = (state = record(), height = 0) => mounts.show(<KeloActionSplitKeyboard state={state} width={width} height={height} />);
const q = (root: Element, selector: string) => root.querySelector<HTMLElement>(selector);
const label = (root: Element) => q(root, "[data-split-label]");
const barPicture = (root: Element) => q(root, "[data-split-bar] > [data-kelo-image]")!;

describe("SplitKeyboard", () => {
  it("covers the main bar with the left bar up to E3's right edge, the layer bar from there, and centres the split bar on it", async () => {
    const root = await show();
    const splitX = rectOf(keyElement(root, 52)).x + rectOf(keyElement(root, 52)).width;
    const [left] = Array.from(q(root, "[data-bar-row=main]")!.children);
    const [underLeft, layer] = Array.from(q(root, "[data-bar-row=layer]")!.children);
    expect(rectOf(q(root, "[data-bar-row=main]"))).toMatchObject({ y: 36, height: 4 });
    expect(rectOf(q(root, "[data-bar-row=main]")).x).toBeCloseTo(margin, 1);
    expect(rectOf(q(root, "[data-bar-row=main]")).width).toBeCloseTo(0.85 * width, 1);
    expect(rectOf(left).x).toBeCloseTo(margin, 1);
    expect(rectOf(left).x + rectOf(left).width).toBeCloseTo(splitX, 1);
    expect(getComputedStyle(left).backgroundColor).toBe("rgb(154, 31, 98)");
    expect(getComputedStyle(q(root, "[data-bar-row=main]")!).backgroundColor).toBe("rgb(255, 121, 0)");
    expect(rectOf(layer).x).toBeCloseTo(splitX, 1);
    expect(rectOf(layer).x + rectOf(layer).width).toBeCloseTo(margin + 0.85 * width, 1);
    expect(getComputedStyle(layer).backgroundColor).toBe("rgb(31, 113, 153)");
    expect(getComputedStyle(underLeft).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(rectOf(q(root, "[data-bar-row=layer]")).y).toBe(28);
    // Keys begin at the margin under the bars; the split bar reaches 24 below them.
    const keyHeight = rectOf(keyElement(root, 28)).height;
    expect(rectOf(keyElement(root, 28)).x).toBeCloseTo(margin, 1);
    expect(rectOf(keyElement(root, 28)).y).toBe(44);
    expect(centreOf(barPicture(root)).x).toBeCloseTo(splitX, 1);
    expect(rectOf(barPicture(root)).y + rectOf(barPicture(root)).height).toBeCloseTo(44 + keyHeight + 24, 1);
    expect(rectOf(root).height).toBeCloseTo(keyHeight + 68, 1);
  });

  it("with the left part off: no split bar and no label, the main bar all orange, the layer bar over the whole keyboard", async () => {
    const root = await show(record({ isLeftEnabled: false }));
    expect(q(root, "[data-split-bar]")).toBeNull();
    expect(q(root, "[data-bar-row=main]")!.children).toHaveLength(0);
    const [underLeft, layer] = Array.from(q(root, "[data-bar-row=layer]")!.children);
    expect(getComputedStyle(underLeft).backgroundColor).toBe("rgb(31, 113, 153)");
    expect(rectOf(underLeft).width + rectOf(layer).width).toBeCloseTo(0.85 * width, 1);
  });

  it.each(arrowCases)("with 88 keys %s at %s enables the arrows %j", async (eightyEight, selectedNote, enabled) => {
    const root = await show(record({ type: eightyEight ? SplitKeyboardType.Split_EightyEight : SplitKeyboardType.Split_SeventyThree, selectedNote }));
    expect(arrowsOf(root).map((arrow) => !arrow.disabled)).toEqual(enabled);
  });

  it("draws a selected note outside the range at the row's end, without throwing", async () => {
    const root = await show(record({ selectedNote: 5n }));
    expect(centreOf(barPicture(root)).x).toBeCloseTo(rectOf(keyElement(root, 28)).x, 1);
  });

  describe.each(kinds)("by %s", (kind) => {
    it("an arrow steps the split by one and shows the label; a tap on it is not a tap of the control", async () => {
      const root = await show();
      expect(label(root)).toBeNull();
      const [left, right] = arrowsOf(root);
      for (const arrow of [left, right]) await tapAt(centreOf(arrow), kind);
      expect(sent()).toEqual(["51 DRAG_COMPLETED", "53 DRAG_COMPLETED"]);
      expect(label(root)!.textContent).toBe("E3");
      expect(centreOf(label(root)!).x).toBeCloseTo(centreOf(barPicture(root)).x, 1);
    });

    it("a drag begun on a key slides along the keys and sends nothing; begun on the split bar it moves the split", async () => {
      const root = await show();
      const y = onKey(root, 40).y;
      const onKeys = await pressAt(onKey(root, 40).x, y, kind);
      await onKeys.moveTo(onKey(root, 64).x, y);
      await onKeys.release();
      expect(sent()).toEqual([]);

      const bar = centreOf(barPicture(root));
      const finger = await pressAt(bar.x, bar.y, kind);
      await finger.moveTo(onKey(root, 60).x, bar.y);
      await finger.release();
      const notes = sent();
      expect(notes.at(-1)).toBe("60 DRAG_COMPLETED");
      expect(notes.slice(0, -1).every((n) => n.endsWith(" DRAGGING") && n !== "52 DRAGGING")).toBe(true);
      expect(notes).toContain("57 DRAGGING");
    });

    it("a drag begun on a range bar follows x alone past either end to the lowest and the highest key", async () => {
      const root = await show();
      const barRow = centreOf(q(root, "[data-bar-row=main]")!);
      const finger = await pressAt(barRow.x, barRow.y, kind);
      await finger.moveTo(2, barRow.y);
      await finger.release();
      expect(sent().at(-1)).toBe("28 DRAG_COMPLETED");
      const again = await pressAt(barRow.x, barRow.y, kind);
      await again.moveTo(width - 2, barRow.y);
      await again.release();
      expect(sent().at(-1)).toBe("100 DRAG_COMPLETED");
    });

    it("a single tap picks nothing; a double tap sends its action and shows the label; a long press sends its action", async () => {
      const root = await show();
      const at = onKey(root, 45);
      await tapAt(at, kind);
      expect(sent()).toEqual([]);
      await tapAt(at, kind);
      expect(sent()).toEqual(["double tap"]);
      expect(label(root)).not.toBeNull();
      await holdAt(at, kind);
      expect(sent()).toEqual(["double tap", "long press"]);
    });

    it("with the left part off, no tap, drag or long press sends anything", async () => {
      const root = await show(record({ isLeftEnabled: false }));
      const barRow = centreOf(q(root, "[data-bar-row=main]")!);
      const finger = await pressAt(barRow.x, barRow.y, kind);
      await finger.moveTo(barRow.x + 80, barRow.y);
      await finger.release();
      for (let i = 0; i < 2; i++) await tapAt(barRow, kind);
      await holdAt(barRow, kind);
      expect(sent()).toEqual([]);
      expect(label(root)).toBeNull();
    });
  });

  it("keeps the label while changes go on 0.5 s apart and hides it 2 s after the last", async () => {
    const root = await show();
    const barRow = centreOf(q(root, "[data-bar-row=main]")!);
    const finger = await pressAt(barRow.x, barRow.y, "mouse");
    for (let i = 1; i <= 3; i++) {
      await finger.moveTo(barRow.x + 30 * i, barRow.y);
      expect(label(root)).not.toBeNull();
      if (i < 3) await gestureClock().advance(500);
    }
    // The drag's end is the last change.
    await finger.release();
    expect(sent().at(-1)).toMatch(/DRAG_COMPLETED$/);
    await gestureClock().advance(splitLabelMs - 1);
    expect(label(root)).not.toBeNull();
    await gestureClock().advance(1);
    expect(label(root)).toBeNull();
  });
});
