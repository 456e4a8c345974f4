import { describe, expect, it } from "vitest";
import { act } from "react";
import { userEvent } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject, NEVER } from "rxjs";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { MetronomeStateSchema, MetronomeTitleStateSchema, type MetronomeState } from "../../presentation/proto/presentation/screens/instrument_pb";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { pointerDownAt, pressAndHold, tapInApp, withoutTouchClicks, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { gestureClock } from "../../testing/gesture_clock_setup";
import { gestureTimes } from "../theme/tokens";
import { intActionHex, plainActionHex, recordingMounts } from "../../testing/recording_controller";
import { initialMetronome, metronomeRecord, type MetronomeModel } from "./metronome_samples";
import { metronomeLayout, MetronomeView, pickerHeight } from "./metronome_view";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();
const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const record = (change: (m: MetronomeModel) => void = () => {}) => {
  const m = initialMetronome();
  change(m);
  return metronomeRecord(m);
};
const query = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

async function showDialog(first: MetronomeState | undefined) {
  const records = new BehaviorSubject<MetronomeState>(first ?? create(MetronomeStateSchema));
  const shown = await mounts.show(<MetronomeView state={recordStreamOf(first === undefined ? NEVER : records)} />);
  return {
    sent: shown.sent,
    push: async (next: MetronomeState) => {
      await act(async () => records.next(next));
      await nextFrame();
    },
  };
}
const pickerShown = () => query("[data-beat-rhythm-picker]");
const opacity = () => Number(getComputedStyle(query("[data-play-button]")!).opacity);

describe("the metronome's sizes", () => {
  it.each([
    ["a 1024 × 768 screen", { width: 1024, height: 768 }, [380, 744, 664, 160, 504]],
    ["a 400 × 300 screen", { width: 400, height: 300 }, [376, 276, 196, 78.4, 117.6]],
    ["a screen smaller than the margins", { width: 20, height: 20 }, [0, 0, 0, 0, 0]],
  ])("for %s", (_name, screen, expected) => {
    const layout = metronomeLayout(screen, noInsets);
    const got = [layout.dialogWidth, layout.dialogHeight, layout.viewHeight, layout.fixedAreaHeight, layout.scrollAreaHeight];
    got.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
  });

  it("lets the wheel reach the fixed area and 28 more at the top, shrinking with the scroll", () => {
    expect(pickerHeight(160, 0)).toBe(188);
    expect(pickerHeight(160, 50)).toBe(138);
    expect(pickerHeight(78.4, 120)).toBeLessThan(0);
  });
});

describe("the metronome", () => {
  it("shows its frame, the divider and empty areas before the first record, and no buttons", async () => {
    await showDialog(undefined);
    expect(query("[data-metronome-dialog]")).not.toBeNull();
    expect(query("[data-play-button]")).toBeNull();
    expect(query("[data-beat-rhythm-button]")).toBeNull();
    expect(all("[data-kelo-app-bar] button, [data-kelo-app-bar] [data-kelo-icon-button]")).toHaveLength(0);
  });

  it.each(kinds)("opens the wheel with the beat/rhythm button and closes it with a second tap, by %s", async (kind) => {
    await showDialog(record());
    await tapInApp(query("[data-beat-rhythm-button]")!, kind);
    const fixed = rectOf(query("[data-metronome-fixed-area]"));
    await waitForInAct(() => expect(rectOf(pickerShown()).height).toBeCloseTo(fixed.height + 28, 0));
    await tapInApp(query("[data-beat-rhythm-button]")!, kind);
    await waitForInAct(() => expect(pickerShown()).toBeNull());
  });

  it.each(kinds)("sends the row chosen on the wheel and stays open; a tap on the empty area closes it, by %s", async (kind) => {
    const dialog = await showDialog(record());
    await tapInApp(query("[data-beat-rhythm-button]")!, kind);
    const row = await waitForInAct(() => query('[data-beat-rhythm-picker] [data-wheel-row="4"]') ?? expect.unreachable());
    const box = rectOf(row);
    await (await pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, kind)).release();
    await waitForInAct(() => expect(dialog.sent).toEqual([intActionHex(ActionType.SET_BEAT_RHYTHM_TYPE, 4)]));
    expect(pickerShown()).not.toBeNull();
    // The empty black beside the play button takes no tap of its own.
    const fixed = rectOf(query("[data-metronome-fixed-area]"));
    await (await pointerDownAt(fixed.x + 8, fixed.y + fixed.height - 8, kind)).release();
    await waitForInAct(() => expect(pickerShown()).toBeNull());
    expect(dialog.sent).toHaveLength(1);
  });

  it("opens the wheel on its last row for an index past the rows", async () => {
    const state = record();
    state.pickerBeatRhythm!.index = 99n;
    await showDialog(state);
    await tapInApp(query("[data-beat-rhythm-button]")!, "touch");
    await waitForInAct(() => expect(query("[data-beat-rhythm-picker] [data-kelo-wheel]")?.getAttribute("data-band-row")).toBe("10"));
  });

  it("closes the wheel when the scroll area scrolls", async () => {
    await showDialog(record((m) => (m.rhythm = 8)));
    const area = query("[data-metronome-scroll-area]")!;
    expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);
    await tapInApp(query("[data-beat-rhythm-button]")!, "touch");
    await waitForInAct(() => expect(pickerShown()).not.toBeNull());
    area.scrollTop = 40;
    await nextFrame();
    await waitForInAct(() => expect(pickerShown()).toBeNull());
  });

  it.each(kinds)("with the button disabled, neither opens the wheel nor closes an open one, by %s", async (kind) => {
    const dialog = await showDialog(record());
    await tapInApp(query("[data-beat-rhythm-button]")!, kind);
    await waitForInAct(() => expect(pickerShown()).not.toBeNull());
    await dialog.push(record((m) => (m.playing = true)));
    expect(query("[data-beat-rhythm-button]")!.getAttribute("aria-disabled")).toBe("true");
    await tapInApp(query("[data-beat-rhythm-button]")!, kind);
    await nextFrame();
    expect(pickerShown()).not.toBeNull();
  });

  it("sends the play button's action once, and opens and closes the wheel, for touches the browser makes no click of (held long)", async () => {
    const dialog = await showDialog(record());
    const restore = withoutTouchClicks();
    try {
      await tapInApp(query("[data-play-button]")!, "touch");
      expect(dialog.sent).toEqual([plainActionHex(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP)]);
      await tapInApp(query("[data-beat-rhythm-button]")!, "touch");
      await waitForInAct(() => expect(pickerShown()).not.toBeNull());
      await tapInApp(query("[data-beat-rhythm-button]")!, "touch");
      await waitForInAct(() => expect(pickerShown()).toBeNull());
    } finally {
      restore();
    }
    expect(dialog.sent).toEqual([plainActionHex(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP)]);
  });

  it.each(["{Enter}", " "])("takes %j on the play and beat/rhythm buttons, each reached by the keyboard, and on neither while disabled", async (key) => {
    const dialog = await showDialog(record());
    for (const selector of ["[data-play-button]", "[data-beat-rhythm-button]"]) {
      expect(query(selector)!.tabIndex, selector).toBe(0);
      query(selector)!.focus();
      await act(() => userEvent.keyboard(key));
    }
    expect(dialog.sent).toEqual([plainActionHex(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP)]);
    await waitForInAct(() => expect(pickerShown()).not.toBeNull());
    await dialog.push(record((m) => ((m.playing = true), (m.rhythm = 0))));
    for (const selector of ["[data-play-button]", "[data-beat-rhythm-button]"]) {
      expect(query(selector)!.getAttribute("aria-disabled"), selector).toBe("true");
      query(selector)!.focus();
      await act(() => userEvent.keyboard(key));
    }
    expect(dialog.sent).toHaveLength(1);
    expect(pickerShown()).not.toBeNull();
  });

  it("writes the button's name and arrow white while enabled and grey while disabled", async () => {
    const dialog = await showDialog(record());
    const colours = () => ["[data-beat-rhythm-button] > :first-child", "[data-down-arrow]"].map((s) => getComputedStyle(query(s)!).color);
    expect(colours()).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    await dialog.push(record((m) => (m.playing = true)));
    await waitForInAct(() => expect(colours()).toEqual(["rgb(85, 85, 85)", "rgb(85, 85, 85)"]));
  });

  it("leaves out the arrow with an empty name, and a header's absent value", async () => {
    const state = record();
    state.beatRhythmName = "";
    state.beatRhythmTitle = create(MetronomeTitleStateSchema, { title: "拍子/リズム" });
    state.tempoTitle = create(MetronomeTitleStateSchema, { title: "テンポ", value: "" });
    await showDialog(state);
    expect(query("[data-down-arrow]")).toBeNull();
    const [beat, tempo] = all("[data-metronome-header]");
    expect(beat.querySelector("[data-header-value]")).toBeNull();
    expect(tempo.querySelector("[data-header-value]")).not.toBeNull();
  });

  it("shows only the switch rows the record shows, and sends a switch's action", async () => {
    const dialog = await showDialog(record((m) => (m.rhythm = 8)));
    // Of bell, bass, intro, ending and sync, a rhythm pattern shows all but the bell.
    expect(all("[data-switch-row]")).toHaveLength(4);
    await tapInApp(all("[data-switch-row] [role=switch], [data-switch-row] button")[0], "touch");
    expect(dialog.sent).toEqual([plainActionHex(ActionType.TOGGLE_RHYTHM_BASS)]);
  });

  it.each(kinds)("sends the play button's action while enabled and nothing at half opacity, by %s", async (kind) => {
    const dialog = await showDialog(record((m) => (m.rhythm = 0)));
    expect(opacity()).toBeCloseTo(0.5, 2);
    await tapInApp(query("[data-play-button]")!, kind);
    expect(dialog.sent).toEqual([]);
    await dialog.push(record());
    expect(opacity()).toBeCloseTo(1, 2);
    await tapInApp(query("[data-play-button]")!, kind);
    expect(dialog.sent).toEqual([plainActionHex(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP)]);
  });

  it("opened with sync on shows the button steady; the next record with sync blinks it; one without stops it", async () => {
    const sync = (m: MetronomeModel) => (m.switches.sync = true);
    const dialog = await showDialog(record(sync));
    await nextFrame();
    await nextFrame();
    expect(opacity()).toBe(1);
    // A record with the same play button is no new play-button record: the button stays steady.
    await dialog.push(record((m) => (sync(m), (m.tempo = 121))));
    await nextFrame();
    expect(opacity()).toBe(1);
    const changed = record(sync);
    changed.playButton!.playStopImageKey = ImageKey.icon_metronom_stop_png;
    await dialog.push(changed);
    await waitForInAct(() => expect(opacity()).toBeLessThan(0.9));
    await dialog.push(record());
    expect(opacity()).toBe(1);
  });

  it("sends a held plus button's end once when the core disables it at the limit, and nothing more on later records or the lift", async () => {
    const dialog = await showDialog(record((m) => (m.tempo = 279)));
    const plus = all("[data-kelo-inc-dec-button]")[1];
    const held = await pressAndHold(plus, "touch");
    await gestureClock().advance(gestureTimes.longPress);
    expect(dialog.sent).toEqual([plainActionHex(ActionType.START_CONTINUOUS_INCREMENT_METRONOME_TEMPO)]);
    await dialog.push(record((m) => (m.tempo = 280)));
    await dialog.push(record((m) => ((m.tempo = 280), (m.volume = 3))));
    await dialog.push(record((m) => ((m.tempo = 280), (m.volume = 4))));
    await held.release();
    await nextFrame();
    expect(dialog.sent).toEqual([
      plainActionHex(ActionType.START_CONTINUOUS_INCREMENT_METRONOME_TEMPO),
      plainActionHex(ActionType.STOP_CONTINUOUS_INCREMENT_METRONOME_TEMPO),
    ]);
  });

  it("holds the scroll area still in help mode", async () => {
    await showDialog(record());
    await tapInApp(query("[data-kelo-help-button]")!.querySelector("[data-kelo-icon-button]") ?? query("[data-kelo-help-button]")!, "mouse");
    await waitForInAct(() => expect(query("[data-kelo-help-button]")!.getAttribute("data-kelo-help-button")).toBe("on"));
    const area = query("[data-metronome-scroll-area]")!;
    expect(getComputedStyle(area).overflowY).toBe("hidden");
  });
});
