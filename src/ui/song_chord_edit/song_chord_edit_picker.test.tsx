import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { pressAndHold, type PointerKind } from "../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import type { ChordEditPickerState } from "../../presentation/proto/presentation/screens/song_pb";
import { chordEditPickerRecord } from "./song_chord_edit_samples";
import { SongChordEditPickerPage } from "./song_chord_edit_picker";

const mounts = recordingMounts();
afterEach(async () => {
  await mounts.unmount();
  await page.viewport(375, 667);
  vi.restoreAllMocks();
});

async function show(record: ChordEditPickerState | undefined) {
  // The audition picture's stand-in says once that the host has none; not this test's matter.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return mounts.show(<SongChordEditPickerPage record={record} />);
}

const find = (selector: string) => document.querySelector<HTMLElement>(selector);
const wheel = (name: string) => find(`[data-chord-picker-wheel="${name}"] [data-kelo-wheel]`)!;
const rowOf = (name: string, row: number) => find(`[data-chord-picker-wheel="${name}"] [data-wheel-row="${row}"]`)!;
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const intHex = (type: ActionType, value: number) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value) } }) }));

describe("SongChordEditPicker", () => {
  it.each([
    ["larger than the panel", 800, 600, { x: 200, y: 140, width: 400, height: 320 }],
    ["smaller than the panel", 300, 250, { x: 0, y: 0, width: 300, height: 250 }],
  ])("on a screen %s (%i × %i) stands at %o", async (_name, width, height, expected) => {
    await page.viewport(width, height);
    await show(chordEditPickerRecord({ root: 0, type: 0, onBass: 0 }));
    expect(rectOf(find("[data-chord-picker-panel]"))).toEqual(expected);
    // The wheels share the width less four spaces of weight 1, 30 : 40 : 30.
    const unit = width === 800 ? 400 / 104 : 300 / 104;
    expect(["root", "type", "onBass"].map((name) => rectOf(find(`[data-chord-picker-wheel="${name}"]`)).width)).toEqual(
      [30, 40, 30].map((w) => expect.closeTo(w * unit, 1)),
    );
    expect(rectOf(find("[data-chord-picker-band]")).height).toBe(40);
  });

  it.each<PointerKind>(["touch", "mouse"])("shows the record's index in the band, and turning a wheel one on by %s sends its type with the next index", async (kind) => {
    const mounted = await show(chordEditPickerRecord({ root: 3, type: 1, onBass: 0 }));
    await waitForInAct(() => expect(wheel("root").getAttribute("data-band-row")).toBe("3"));
    const band = rectOf(find("[data-chord-picker-band]"));
    const fourth = rectOf(rowOf("root", 3));
    expect(fourth.y + fourth.height / 2).toBeCloseTo(band.y + band.height / 2, 0);
    expect(rowOf("root", 3).textContent).toBe("D");
    await tap(rowOf("root", 4), kind);
    await tap(rowOf("type", 2), kind);
    await tap(rowOf("onBass", 1), kind);
    await waitForInAct(() => expect(mounted.sent).toHaveLength(3));
    expect(mounted.sent).toEqual([intHex(ActionType.SELECT_CHORD_ROOT, 4), intHex(ActionType.SELECT_CHORD_TYPE, 2), intHex(ActionType.SELECT_CHORD_ON_BASS, 1)]);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends the audition, cancel and done actions unchanged on a %s tap", async (kind) => {
    const record = chordEditPickerRecord({ root: 0, type: 0, onBass: 0 });
    const mounted = await show(record);
    expect([rectOf(find("[data-chord-picker-audition]")).width, rectOf(find("[data-chord-picker-audition]")).height]).toEqual([140, 40]);
    await tap(find("[data-chord-picker-audition]")!, kind);
    await tap(find('[data-chord-picker-button="cancel"] button')!, kind);
    await tap(find('[data-chord-picker-button="done"] button')!, kind);
    await waitForInAct(() => expect(mounted.sent).toHaveLength(3));
    expect(mounted.sent).toEqual([record.tapAudition!, record.cancelButton!.pressAction!, record.doneButton!.pressAction!].map(actionHex));
  });

  it("draws a disabled done button in half-transparent orange and sends nothing for it", async () => {
    const record = chordEditPickerRecord({ root: 0, type: 0, onBass: 0 });
    record.doneButton!.isEnabled = false;
    const mounted = await show(record);
    const done = find('[data-chord-picker-button="done"] button')!;
    expect(getComputedStyle(done).borderTopColor).toBe("rgba(255, 121, 0, 0.5)");
    await tap(done, "touch");
    await tap(done, "mouse");
    expect(mounted.sent).toEqual([]);
  });

  it("shows only the panel before the first record, with nothing to tap", async () => {
    await show(undefined);
    expect(find("[data-chord-picker-panel]")).not.toBeNull();
    expect(document.querySelectorAll("[data-chord-picker-page] button, [data-kelo-wheel]")).toHaveLength(0);
    expect(getComputedStyle(find("[data-chord-picker-page]")!).backgroundColor).toBe("rgba(0, 0, 0, 0.392)");
  });
});
