// The audio trim editor and the MIDI edit screens used as a user would,
// against the stand-in core: the frame follows the ranges the core takes, a
// trimmed song is named and saved (asking before it overwrites the song's own
// name); tracks are chosen, wheels turned, and an edit is executed, confirmed
// under a name typed, and saved.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { pointerDownAt, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../src/presentation/proto/presentation/action_pb";
import { audioEditFrameRecord } from "../../src/ui/song_editing/song_editing_samples";

/**
 * Read through a call at each use, so the helpers below can be defined once and still look at
 * whatever app the running test has.
 */
const app = freshAppPerTest();

/** The element on the page in front (not leaving, not covered). */
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter((e) => e.closest('[data-phase="leaving"], [inert]') === null).at(-1);
/**
 * Matches the whole text content exactly and takes the first hit in document order, where `live`
 * takes the last. It gives undefined when nothing in front matches, which is what `shows` waits
 * on.
 */
const byText = (selector: string, text: string) =>
  [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent === text && e.closest('[data-phase="leaving"], [inert]') === null);
/**
 * Screen change reports are dropped so that opening and closing pages doesn't disturb the exact
 * action lists compared below; the remaining order is kept.
 */
const screenActions = async () => (await app().actions()).filter((action) => action.type !== ActionType.SET_SCREEN_CHANGE);
/**
 * Six decimals absorb floating point noise, so toEqual can compare computed ratios: 0.1 + 0.2
 * becomes 0.3.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;
/**
 * Reduces an action to its type followed by its payload, for comparison with literal arrays. A
 * payload of any other case is left out, so such an action shows as its type alone.
 */
const summary = (action: KeloAction) => {
  const value = action.value?.value;
  if (value?.case === "ratioRange") return [action.type, round(value.value.start), round(value.value.end)];
  if (value?.case === "intValue") return [action.type, Number(value.value)];
  if (value?.case === "stringValue") return [action.type, value.value];
  return [action.type];
};
/** Settled and in front; pages that open over others slide in, slowly on a loaded machine. */
async function shows<T>(find: () => T | undefined): Promise<T> {
  // `find` has to report absence as undefined, because null would pass toBeDefined. It is a
  // function and not an element, so every attempt queries the page again.
  await vi.waitFor(() => expect(find()).toBeDefined());
  return whenSettled(find);
}
/**
 * The empty string for an empty stack makes toContain fail normally, so a poll simply tries again.
 */
const top = () => app().rootPages().at(-1) ?? "";

describe("the audio trim editor", () => {
  const frame = () => live("[data-trim-frame]");
  // Turns an attribute such as "0.2 0.6" into [0.2, 0.6], or gives undefined while no frame is in
  // front.
  const shownRange = () => frame()?.getAttribute("data-range")?.split(" ").map(Number).map(round);

  beforeEach(async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SETTING_AUDIO_EDIT]]);
    await shows(frame);
    // The frame can be present before the waveform has its data, so the drags wait for both.
    await vi.waitFor(() => expect(live("[data-waveform]")?.getAttribute("data-waveform")).toBe("1200"));
  });

  it.each<[PointerKind]>([["touch"], ["mouse"]])("by %s: the start, the end and the middle each drag the frame the core answers with; a drag outside sends nothing", async (kind) => {
    await app().core.push("AudioEditFramePresenter", audioEditFrameRecord({ start: 0.2, end: 0.6 }));
    await expect.poll(shownRange).toEqual([0.2, 0.6]);
    // Measured once and reused for all four drags, which relies on this element's box staying put
    // while the range inside it changes.
    const box = rectOf(frame()!);
    // The track in pixels, less 34 at each side. In a box 1068 wide, k is 1000 and ratio 0.2 lies
    // 234 from the left edge.
    const k = box.width - 68;
    const at = (q: number) => box.x + 34 + k * q;
    const y = box.y + box.height / 2;
    const drag = async (from: number, to: number) => {
      const pointer = await pointerDownAt(from, y, kind);
      await pointer.moveTo(to, y);
      await pointer.release();
    };
    const moved = async () => (await screenActions()).map(summary);
    await app().core.clearActions();

    // The start handle's middle, 17 left of the start, moved by 0.1 of the track.
    await drag(at(0.2) - 17, at(0.1) - 17);
    // The start lands under the finger itself; the 17 pixels between the grab point and the old
    // start are not added back. With k at 1000 the finger stops at 0.083, and that is the new
    // start while the end stays 0.6.
    const start = round(0.1 - 17 / k);
    await expect.poll(moved).toEqual([[ActionType.SET_AUDIOEDIT_TRIMMING_RANGE, start, 0.6]]);
    await expect.poll(shownRange).toEqual([start, 0.6]);

    await drag(at(0.6) + 17, at(0.8) + 17);
    // The mirror case: the finger stops 17 pixels right of 0.8, which is 0.817 with k at 1000.
    // Waiting for the shown range matters, since the next drag is aimed at the frame as it then
    // stands.
    const end = round(0.8 + 17 / k);
    await expect.poll(shownRange).toEqual([start, end]);

    // The whole range, its middle brought under the finger at 0.5.
    await drag(at(0.4), at(0.5));
    // The width is kept and only the centre moves. With k at 1000, 0.083 to 0.817 has a half width
    // of 0.367, so centring on 0.5 gives 0.133 to 0.867, although the grab at 0.4 was off the old
    // centre of 0.45.
    const half = (end - start) / 2;
    await expect.poll(shownRange).toEqual([round(0.5 - half), round(0.5 + half)]);

    // Left of the start handle: outside every zone.
    await drag(box.x + 2, at(0.45));
    // Four drags, three actions: each accepted drag reports one range, and the last drag adds
    // none.
    await expect.poll(moved).toEqual([
      [ActionType.SET_AUDIOEDIT_TRIMMING_RANGE, start, 0.6],
      [ActionType.SET_AUDIOEDIT_TRIMMING_RANGE, start, end],
      [ActionType.SET_AUDIOEDIT_TRIMMING_RANGE, round(0.5 - half), round(0.5 + half)],
    ]);
    expect(shownRange()).toEqual([round(0.5 - half), round(0.5 + half)]);
  });

  it("trims under a name typed, and asks before overwriting the song's own", async () => {
    await app().core.clearActions();
    await tapInApp(live("[data-trimming-button] button")!, "mouse");
    const input = () => live('[data-testid="text-input-dialog"] input') as HTMLInputElement | undefined;
    await shows(input);
    await userEvent.click(live("[data-kelo-text-field-clear]")!);
    await userEvent.click(input()!);
    await userEvent.keyboard("オーディオソング 001");
    const save = () => byText('[data-testid="text-input-dialog"] button', "保存") as HTMLButtonElement | undefined;
    // While the button is missing the value is undefined, not false, so this waits for it both to
    // exist and to be enabled.
    await expect.poll(() => save()?.disabled).toBe(false);
    await userEvent.click(save()!);
    await expect.poll(top).toContain("SONG_SETTING_AUDIO_EDIT_OVERWRITE");
    const overwrite = await shows(() => byText("button", "上書き"));
    await tapInApp(overwrite, "touch");
    // The trailing # tells the editor's page from the overwrite page, whose name begins with the
    // same text.
    await expect.poll(top).toContain("SONG_SETTING_AUDIO_EDIT#");
    // Clearing the field reports an empty name, then each typed character reports the whole text
    // so far: "オ", "オー" and so on. The overwrite action follows the plain trim; it doesn't replace
    // it.
    expect((await screenActions()).map(summary)).toEqual([
      [ActionType.CHANGE_APP_MODE_AUDIO_TRIM],
      [ActionType.CHANGE_TRIMMED_FILE_NAME, ""],
      ...[..."オーディオソング 001"].map((_, i, all) => [ActionType.CHANGE_TRIMMED_FILE_NAME, all.slice(0, i + 1).join("")]),
      [ActionType.TRIM_AUDIO_SONG],
      [ActionType.TRIM_AUDIO_SONG_OVERWRITE],
    ]);
  });
});

describe("the MIDI edit screens", () => {
  const cell = (i: number) => live(`[data-track-cell="${i}"]`);
  // Lists the selected tracks in document order, whatever order they were tapped in.
  const chosen = () => [...app().mounted.container.querySelectorAll<HTMLElement>("[data-track-cell][data-selected]")].filter((e) => e.closest('[data-phase="leaving"], [inert]') === null).map((e) => Number(e.dataset.trackCell));

  beforeEach(async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SETTING_MIDI_EDIT_QUANTIZE]]);
    await shows(() => cell(0));
  });

  it("toggles tracks by touch and mouse as the core answers, and an empty track takes no tap", async () => {
    await app().core.clearActions();
    expect(chosen()).toEqual([0]);
    await tapInApp(cell(1)!, "touch");
    await expect.poll(chosen).toEqual([0, 1]);
    await tapInApp(cell(0)!, "mouse");
    await expect.poll(chosen).toEqual([1]);
    // Track 10 is the empty one. Its tap changes nothing that could be awaited, so the tap on 15
    // follows and its result is polled instead.
    await tapInApp(cell(10)!, "touch");
    await tapInApp(cell(15)!, "mouse");
    await expect.poll(chosen).toEqual([1, 15]);
    expect((await screenActions()).map(summary)).toEqual([
      [ActionType.TOGGLE_SELECTED_TRACK, 1],
      [ActionType.TOGGLE_SELECTED_TRACK, 0],
      [ActionType.TOGGLE_SELECTED_TRACK, 15],
    ]);
  });

  it("turns the wheels to the rows the core answers with", async () => {
    const wheel = (kind: string) => live(`[data-picker="${kind}"] [data-kelo-wheel]`);
    // A wheel still turning could carry the wanted row away from the tap, so the test starts from
    // rest.
    await vi.waitFor(() => expect(wheel("image")?.hasAttribute("data-wheel-at-rest")).toBe(true));
    await app().core.clearActions();
    await tapInApp(wheel("image")!.querySelector('[data-wheel-row="3"]')!, "touch");
    await vi.waitFor(() => expect(wheel("image")?.getAttribute("data-band-row")).toBe("3"));
    await tapInApp(wheel("text")!.querySelector('[data-wheel-row="9"]')!, "mouse");
    await vi.waitFor(() => expect(wheel("text")?.getAttribute("data-band-row")).toBe("9"));
    // The value sent is the index of the tapped row, 3 and then 9, with one action for each wheel.
    await expect.poll(async () => (await screenActions()).map(summary)).toEqual([
      [ActionType.SET_MIDIEDIT_QUANTIZE_VALUE, 3],
      [ActionType.SET_MIDIEDIT_QUANTIZE_RATE, 9],
    ]);
  });

  it("executes, confirms under a name typed and saves; the song's own name asks to overwrite it first", async () => {
    const input = () => live("[data-midi-edit-confirm] input") as HTMLInputElement | undefined;
    const execute = async () => {
      await tapInApp(live("[data-execute-button] button")!, "mouse");
      await shows(input);
    };

    await app().core.clearActions();
    await execute();
    expect(input()!.value).toBe("MIDIソング 001");
    await userEvent.click(input()!);
    // The click may put the caret anywhere in the name; End moves it behind the last character so
    // that "b" is appended.
    await userEvent.keyboard("{End}b");
    // The core answers each keystroke with its first text again; the field keeps what was typed.
    await expect.poll(async () => (await screenActions()).length).toBe(2);
    expect(input()!.value).toBe("MIDIソング 001b");
    await tapInApp(live("[data-confirm-save] button")!, "touch");
    await expect.poll(top).toContain("SONG_SETTING_MIDI_EDIT_QUANTIZE");
    // The changed name isn't taken, so saving finishes without an overwrite action.
    expect((await screenActions()).map(summary)).toEqual([
      [ActionType.EXECUTE_MIDIEDIT_QUANTIZATION],
      [ActionType.CHANGE_MIDIEDIT_FILE_NAME, "MIDIソング 001b"],
      [ActionType.EXECUTE_MIDIEDIT_SAVE],
    ]);

    // Opened again it starts from the song's name, which is taken.
    await app().core.clearActions();
    await execute();
    expect(input()!.value).toBe("MIDIソング 001");
    await tapInApp(live("[data-confirm-save] button")!, "touch");
    const overwrite = await shows(() => byText("button", "上書き"));
    await tapInApp(overwrite, "touch");
    await expect.poll(top).toContain("SONG_SETTING_MIDI_EDIT_QUANTIZE");
    // The poll above looks only at the top page; this checks that no confirm or overwrite page is
    // left beneath it.
    expect(app().rootPages().some((p) => p.includes("CONFIRM") || p.includes("OVERWRITE"))).toBe(false);
    // The name was not edited this time, so no name change is reported, and the save is followed
    // by the overwrite.
    expect((await screenActions()).map(summary)).toEqual([[ActionType.EXECUTE_MIDIEDIT_QUANTIZATION], [ActionType.EXECUTE_MIDIEDIT_SAVE], [ActionType.EXECUTE_MIDIEDIT_OVERWRITE]]);
  });
});
