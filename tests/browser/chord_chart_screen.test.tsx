// The chord chart in the whole app against the stand-in core: the song plays
// and the chart follows it, and the core answers a tap and a long press.
import { beforeEach, describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { gestureClock } from "../../src/testing/gesture_clock_setup";
import { rectOf } from "../../src/testing/geometry";
import { pointerDownAt, tapInApp } from "../../src/testing/pointer_input";
import { encodeRecord } from "../../src/presentation/common/codec";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { ChordPlaybackPositionStateSchema, SongMainChordPresenterStateSchema } from "../../src/presentation/proto/presentation/screens/song_chord_pb";
import { chordChartChannels } from "../../src/standin_core/song/chord_chart_module";
import { chordSong } from "../../src/standin_core/song/chord_chart_songs";
import { gestureTimes } from "../../src/ui/theme/tokens";

const app = freshAppPerTest();
beforeEach(() => app().navigate([[AppMode.SONG_MAIN]]));

const row = (index: number) => app().mounted.container.querySelector<HTMLElement>(`[data-testid="chord-chart"] [data-row="${index}"]`);
const cells = (index: number) => [...(row(index)?.querySelectorAll('[data-testid="beat-grid"] > *') ?? [])];
const marks = (index: number) => cells(index).map((cell) => cell.getAttribute("data-mark") ?? ".").join("");
const lastAction = async () => (await app().actions()).filter((action) => action.type !== ActionType.CHORD_SET_CURRENT_LINE).at(-1);
const hold = async () => app().core.push(chordChartChannels.playback, encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: -1n, playbackPositionBeat: 3 })));

describe("the chord chart on the song screen", () => {
  it("plays the song with a pickup bar, the playback line moving", async () => {
    await appears(() => row(0));
    const line = () => app().mounted.container.querySelector('[data-testid="playback-line"]')?.closest("[data-row]")?.getAttribute("data-row") + "@" + app().mounted.container.querySelector('[data-testid="playback-line"]')?.getAttribute("data-percent");
    const first = line();
    // The song screen's play button starts the song's clock.
    const play = () => app().mounted.container.querySelector('[data-transport="play"] button')!;
    await tapInApp(play(), "touch");
    await expect.poll(line).not.toBe(first);
    await tapInApp(play(), "mouse");
    expect(row(0)!.querySelector("[data-bar-number]")!.getAttribute("data-bar-number")).toBe("0");
  });

  it("selects a tapped beat, sent with its bar index and beat, and a long pressed pickup beat", async () => {
    await hold();
    await appears(() => cells(1)[2]);
    await tapInApp(cells(1)[2], "touch");
    await expect.poll(async () => (await lastAction())?.value?.value).toMatchObject({ case: "musicalPosition", value: { measure: 0n, beat: 2n } });
    expect((await lastAction())?.type).toBe(ActionType.CHORD_SET_SEEK_POSITION);
    await expect.poll(() => marks(1)).toBe("..B.");
    await hold();
    const box = rectOf(cells(0)[0]);
    const held = await pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, "mouse");
    await gestureClock().advance(gestureTimes.longPress);
    await expect.poll(async () => (await lastAction())?.type).toBe(ActionType.CHORD_SELECT_START);
    await held.release();
    const start = (await app().actions()).find((action) => action.type === ActionType.CHORD_SELECT_START);
    expect(start?.value?.value).toMatchObject({ case: "musicalPosition", value: { measure: -1n, beat: 0n } });
    await expect.poll(() => marks(0)).toBe("B");
  });

  it("shows the text of a song without chords in the chart's place", async () => {
    await app().core.push(chordChartChannels.chart, encodeRecord(SongMainChordPresenterStateSchema, chordSong("none")));
    await expect.poll(() => app().mounted.container.querySelector('[data-testid="song-chord-view"]')?.textContent).toBe("この曲にはコード情報がありません。");
  });
});
