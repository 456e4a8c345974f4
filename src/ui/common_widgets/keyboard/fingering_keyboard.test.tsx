import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import {
  FingeringKeyboardStateSchema,
  FingeringKeyboardType,
  type FingeringKeyboardState,
} from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { pressAt, type PointerKind } from "../../../testing/pointer_input";
import { rectOf } from "../../../testing/render";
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
import { KeloActionFingeringKeyboard } from "./fingering_keyboard";

const kinds: PointerKind[] = ["touch", "mouse"];
const record = (fields: Fields<FingeringKeyboardState> = {}) =>
  create(FingeringKeyboardStateSchema, {
    noteChanged,
    doubleTapAction,
    longPressAction,
    isLower: true,
    type: FingeringKeyboardType.eighty_eight,
    selectedNote: 54n,
    labelText: "コード検出範囲",
    ...fields,
  });

const mounts = keyboardMounts();
const sent = mounts.sent;

const view = (state: FingeringKeyboardState, width: number) => <KeloActionFingeringKeyboard state={state} width={width} />;
const show = (state = record(), width = 374) => mounts.show(view(state, width));
const q = (root: Element, selector: string) => root.querySelector<HTMLElement>(selector);
const rightOf = (element: Element) => rectOf(element).x + rectOf(element).width;

describe("FingeringKeyboard", () => {
  it("at 626 wide is 148 high with a stack of 108, arrows of 72 × 36 and a bar of 36 × 108 centred on the split", async () => {
    const root = await show(record(), 626);
    expect(rectOf(root)).toMatchObject({ width: 626, height: 148 });
    expect(rectOf(q(root, "[data-label-row]")).height).toBe(32);
    const [left, right] = arrowsOf(root);
    expect(rectOf(left)).toMatchObject({ width: 72, height: 36 });
    expect(rectOf(right)).toMatchObject({ width: 72, height: 36 });
    expect(rectOf(q(root, "[data-bar]"))).toMatchObject({ y: 32, width: 36, height: 108 });
    expect(rectOf(left).y + 36).toBe(140); // aligned at the bottom of the stack
    expect(centreOf(q(root, "[data-bar]")!).x).toBeCloseTo(rightOf(keyElement(root, 54)), 1);
    expect(rectOf(keyElement(root, 21)).x).toBeCloseTo(0.075 * 626, 1);
    expect(rectOf(keyElement(root, 21)).y).toBeCloseTo(32 + 15, 1);
  });

  it("tints the lower section up to F#3's right edge, inside the G3 white key, down to the white keys' bottom", async () => {
    const root = await show(record(), 374);
    const tint = q(root, "[data-lower-section]")!;
    const g3 = rectOf(keyElement(root, 55));
    expect(rectOf(tint).x).toBeCloseTo(rectOf(keyElement(root, 21)).x, 1);
    expect(rightOf(tint)).toBeCloseTo(rightOf(keyElement(root, 54)), 1);
    expect(rightOf(tint)).toBeGreaterThan(g3.x);
    expect(rightOf(tint)).toBeLessThan(g3.x + g3.width);
    expect(rectOf(tint).height).toBeCloseTo(g3.height, 1);
    expect(getComputedStyle(tint).backgroundColor).toBe("rgba(255, 152, 0, 0.392)");
    const label = q(root, "[data-label-row] [data-font-size]")!;
    expect([getComputedStyle(label).color, label.dataset.fontSize]).toEqual(["rgb(255, 255, 255)", "18"]);
  });

  it.each(arrowCases)("with 88 keys %s at %s enables the arrows %j", async (eightyEight, selectedNote, enabled) => {
    const root = await show(record({ type: eightyEight ? FingeringKeyboardType.eighty_eight : FingeringKeyboardType.seventy_three, selectedNote }));
    expect(arrowsOf(root).map((arrow) => !arrow.disabled)).toEqual(enabled);
  });

  it("not in use: no tint, no split bar and a grey label", async () => {
    const root = await show(record({ isLower: false }));
    expect(q(root, "[data-lower-section]")).toBeNull();
    expect(q(root, "[data-split-bar]")).toBeNull();
    expect(getComputedStyle(q(root, "[data-label-row] [data-font-size]")!).color).toBe("rgb(85, 85, 85)");
  });

  describe.each(kinds)("by %s", (kind) => {
    it("an arrow steps the split by one note", async () => {
      const root = await show();
      for (const arrow of arrowsOf(root)) await tapAt(centreOf(arrow), kind);
      expect(sent()).toEqual(["53 DRAG_COMPLETED", "55 DRAG_COMPLETED"]);
    });

    it("a drag begun on the keys does nothing; one begun on the label or below the keys moves the split by x", async () => {
      const root = await show();
      // Left of the split bar, whose arrows a finger's touch would be drawn to.
      const y = onKey(root, 24, 0.8).y;
      const onKeys = await pressAt(onKey(root, 24).x, y, kind);
      await onKeys.moveTo(onKey(root, 36).x, y);
      await onKeys.release();
      expect(sent()).toEqual([]);

      const label = centreOf(q(root, "[data-label-row]")!);
      const fromLabel = await pressAt(label.x, label.y, kind);
      await fromLabel.moveTo(onKey(root, 90).x, label.y);
      await fromLabel.release();
      expect(sent().at(-1)).toBe("90 DRAG_COMPLETED");
      expect(sent().slice(0, -1).every((n) => n.endsWith(" DRAGGING") && n !== "54 DRAGGING")).toBe(true);

      const below = rectOf(keyElement(root, 31)).y + rectOf(keyElement(root, 31)).height + 3;
      const fromBelow = await pressAt(onKey(root, 31).x, below, kind);
      await fromBelow.moveTo(1, below);
      await fromBelow.release();
      expect(sent().at(-1)).toBe("21 DRAG_COMPLETED");
    });

    it("a single tap picks nothing, a double tap and a long press send their actions", async () => {
      const root = await show();
      const at = onKey(root, 30);
      await tapAt(at, kind);
      expect(sent()).toEqual([]);
      await tapAt(at, kind);
      expect(sent()).toEqual(["double tap"]);
      await holdAt(at, kind);
      expect(sent()).toEqual(["double tap", "long press"]);
    });

    it("not in use, sends nothing, not even the end of a drag begun while it was", async () => {
      const root = await show();
      const label = centreOf(q(root, "[data-label-row]")!);
      const finger = await pressAt(label.x, label.y, kind);
      await finger.moveTo(label.x + 40, label.y);
      await mounts.rerender(view(record({ isLower: false }), 374));
      const before = sent().length;
      await finger.moveTo(label.x + 80, label.y);
      await finger.release();
      expect(sent().length).toBe(before);
      for (let i = 0; i < 2; i++) await tapAt(label, kind);
      await holdAt(label, kind);
      expect(sent().length).toBe(before);
    });
  });
});
