import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type ActionValue } from "../../presentation/proto/presentation/action_pb";
import { KaraokeAndChordEvent as K, SongMainLyricPositionPresenterStateSchema, SongMainLyricPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_lyric_pb";
import { SongDisplayMode } from "../../presentation/proto/presentation/screens/song_main_pb";
import { StandInCore } from "../standin_core";
import { LyricModule } from "./lyric_module";
import { audioLyricText, karaokeSong, lyricSongChannels, noLyricMessage } from "./lyric_songs";
import { SongPlaybackModule } from "./song_playback_module";

afterEach(() => vi.useRealTimers());

function core() {
  vi.useFakeTimers();
  const playback = new SongPlaybackModule();
  const lyric = new LyricModule(playback);
  const standIn = new StandInCore([playback, lyric]);
  const [link, coreLink] = createInProcessLinkPair();
  standIn.attach(coreLink);
  const endpoint = new BridgeEndpoint(link);
  const send = async (type: ActionType, value?: ActionValue["value"]) => {
    const sent = endpoint.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: value && { value } })));
    await vi.advanceTimersByTimeAsync(0);
    await sent;
  };
  const int = (value: number) => ({ case: "intValue" as const, value: BigInt(value) });
  const content = () => decodeRecord(SongMainLyricPresenterStateSchema, standIn.record(lyricSongChannels.draw)!).content;
  const position = () => {
    const bytes = standIn.record(lyricSongChannels.position);
    const record = bytes && decodeRecord(SongMainLyricPositionPresenterStateSchema, bytes);
    return record && [Number(record.index?.index ?? 0n), record.isScrollLyricByPlayback];
  };
  return { playback, lyric, send, int, content, position };
}

describe("the stand-in core's lyrics", () => {
  it("shows each song's lyrics: an audio text for the first, a message for the second, karaoke for the third", async () => {
    const { send, int, content } = core();
    expect(content()).toMatchObject({ case: "audioLyricDrawState", value: { text: audioLyricText } });
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(1));
    expect(content()).toMatchObject({ case: "nonLyricDrawState", value: { text: noLyricMessage } });
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(2));
    expect(content().case).toBe("midiLyricDrawDataState");
  });

  it("moves the sung position with the clock while the lyrics show, stops following during a swipe, and seeks to a tapped syllable", async () => {
    const { playback, send, int, position } = core();
    await send(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, int(2));
    expect(position()).toBeUndefined();
    await send(ActionType.SET_DISPLAY_MODE, int(SongDisplayMode.LYRIC));
    expect(position()).toEqual([0, true]);
    await send(ActionType.PLAY_SONG);
    // 88 beats a minute: two beats on, four tatums a beat.
    await vi.advanceTimersByTimeAsync(Math.ceil((2 * 60_000) / 88));
    expect(position()).toEqual([8, true]);
    await send(ActionType.SONG_START_SCROLL_PAGE);
    expect(position()).toEqual([8, false]);
    await send(ActionType.SONG_END_SCROLL_PAGE);
    expect(position()).toEqual([8, true]);
    await send(ActionType.STOP_OR_PAUSE_SONG);
    // Tatum 37: beat 9, the second beat of bar 2.
    await send(ActionType.LYRIC_SET_SEEK_POSITION, int(37));
    expect([playback.state.bar, playback.state.beat]).toEqual([2, 1]);
    expect(position()).toEqual([36, true]);
  });

  it("leaves the chord chart's swipes alone while the chords show", async () => {
    const { send, int, position } = core();
    await send(ActionType.SET_DISPLAY_MODE, int(SongDisplayMode.LYRIC));
    await send(ActionType.SET_DISPLAY_MODE, int(SongDisplayMode.CHORD));
    await send(ActionType.SONG_START_SCROLL_PAGE);
    expect(position()).toEqual([0, true]);
  });
});

describe("the karaoke song", () => {
  it("opens on a page break, breaks a line every two bars and a page every eight, and puts every chord of the chart over its syllable", () => {
    const song = karaokeSong();
    const kinds = song.lyric.map((event) => event.type);
    expect(kinds[0]).toBe(K.new_page);
    expect(kinds.filter((kind) => kind === K.new_page)).toHaveLength(1 + 2);
    expect(kinds.filter((kind) => kind === K.new_line)).toHaveLength(12 - 1 - 2);
    // The bars' chords: one in even bars, two in odd ones.
    expect(kinds.filter((kind) => kind === K.chord)).toHaveLength(12 + 24);
    const indexes = song.lyric.map((event) => event.layoutIndex!.index);
    expect(indexes).toEqual([...indexes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});
