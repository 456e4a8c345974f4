import { afterEach, describe, expect, it, vi } from "vitest";
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema, type DetailSideListState } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { sliderValueReport } from "../../ui/common_widgets/gestures/value_reports";
import { controlAnswers, controlPageRecord, controlPages, noteName } from "../../ui/master_detail/control_tile_samples";
import type { StandInCore } from "../standin_core";
import { ControlTilesModule } from "./control_tiles_module";
import { repeatIntervalMs } from "./press_repeat";

/** Just enough of a core: the records pushed on each channel and a way to send actions. */
function fakeCore() {
  const pushed = new Map<string, Uint8Array[]>();
  let listener: (bytes: Uint8Array) => void = () => undefined;
  const push = (channel: string, bytes: Uint8Array) => pushed.set(channel, [...(pushed.get(channel) ?? []), bytes]);
  // Answers are echoes; this core sends them at once.
  const core = {
    push,
    echo: push,
    onAction: (next: (bytes: Uint8Array) => void) => {
      listener = next;
      return () => undefined;
    },
  } as unknown as StandInCore;
  new ControlTilesModule().install(core);
  return {
    send: (type: ActionType, value?: MessageInitShape<typeof ActionValueSchema>) =>
      listener(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value }))),
    sendBytes: (bytes: Uint8Array) => listener(bytes),
    pushes: (channel: string) => pushed.get(channel)?.length ?? 0,
    latest: (channel: string): DetailSideListState => {
      const all = pushed.get(channel);
      if (!all) throw new Error(`nothing pushed on ${channel}`);
      return decodeRecord(DetailSideListStateSchema, all[all.length - 1]);
    },
  };
}

const int = (value: number) => ({ value: { case: "intValue" as const, value: BigInt(value) } });
type Core = ReturnType<typeof fakeCore>;
const tilesOf = (record: DetailSideListState, kind: string): unknown[] => record.tiles.filter((t) => t.content.case === kind).map((t) => t.content.value);

const playback = "SongSettingPlaybackPresenter";
const transpose = "UtilityTransposePresenter";
const octave = "VoiceSettingOctavePresenter";
const fingering = "StyleSettingFingeringPresenter";

const masterTile = (core: Core) => tilesOf(core.latest(transpose), "textWithIncdec")[0] as { value: string; inc: { isEnabled: boolean }; dec: { isEnabled: boolean } };
const keyboardTile = (core: Core) =>
  tilesOf(core.latest(transpose), "keyboardWithIncdec")[0] as { value: string; keyboard: { selectedNote: bigint }; inc: { isEnabled: boolean } };

afterEach(() => {
  vi.useRealTimers();
});

describe("the stand-in control pages", () => {
  it("use every switch, segmented, text value and keyboard tile kind between them", () => {
    const kinds = new Set(Object.values(controlPages).flatMap((page) => controlPageRecord(page).tiles.map((t) => t.content.case)));
    for (const kind of [
      "onOffSwitch",
      "gridSwitches",
      "switchButton",
      "wholeSegmentedControl",
      "titleSegmentedControl",
      "titleSegmentedControlOctave",
      "partSelectSegmentedButton",
      "titleAndTextValue",
      "textWithIncdec",
      "keyboardWithIncdec",
      "styleFingeringKeyboard",
    ]) {
      expect(kinds, kind).toContain(kind);
    }
  });

  it.each(Object.values(controlPages).map((page) => [page.title, page] as const))("%s: no two controls answer one action", (_title, page) => {
    const keys = controlAnswers(page, page.start).map((a) => (a.byType ? `type ${a.action.type}` : Array.from(toBinary(KeloActionSchema, a.action)).join(" ")));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("flips a switch and redraws what hangs on it", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_GUIDE_LAMP);
    const record = core.latest(playback);
    expect(tilesOf(record, "switchButton")[0]).toMatchObject({ switch: { isOn: false }, button: { isEnabled: false } });
    expect(tilesOf(record, "titleAndTextValue")[0]).toMatchObject({ isEnabled: false });
  });

  it("flips the grid's switch that the value names, and ignores a number that names none", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_SONG_PART_ON_OFF, int(2));
    const switches = (tilesOf(core.latest(playback), "gridSwitches")[0] as { switches: { switch: { isOn: boolean } }[] }).switches;
    expect(switches.map((s) => s.switch.isOn)).toEqual([true, true, true, true, false]);
    core.send(ActionType.TOGGLE_SONG_PART_ON_OFF, int(9));
    expect(core.pushes(playback)).toBe(1);
  });

  it("chooses a segment, and pushes nothing for the one already chosen", () => {
    const core = fakeCore();
    core.send(ActionType.SET_PART_OCTAVE_LAYER, int(0));
    const layer = tilesOf(core.latest(octave), "titleSegmentedControlOctave")[1] as { cells: { isSelected: boolean }[] };
    expect(layer.cells.map((c) => c.isSelected)).toEqual([true, false, false, false, false]);
    core.send(ActionType.SET_PART_OCTAVE_LAYER, int(0));
    expect(core.pushes(octave)).toBe(1);
  });

  it("takes a keyboard's note clamped into its range, and a report that is not a note changes nothing", () => {
    const core = fakeCore();
    core.send(ActionType.SET_TRANSPOSE_KEYBOARD, sliderValueReport(30, SliderChangeEvent.DRAGGING));
    expect(keyboardTile(core)).toMatchObject({ value: "+12", keyboard: { selectedNote: 24n }, inc: { isEnabled: false } });
    core.send(ActionType.SET_TRANSPOSE_KEYBOARD, sliderValueReport(Number.NaN, SliderChangeEvent.DRAG_COMPLETED));
    core.send(ActionType.SET_TRANSPOSE_KEYBOARD, int(3));
    expect(core.pushes(transpose)).toBe(1);
    core.send(ActionType.SET_DEFAULT_TRANSPOSE_KEYBOARD);
    expect(keyboardTile(core).value).toBe("0");
  });

  it("moves the fingering split and names its note", () => {
    const core = fakeCore();
    core.send(ActionType.SET_FINGERING_SPLITPOINT, sliderValueReport(60, SliderChangeEvent.DRAG_COMPLETED));
    expect(tilesOf(core.latest(fingering), "styleFingeringKeyboard")[0]).toMatchObject({ fingeringKeyboard: { selectedNote: 60n, labelText: "C3" } });
    expect([noteName(54), noteName(28), noteName(100)]).toEqual(["F#2", "E0", "E6"]);
  });

  it("steps on a tap, repeats between a long press's start and end, and stops at the end of the range", () => {
    vi.useFakeTimers();
    const core = fakeCore();
    core.send(ActionType.INCREMENT_TRANSPOSE_MASTER);
    expect(masterTile(core).value).toBe("+1");
    core.send(ActionType.START_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER);
    expect(masterTile(core).value).toBe("0");
    vi.advanceTimersByTime(repeatIntervalMs * 3);
    core.send(ActionType.STOP_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER);
    const pushes = core.pushes(transpose);
    vi.advanceTimersByTime(repeatIntervalMs * 5);
    expect(masterTile(core).value).toBe("-3");
    expect(core.pushes(transpose)).toBe(pushes);

    core.send(ActionType.START_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER);
    vi.advanceTimersByTime(repeatIntervalMs * 20);
    expect(masterTile(core)).toMatchObject({ value: "-12", dec: { isEnabled: false }, inc: { isEnabled: true } });
    const atLimit = core.pushes(transpose);
    vi.advanceTimersByTime(repeatIntervalMs * 5);
    expect(core.pushes(transpose)).toBe(atLimit);
  });

  it("answers nothing for a disabled switch's taps, another page's action or bytes that do not decode", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_INTRO_ON_OFF);
    core.send(ActionType.SHOW_MESSAGE);
    core.send(ActionType.SET_LYRIC_LANGUAGE, int(1));
    core.sendBytes(Uint8Array.of(0xff, 0xff));
    expect([playback, transpose, octave, fingering].map((c) => core.pushes(c))).toEqual([0, 0, 0, 0]);
  });
});
