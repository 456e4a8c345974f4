/*
 * Checks the transpose keyboard from the record it draws to the messages a finger makes it send.
 * Each test mounts a record through show, presses mostly at points found from the drawn keys, and
 * compares the recorded messages, as short texts or as bytes, with what should have gone out. Taps
 * are spaced by advancing the gesture clock, since the time between two taps decides whether the
 * second is a double tap. The selection stays where the record puts it until a test renders
 * another record.
 */
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { TransposeKeyboardStateSchema, type TransposeKeyboardState } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { pressAt, type PointerKind } from "../../../testing/pointer_input";
import { rectOf } from "../../../testing/render";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { gestureTimes } from "../../theme/tokens";
import { doubleTapAction, holdAt, keyElement, keyboardMounts, longPressAction, noteChanged, onKey, tapAt, type Fields } from "../../../testing/keyboard_test_support";
import { KeloActionKeyboard } from "./transpose_keyboard";

const kinds: PointerKind[] = ["touch", "mouse"];
/**
 * Notes 6 to 18 are enabled and 12 is selected, which leaves free notes on both sides of the
 * selection and disabled ones beyond both ends. Fields passed in are spread last, so they replace
 * these. Notes are bigint in the record; the bound keyboard converts them to numbers.
 */
const record = (fields: Fields<TransposeKeyboardState> = {}) =>
  create(TransposeKeyboardStateSchema, {
    noteChanged,
    doubleTapAction,
    longPressAction,
    selectedNote: 12n,
    enabledRangeStart: 6n,
    enabledRangeEnd: 18n,
    isEnabled: true,
    ...fields,
  });

const mounts = keyboardMounts();
const sent = mounts.sent;

const show = (state = record()) => mounts.show(<KeloActionKeyboard state={state} width={374} />);

describe("Keyboard (transpose)", () => {
  it("draws two octaves over 374 at the layout's rectangles, the selected key highlighted and keys outside the range disabled", async () => {
    const root = await show();
    expect(rectOf(root)).toMatchObject({ x: 0, y: 0, width: 374, height: 144 });
    expect(rectOf(keyElement(root, 0))).toEqual({ x: 0, y: 0, width: 24, height: 144 });
    const cSharp = rectOf(keyElement(root, 1));
    expect(cSharp.x + cSharp.width / 2).toBeCloseTo(25, 1);
    expect(cSharp.height).toBeCloseTo(93.6, 1);
    // Fourteen white keys come before key 24, each taking a step of 25: 24 of key and 1 of gap. It
    // therefore starts at 14 × 25 = 350 and ends at 374, the full width.
    expect(rectOf(keyElement(root, 24)).x).toBe(350);
    expect(keyElement(root, 12).dataset.look).toBe("selected");
    // The range includes both its ends: 6 and 18 are normal, their outer neighbours 5 and 19 are
    // disabled.
    expect([5, 6, 18, 19].map((note) => keyElement(root, note).dataset.look)).toEqual(["disabled", "normal", "normal", "disabled"]);
    // Black keys are drawn over the white keys.
    expect(document.elementFromPoint(cSharp.x + 2, 10)).toSatisfy((e: Element | null) => keyElement(root, 1).contains(e));
    // With pan-y the browser keeps vertical touch scrolling, while sideways movement still reaches
    // the keyboard as pointer moves.
    expect(getComputedStyle(root).touchAction).toBe("pan-y");
    expect(getComputedStyle(root).userSelect).toBe("none");
  });

  it("shows every key disabled when the keyboard is, whatever the range and selection", async () => {
    const root = await show(record({ isEnabled: false }));
    expect(new Set(Array.from(root.querySelectorAll("[data-note]"), (key) => (key as HTMLElement).dataset.look))).toEqual(new Set(["disabled"]));
  });

  describe.each(kinds)("by %s", (kind) => {
    it("a tap picks its key with DRAG_COMPLETED, the bytes exactly as the core reads them", async () => {
      // Note 5 is below the base range and a tap there would pick nothing, so the range is opened
      // down to 0.
      const root = await show(record({ enabledRangeStart: 0n }));
      await tapAt(onKey(root, 5), kind);
      expect(mounts.sentBytes()).toEqual(["08 A6 D6 2D 12 09 1A 07 0D 00 00 A0 40 10 02"]);
    });

    // A tap is not clamped as the end of a drag is: 4 does not become 6, and 21 does not become
    // 18.
    it.each([
      ["the selected key", 12],
      ["a key below the range", 4],
      ["a key above the range", 21],
    ])("a tap on %s sends nothing", async (_name, note) => {
      const root = await show();
      await tapAt(onKey(root, note), kind);
      expect(sent()).toEqual([]);
    });

    it("a tap in the gap below the black keys finds no key; the left part of C# is C", async () => {
      const root = await show(record({ enabledRangeStart: 0n }));
      // The first white key ends at 24 and the next starts at 25, so x 24.5 lies between them; y
      // 130 is below the black keys, which end near 93.6.
      await tapAt({ x: 24.5, y: 130 }, kind);
      // The keyboard asks its double-tap clock before it looks for a key, so even this miss would
      // turn the next tap into a double without the wait.
      await gestureClock().advance(gestureTimes.doubleTap);
      const cSharp = rectOf(keyElement(root, 1));
      await tapAt({ x: cSharp.x + 3, y: 20 }, kind);
      await gestureClock().advance(gestureTimes.doubleTap);
      await tapAt({ x: cSharp.x + cSharp.width - 3, y: 20 }, kind);
      expect(sent()).toEqual(["0 DRAG_COMPLETED", "1 DRAG_COMPLETED"]);
    });

    it("a first tap right after the keyboard appears is a single tap; taps 250 apart are double taps, the third too", async () => {
      const root = await show();
      const tapAfter = async (ms: number, note: number) => {
        await gestureClock().advance(ms);
        await tapAt(onKey(root, note), kind);
      };
      // All five notes are enabled and unselected, so a single tap on any of them shows up as a
      // pick. The second 250 follows a tap that was itself a double, which shows that a double
      // does not restart the count. The limit is exclusive: 300 gives a single tap, 299.9 a
      // double.
      await tapAfter(10, 7);
      await tapAfter(250, 9);
      await tapAfter(250, 11);
      await tapAfter(300, 14);
      await tapAfter(299.9, 16);
      expect(sent()).toEqual(["7 DRAG_COMPLETED", "double tap", "double tap", "14 DRAG_COMPLETED", "double tap"]);
    });

    it("a drag sends DRAGGING for every update off the selected key, again while it rests, and settles clamped into the range", async () => {
      const root = await show();
      // Along the black keys' height, as a finger would slide (a mostly vertical move would be the page's pan).
      const from = onKey(root, 11, 0.4);
      const finger = await pressAt(from.x, from.y, kind);
      const over13 = onKey(root, 13, 0.6);
      await finger.moveTo(over13.x, from.y); // passes over 12, the selected key
      // Marks where the first move's messages end, so the checks below need not know how many
      // updates that move produced.
      const count = sent().length;
      await finger.moveTo(over13.x + 2, from.y);
      await finger.moveTo(onKey(root, 23).x, from.y);
      await finger.release();
      const notes = sent();
      expect(notes.slice(0, count).every((n) => n === "11 DRAGGING" || n === "13 DRAGGING")).toBe(true);
      expect(notes).toContain("13 DRAGGING");
      expect(notes).not.toContain("12 DRAGGING");
      expect(notes.slice(count, count + 2)).toEqual(["13 DRAGGING", "13 DRAGGING"]); // resting on 13, no new record
      // The finger lets go over 23. The updates beyond 18 send nothing, but the end of the drag
      // clamps 23 to 18 and sends it.
      expect(notes.filter((n) => n.endsWith("DRAG_COMPLETED"))).toEqual(["18 DRAG_COMPLETED"]);
      expect(notes.at(-1)).toBe("18 DRAG_COMPLETED");
      expect(notes.some((n) => Number(n.split(" ")[0]) > 18)).toBe(false);
    });

    it("a drag that ends left of the keyboard settles on the lowest key clamped into the range", async () => {
      const root = await show();
      // Leaves free page to the left of the keyboard. The key's position is read after the shift,
      // and x 10 is then 30 left of the first key.
      mounts.container().style.left = "40px";
      const from = onKey(root, 9);
      const finger = await pressAt(from.x, from.y, kind);
      await finger.moveTo(10, from.y);
      await finger.release();
      expect(sent().at(-1)).toBe("6 DRAG_COMPLETED");
    });

    it("a long press sends the long-press action and no pick", async () => {
      const root = await show();
      const at = onKey(root, 7);
      await holdAt(at, kind);
      expect(sent()).toEqual(["long press"]);
    });

    it("disabled, no tap, drag or long press sends anything", async () => {
      const root = await show(record({ isEnabled: false }));
      await tapAt(onKey(root, 7), kind);
      const finger = await pressAt(onKey(root, 7).x, 100, kind);
      await finger.moveTo(onKey(root, 16).x, 100);
      await finger.release();
      const held = await pressAt(onKey(root, 9).x, 100, kind);
      await gestureClock().advance(gestureTimes.longPress);
      await held.release();
      expect(sent()).toEqual([]);
    });
  });

  it("a drag whose touch is cancelled ends as a release would, once", async () => {
    const root = await show();
    const from = onKey(root, 7);
    const finger = await pressAt(from.x, from.y, "touch");
    await finger.moveTo(onKey(root, 9).x, from.y);
    await finger.cancel();
    // The end handler clears the stored drag point, so a second end after the cancel would have
    // nothing left to send.
    expect(sent().filter((n) => n.endsWith("DRAG_COMPLETED"))).toEqual(["9 DRAG_COMPLETED"]);
    expect(sent().at(-1)).toBe("9 DRAG_COMPLETED");
  });

  it("a finger that moves mostly up or down is the page's pan and picks nothing", async () => {
    const root = await show();
    const from = onKey(root, 7);
    const finger = await pressAt(from.x, from.y, "touch");
    // 25 across against 100 up is mostly vertical, so no drag begins; the release is not taken for
    // a tap either.
    await finger.moveTo(from.x + 25, from.y - 100);
    await finger.release();
    expect(sent()).toEqual([]);
  });

  it("a new record moves the selection that the next drag update compares with", async () => {
    const root = await show();
    const at = onKey(root, 9);
    const finger = await pressAt(onKey(root, 7).x, at.y, "touch");
    await finger.moveTo(at.x, at.y);
    // Stands in for the core's answer while the finger is still down; the drag has to survive this
    // render.
    await mounts.rerender(<KeloActionKeyboard state={record({ selectedNote: 9n })} width={374} />);
    const before = sent().length;
    await finger.moveTo(at.x + 2, at.y);
    // Two pixels on, the finger is still over 9, which is now the selected note, so the update is
    // dropped. Against the old selection of 12 it would have sent 9 again.
    expect(sent().length).toBe(before);
    await finger.release();
    expect(keyElement(root, 9).dataset.look).toBe("selected");
  });
});
