import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ChordPlaybackPositionStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { PositionSliderAreaStateSchema, SongDisplayMode, SongMainOrPDFViewStateSchema } from "../../presentation/proto/presentation/screens/song_main_pb";
import { KeloMusicalPositionSchema } from "../../presentation/proto/presentation/song_records_pb";
import { songChannels } from "../../ui/song/song_main/song_main_samples";
import { repeatIntervalMs } from "../lists/press_repeat";
import { standInOnFakeClock } from "../../testing/standin_actions";
import { preparingStepMs, SongPlaybackModule } from "./song_playback_module";

afterEach(() => vi.useRealTimers());

function core() {
  const module = new SongPlaybackModule();
  const { standIn, send } = standInOnFakeClock([module]);
  const slider = () => decodeRecord(PositionSliderAreaStateSchema, standIn.record(songChannels.position)!).midiSlider!;
  const chart = () => {
    const record = decodeRecord(ChordPlaybackPositionStateSchema, standIn.record(songChannels.chordPosition)!);
    return [Number(record.playbackPositionBar), record.playbackPositionBeat];
  };
  const main = () => {
    const record = decodeRecord(SongMainOrPDFViewStateSchema, standIn.record(songChannels.main)!);
    if (record.content.case !== "songMain") throw new Error("no song screen");
    return record.content.value;
  };
  return { module, send, slider, chart, main };
}

describe("the stand-in core's song playback", () => {
  it("plays at the song's tempo, the pickup's beat counted from a full bar on the chart, and stops where it is", async () => {
    const { send, slider, chart } = core();
    expect(chart()).toEqual([-1, 3]);
    await send(ActionType.PLAY_SONG);
    // 100 beats a minute: the pickup's one beat, then the first full bar.
    await vi.advanceTimersByTimeAsync(600);
    expect([Number(slider().index), ...chart()]).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(chart()).toEqual([0, 2]);
    await send(ActionType.STOP_OR_PAUSE_SONG);
    await vi.advanceTimersByTimeAsync(5000);
    expect(chart()).toEqual([0, 2]);
  });

  it("follows a tap on the chart, the pickup's beat back in its own count", async () => {
    const { send, slider, chart } = core();
    const at = (measure: bigint, beat: bigint) => ({ case: "musicalPosition" as const, value: create(KeloMusicalPositionSchema, { measure, beat }) });
    await send(ActionType.CHORD_SET_SEEK_POSITION, at(4n, 2n));
    expect([Number(slider().index), ...chart()]).toEqual([5, 4, 2]);
    await send(ActionType.CHORD_SET_SEEK_POSITION, at(-1n, 3n));
    expect([Number(slider().index), ...chart()]).toEqual([0, -1, 3]);
  });

  it("steps a held fast-forward every interval and disables it at the last bar, where the steps end", async () => {
    const { send, slider, main } = core();
    await send(ActionType.START_CONTINUOUS_FASTFORWARD_MIDI_SONG);
    await vi.advanceTimersByTimeAsync(repeatIntervalMs * 3);
    expect(Number(slider().index)).toBe(3);
    await vi.advanceTimersByTimeAsync(repeatIntervalMs * 30);
    expect(Number(slider().index)).toBe(24);
    expect(main().playControlArea?.fastForward?.isEnabled).toBe(false);
    expect(main().playControlArea?.rewind?.isEnabled).toBe(true);
    // The end of the hold that the screen then sends is taken as often as it comes.
    await send(ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG);
    await send(ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG);
    expect(Number(slider().index)).toBe(24);
  });

  it("prepares the score behind a progress bar, and takes the landscape's request for the score tab", async () => {
    const { send, main } = core();
    await send(ActionType.SET_DISPLAY_MODE, { case: "intValue", value: BigInt(SongDisplayMode.SCORE) });
    expect([main().displayMode?.activeDisplayMode, main().displayProgress?.isProcessing]).toEqual([SongDisplayMode.SCORE, true]);
    await vi.advanceTimersByTimeAsync(preparingStepMs * 2);
    expect(main().displayProgress?.isProcessing).toBe(false);
    // Asked again while the score shows: nothing to prepare.
    await send(ActionType.SET_DISPLAY_MODE, { case: "intValue", value: 0n });
    expect(main().displayProgress?.isProcessing).toBe(false);
    await send(ActionType.SET_DISPLAY_MODE, { case: "intValue", value: 9n });
    expect(main().displayMode?.activeDisplayMode).toBe(SongDisplayMode.SCORE);
  });
});
