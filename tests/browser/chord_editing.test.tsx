// Editing a chord on the chart against the stand-in core, by touch and by
// mouse: a tap on a beat opens the edit bubble, a second tap on it the chord
// popup; a chord and a section are picked and the section cleared; the
// other-chord button opens the picker, whose wheels, done and cancel answer.
import { fromBinary } from "@bufbuild/protobuf";
import { encodeRecord } from "../../src/presentation/common/codec";
import { ChordScrollStateSchema } from "../../src/presentation/proto/presentation/screens/song_chord_pb";
import { chordChartChannels } from "../../src/standin_core/song/chord_chart_module";
import { chordScrollState } from "../../src/standin_core/song/chord_chart_songs";
import { beforeEach, describe, expect, it } from "vitest";
import { freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { pressAt, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { rectOf } from "../../src/testing/geometry";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema, type KeloAction } from "../../src/presentation/proto/presentation/action_pb";
import { ChordSection } from "../../src/presentation/proto/presentation/song_records_pb";

const app = freshAppPerTest();
beforeEach(async () => {
  await app().navigate([[AppMode.SONG_MAIN]]);
  // A chart that holds still under the taps while the song plays.
  await app().core.push(chordChartChannels.scroll, encodeRecord(ChordScrollStateSchema, chordScrollState(false)));
});

const live = (selector: string) =>
  [...app().mounted.container.querySelectorAll<HTMLElement>(`[data-page]:not([data-phase="leaving"]) ${selector}`)].at(-1) ?? null;
const face = (name: string) => live(`[data-chord-edit-face="${name}"]`);
/** The actions of the given types the core received since the test began, oldest first. */
const received = async (...types: ActionType[]): Promise<KeloAction[]> =>
  (await app().core.actions()).map((bytes) => fromBinary(KeloActionSchema, bytes)).filter((action) => types.includes(action.type));
const intOf = (action: KeloAction) => (action.value?.value.case === "intValue" ? Number(action.value.value.value) : undefined);

/** Where the bubble's arrow points: the centre of its beat. */
function bubbleBeat(): { x: number; y: number } {
  const up = live('[data-chord-edit-bubble] [data-chord-edit-arrow="up"]');
  const arrow = rectOf(up ?? live('[data-chord-edit-bubble] [data-chord-edit-arrow="down"]'));
  return { x: arrow.x + arrow.width / 2, y: up ? arrow.y - 24 : arrow.y + arrow.height + 12 };
}

/** A tap on a beat of the second row opens the edit bubble, and a tap on the bubble's beat the chord popup; the actions up to it cleared. */
async function openPopup(kind: PointerKind) {
  const chart = await whenSettled(() => live('[data-testid="chord-chart"][data-rows]:not([data-rows="0"])'));
  await app().core.clearActions();
  const box = rectOf(chart);
  await (await pressAt(box.x + box.width * 0.35, box.y + 76 * 1.5, kind)).release();
  await whenSettled(() => live("[data-chord-edit-bubble]"));
  expect(live("[data-chord-edit-popup]")).toBeNull();
  const beat = bubbleBeat();
  await (await pressAt(beat.x, beat.y, kind)).release();
  await whenSettled(() => live("[data-chord-edit-balloon]"));
  expect(live("[data-chord-edit-bubble]")).toBeNull();
  const taps = await received(ActionType.CHORD_SET_SEEK_POSITION);
  expect(taps).toHaveLength(2);
  expect(taps[1]!.value).toEqual(taps[0]!.value);
  await app().core.clearActions();
}

// The mouse first: mouse input sent just after touch input in this browser can go astray.
describe.each<PointerKind>(["mouse", "touch"])("editing a chord by %s", (kind) => {
  it("opens the bubble, then the popup, picks a chord and a section, and clears the section", async () => {
    await openPopup(kind);

    await tapInApp(face("chord1")!, kind);
    await expect.poll(() => face("chord1")?.hasAttribute("data-selected")).toBe(true);
    await tapInApp(face(`section${ChordSection.section_C}`)!, kind);
    await expect.poll(() => face(`section${ChordSection.section_C}`)?.hasAttribute("data-selected")).toBe(true);
    expect(getComputedStyle(face("chord0")!).backgroundColor).toBe("rgb(109, 79, 35)");
    await tapInApp(face(`section${ChordSection.section_C}`)!, kind);
    await expect.poll(() => face(`section${ChordSection.section_C}`)?.hasAttribute("data-selected")).toBe(false);
    const edits = await received(ActionType.SET_RECOMMENDED_CHORD, ActionType.SET_SECTION);
    expect(edits.map((action) => [ActionType[action.type], intOf(action)])).toEqual([
      ["SET_RECOMMENDED_CHORD", 1],
      ["SET_SECTION", 3],
      ["SET_SECTION", 0],
    ]);
  });

  it("goes from the other-chord button to the picker, turns its three wheels, and comes back with done and with cancel", async () => {
    await openPopup(kind);
    await tapInApp(await whenSettled(() => face("other")), kind);
    // The wheels open at the popup's chord; each is turned one row on by a tap on the row under its band.
    const wheels = ["root", "type", "onBass"] as const;
    const bandRow = (wheel: string) => Number(live(`[data-chord-picker-wheel="${wheel}"] [data-kelo-wheel][data-wheel-at-rest]`)?.getAttribute("data-band-row") ?? NaN);
    /** A wheel's row once the picker stands still: its page in place and every wheel at rest, so that a tap lands where the row is drawn. */
    const settledRow = (wheel: string, i: number) =>
      whenSettled(() => (wheels.map(bandRow).every(Number.isFinite) ? live(`[data-chord-picker-wheel="${wheel}"] [data-wheel-row="${i}"]`) : null));
    await expect.poll(() => wheels.map(bandRow).every(Number.isFinite)).toBe(true);
    const [root, type, onBass] = wheels.map(bandRow) as [number, number, number];
    for (const [wheel, from] of [["root", root], ["type", type], ["onBass", onBass]] as const) {
      await tapInApp(await settledRow(wheel, from + 1), kind);
      // Turned, at rest on the row, before the next wheel is tapped.
      await expect.poll(() => bandRow(wheel)).toBe(from + 1);
    }
    await tapInApp(await whenSettled(() => live('[data-chord-picker-button="done"] button')), kind);
    await expect.poll(() => live("[data-chord-picker-page]")).toBeNull();
    // The popup now frames the picked chord, which is none of the recommended ones.
    await expect.poll(() => face("other")?.hasAttribute("data-selected")).toBe(true);
    await tapInApp(await whenSettled(() => face("other")), kind);
    await tapInApp(await whenSettled(() => live('[data-chord-picker-button="cancel"] button')), kind);
    await expect.poll(() => live("[data-chord-picker-page]")).toBeNull();
    const sent = await received(ActionType.SHOW_CHORD_PICKER, ActionType.SELECT_CHORD_ROOT, ActionType.SELECT_CHORD_TYPE, ActionType.SELECT_CHORD_ON_BASS, ActionType.SET_EDIT_CHORD, ActionType.BACK_APP_MODE);
    expect(sent.map((action) => [ActionType[action.type], intOf(action)])).toEqual([
      ["SHOW_CHORD_PICKER", undefined],
      ["SELECT_CHORD_ROOT", root + 1],
      ["SELECT_CHORD_TYPE", type + 1],
      ["SELECT_CHORD_ON_BASS", onBass + 1],
      ["SET_EDIT_CHORD", undefined],
      ["SHOW_CHORD_PICKER", undefined],
      ["BACK_APP_MODE", undefined],
    ]);
  });
});
