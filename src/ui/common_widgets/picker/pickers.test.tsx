import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { ImagePickerStateSchema, TextPickerStateSchema } from "../../../presentation/proto/presentation/controls/pickers_pb";
import { flickAt, pointerDownAt, type PointerKind } from "../../../testing/pointer_input";
import { actionHex, recordingMounts } from "../../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../../testing/render";
import { KeloActionImagePicker } from "./image_picker";
import { PickerDefaultSelectionOverlay } from "./picker_selection_overlay";
import { KeloActionTextPicker, textPickerIdentity } from "./text_picker";
import { palette } from "../../theme/tokens";

const type = ActionType.SET_REVERB_TYPE;
const sent = (index: number, actionType: ActionType = type) =>
  actionHex(create(KeloActionSchema, { type: actionType, value: { value: { case: "intValue", value: BigInt(index) } } }));
const kinds: PointerKind[] = ["touch", "mouse"];
const height = 180;
const twelve = Array.from({ length: 12 }, (_, i) => `ホール ${i + 1}`);

const mounts = recordingMounts();

type TextInit = MessageInitShape<typeof TextPickerStateSchema>;

function textView(init: TextInit, onTap?: () => void) {
  return (
    <div style={{ width: 240 }} onClick={onTap}>
      <KeloActionTextPicker
        state={create(TextPickerStateSchema, init)}
        height={height}
        textStyle={{ fontSize: 18, color: palette.secondary }}
        selectedTextStyle={{ fontSize: 18, color: palette.white }}
        selectionOverlay={<PickerDefaultSelectionOverlay background={palette.pickerBand} />}
      />
    </div>
  );
}

const wheel = () => mounts.current.container.querySelector<HTMLElement>("[data-kelo-wheel]")!;
const row = (i: number) => mounts.current.container.querySelector<HTMLElement>(`[data-wheel-row="${i}"]`)!;
/** The row in the band; NaN until the wheel is built and takes input. */
const bandRow = () => Number(wheel().getAttribute("data-band-row") ?? NaN);
/** How far row i's centre is from the wheel's centre. */
const offCentre = (i: number) => {
  const box = rectOf(row(i));
  const frame = rectOf(wheel());
  return box.y + box.height / 2 - (frame.y + frame.height / 2);
};
const atRest = () => wheel().hasAttribute("data-wheel-at-rest");
/** Waits, inside act, for a wheel that eases out to a standstill. */
const untilAtRest = <T,>(check: () => T) => act(() => vi.waitFor(check));
/** Still at rest on row i after the frames that would have carried a move begun as it settled. */
const staysOn = async (i: number) => {
  await nextFrame();
  expect(atRest()).toBe(true);
  expect(bandRow()).toBe(i);
};
/** At rest with row i in the band. */
const restsOn = (i: number) =>
  untilAtRest(() => {
    expect(atRest()).toBe(true);
    expect(bandRow()).toBe(i);
    expect(Math.abs(offCentre(i))).toBeLessThan(0.5);
  });
const centre = () => {
  const box = rectOf(wheel());
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function showText(init: TextInit, onTap?: () => void, shownRow = Number(init.index ?? 0)) {
  const shown = await mounts.show(textView(init, onTap));
  await restsOn(shownRow);
  return { sent: shown.sent, push: (next: TextInit) => shown.show(textView(next, onTap)) };
}

/**
 * Drags the wheel up by `rows` rows, slowly, and holds still: let go, it is
 * no throw. The wheel reads a throw from the events' own times, so the lift is
 * stamped 250 ms after the last move, however soon it is sent.
 */
async function turnSlowly(rows: number, kind: PointerKind) {
  const { x, y } = centre();
  const pointer = await pointerDownAt(x, y, kind);
  const distance = rows * 36;
  for (let step = 1; step <= 12; step++) await pointer.moveTo(x, y - (distance * step) / 12);
  return { release: () => pointer.release(performance.now() + 250) };
}

describe.each(kinds)("a text picker turned by %s", (kind) => {
  it("sends each row that enters the band once, 1 then 2, on a turn from row 0 to row 2", async () => {
    const picker = await showText({ values: twelve, index: 0n, actionType: type });
    const pointer = await turnSlowly(2, kind);
    await pointer.release();
    await restsOn(2);
    await staysOn(2);
    expect(picker.sent).toEqual([sent(1), sent(2)]);
  });

  it("runs on after a throw, rests on a whole row, and sends that row once as the last", async () => {
    const picker = await showText({ values: twelve, index: 0n, actionType: type });
    const { x, y } = centre();
    await flickAt(x, y + 40, 0, -80, kind);
    // it comes to rest on some row past the one under the finger at lift-off
    await untilAtRest(() => {
      expect(atRest()).toBe(true);
      expect(bandRow()).toBeGreaterThan(2);
    });
    const settled = bandRow();
    expect(Math.abs(offCentre(settled))).toBeLessThan(0.5);
    expect(picker.sent).toEqual(Array.from({ length: settled }, (_, i) => sent(i + 1)));
  });

  it("keeps to the finger when the core sends a new index meanwhile, and the row it was left on after", async () => {
    const picker = await showText({ values: twelve, index: 0n, actionType: type });
    const pointer = await turnSlowly(3, kind);
    await picker.push({ values: twelve, index: 8n, actionType: type });
    await nextFrame();
    expect(bandRow()).toBe(3);
    // the echo of a row it reported on the way arrives late: not followed either
    await picker.push({ values: twelve, index: 1n, actionType: type });
    await pointer.release();
    await restsOn(3);
    await staysOn(3);
    expect(picker.sent).toEqual([sent(1), sent(2), sent(3)]);
  });
});

describe("a text picker", () => {
  it("moves an idle wheel to a new index from the core, animated, and sends nothing", async () => {
    const picker = await showText({ values: twelve, index: 1n, actionType: type });
    await picker.push({ values: twelve, index: 6n, actionType: type });
    // Not there at once (how far it has come by any later frame is the machine's pace), and later at rest there.
    expect(Math.abs(offCentre(6))).toBeGreaterThan(1);
    await restsOn(6);
    await staysOn(6);
    expect(picker.sent).toEqual([]);
    // the row in the band takes the selected style
    expect(row(6).querySelector("span")!.style.color).toBe("rgb(255, 255, 255)");
    expect(row(1).querySelector("span")!.style.color).toBe("rgb(153, 153, 153)");
  });

  it("goes, once at rest, to a row the core sent during the turn that the user never reported", async () => {
    const picker = await showText({ values: twelve, index: 0n, actionType: type });
    const pointer = await turnSlowly(2, "touch");
    await picker.push({ values: twelve, index: 9n, actionType: type });
    await pointer.release();
    await restsOn(9);
    expect(picker.sent).toEqual([sent(1), sent(2)]);
  });

  it("shows an empty value as a blank row of the same height", async () => {
    await showText({ values: ["ルーム", "", "ホール"], index: 1n, actionType: type });
    expect([0, 1, 2].map((i) => row(i).textContent)).toEqual(["ルーム", " ", "ホール"]);
    expect([0, 1, 2].map((i) => rectOf(row(i)).height)).toEqual([36, 36, 36]);
    expect(rectOf(wheel()).height).toBe(height);
  });

  it("of 128 values shows only the rows on the front of the wheel, wherever it turns", async () => {
    const notes = Array.from({ length: 128 }, (_, i) => String(i));
    const picker = await showText({ values: notes, index: 2n, actionType: type });
    const shown = () => notes.map((_, i) => i).filter((i) => (row(i).firstElementChild as HTMLElement).style.visibility !== "hidden");
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await picker.push({ values: notes, index: 100n, actionType: type });
    await restsOn(100);
    expect(shown()).toEqual([96, 97, 98, 99, 100, 101, 102, 103, 104]);
  });

  it("draws the platform's band without a selectionOverlay, and none with null", async () => {
    const state = create(TextPickerStateSchema, { values: twelve });
    await mounts.show(<KeloActionTextPicker state={state} height={height} />);
    expect(mounts.current.container.querySelectorAll("[data-picker-band]")).toHaveLength(1);
    await mounts.show(<KeloActionTextPicker state={state} height={height} selectionOverlay={null} />);
    expect(mounts.current.container.querySelectorAll("[data-picker-band]")).toHaveLength(0);
  });

  it.each([
    ["below the first row", -3n, 0],
    ["past the last row", 40n, 11],
  ])("shows an index %s at the nearest end", async (_, index, shown) => {
    await showText({ values: twelve, index, actionType: type }, undefined, shown);
  });

  it("sends ActionType UNKNOWN with the index when the record has no actionType", async () => {
    const picker = await showText({ values: twelve, index: 4n });
    await (await turnSlowly(1, "touch")).release();
    await restsOn(5);
    expect(picker.sent).toEqual([sent(5, ActionType.UNKNOWN)]);
  });

  it("turns a tapped row into the band, sending it, and the tap reaches nothing behind the wheel", async () => {
    const behind = vi.fn();
    const picker = await showText({ values: twelve, index: 2n, actionType: type }, behind);
    const box = rectOf(row(3));
    await (await pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, "touch")).release();
    await restsOn(3);
    expect(picker.sent).toEqual([sent(3)]);
    expect(behind).not.toHaveBeenCalled();
  });

  it("turns a row per mouse-wheel notch, as the user's turn", async () => {
    const picker = await showText({ values: twelve, index: 2n, actionType: type });
    wheel().dispatchEvent(new WheelEvent("wheel", { deltaY: 200, deltaMode: WheelEvent.DOM_DELTA_PIXEL, bubbles: true, cancelable: true }));
    await restsOn(4);
    expect(picker.sent).toEqual([sent(3), sent(4)]);
  });
});

describe("a text picker's identity", () => {
  it.each<[string, TextInit, TextInit, boolean]>([
    ["the same values without keyValue", { values: ["a", "b"] }, { values: ["a", "b"], index: 1n }, true],
    ["other values that join to the same text", { values: ["ab", "c"] }, { values: ["a", "bc"] }, false],
    ["a keyValue that reads as the values' text", { values: ["a"], keyValue: '["a"]' }, { values: ["a"] }, false],
    ["the same keyValue over other values", { values: ["a"], keyValue: "root" }, { values: ["b", "c"], keyValue: "root" }, true],
    ["another keyValue over the same values", { values: ["a"], keyValue: "root" }, { values: ["a"], keyValue: "bass" }, false],
  ])("%s: same wheel %s", (_, a, b, same) => {
    expect(textPickerIdentity(create(TextPickerStateSchema, a)) === textPickerIdentity(create(TextPickerStateSchema, b))).toBe(same);
  });

  it("a record with other values makes a new wheel at its index; the same values keep the wheel", async () => {
    const picker = await showText({ values: twelve, index: 0n, actionType: type });
    const first = wheel();
    await picker.push({ values: twelve, index: 0n, actionType: type, title: "リバーブ" });
    expect(wheel()).toBe(first);
    const others = twelve.map((value) => `${value}!`);
    await picker.push({ values: others, index: 7n, actionType: type });
    expect(wheel()).not.toBe(first);
    // a new wheel stands at its index at once, without turning there
    expect(bandRow()).toBe(7);
    expect(Math.abs(offCentre(7))).toBeLessThan(0.5);
    expect(picker.sent).toEqual([]);
  });
});

describe("an image picker", () => {
  const images = [ImageKey.icon_balance_auxin_png, ImageKey.icon_balance_rhythm_png, ImageKey.icon_help_on_png];
  const imageView = (init: MessageInitShape<typeof ImagePickerStateSchema>) => <div style={{ width: 120 }}><KeloActionImagePicker state={create(ImagePickerStateSchema, init)} /></div>;

  it("is 140 high, shows the record's pictures in orange, and sends the row turned into the band", async () => {
    const shown = await mounts.show(imageView({ images, index: 0n, actionType: ActionType.SET_VOICE_REVERB_TYPE }));
    await restsOn(0);
    expect(rectOf(wheel()).height).toBe(140);
    expect(mounts.current.container.querySelectorAll("[data-wheel-row] [data-kelo-image]")).toHaveLength(3);
    expect(rectOf(row(0).querySelector("[data-kelo-image]")!).height).toBe(24);
    await waitForInAct(() => expect([0, 1, 2].map((i) => getComputedStyle(row(i).querySelector('[data-kelo-image="ready"]')!).backgroundColor)).toEqual(Array(3).fill("rgb(255, 121, 0)")));
    await (await turnSlowly(1, "mouse")).release();
    await restsOn(1);
    expect(shown.sent).toEqual([sent(1, ActionType.SET_VOICE_REVERB_TYPE)]);
  });

  it("follows a record with new pictures", async () => {
    const shown = await mounts.show(imageView({ images, index: 0n }));
    await restsOn(0);
    await shown.show(imageView({ images: [images[2], images[0]], index: 1n }));
    expect(mounts.current.container.querySelectorAll("[data-wheel-row]")).toHaveLength(2);
    await waitForInAct(() => expect(row(0).querySelector("[data-picture]")?.getAttribute("data-picture")).toContain("icon_help_on_png"));
    await restsOn(1);
  });
});
