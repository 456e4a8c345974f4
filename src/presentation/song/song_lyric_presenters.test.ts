import { afterEach, describe, expect, it, vi } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord, encodeRecord } from "../common/codec";
import { installInProcessBridge, settle } from "../../testing/in_process_bridge";
import { ActionType } from "../proto/generated/action_type_pb";
import { KeloActionSchema } from "../proto/presentation/action_pb";
import {
  KaraokeAndChordEvent,
  MIDILyricDrawStateSchema,
  SongMainLyricPositionPresenterStateSchema,
  SongMainLyricPresenterStateSchema,
  SongMainLyricScrollPresenterStateSchema,
  type SongMainLyricPresenterState,
} from "../proto/presentation/screens/song_lyric_pb";
import { SongLyricPresenter } from "./song_lyric_presenters";
import type { ChannelName } from "../../generated/channel_table";

const drawChannel = "SongMainLyricPresenter" satisfies ChannelName;

afterEach(() => vi.restoreAllMocks());

describe("the lyric records", () => {
  it("carry indexes and line numbers beyond 32 bits without loss", () => {
    const big = 2n ** 40n + 7n;
    const position = decodeRecord(SongMainLyricPositionPresenterStateSchema, encodeRecord(SongMainLyricPositionPresenterStateSchema, create(SongMainLyricPositionPresenterStateSchema, { index: { index: big } })));
    const scroll = decodeRecord(SongMainLyricScrollPresenterStateSchema, encodeRecord(SongMainLyricScrollPresenterStateSchema, create(SongMainLyricScrollPresenterStateSchema, { jumpToLine: big })));
    expect([position.index?.index, scroll.jumpToLine]).toEqual([big, big]);
    expect(position.index!.index > 2n ** 40n).toBe(true);
  });

  it("read an event without a type as a wiped syllable, and an unset index as 0", () => {
    // lyric { lyric: "あ" } and nothing else
    const bytes = toBinary(MIDILyricDrawStateSchema, create(MIDILyricDrawStateSchema, { lyric: [{ content: { case: "lyric", value: "あ" } }] }));
    const [event] = decodeRecord(MIDILyricDrawStateSchema, bytes).lyric;
    expect(event.type).toBe(KaraokeAndChordEvent.wiped_lyric);
    expect(event.wipeIndex?.index ?? 0n).toBe(0n);
  });

  it("decode the swipe end action of field 539786 beside fields 1 to 5", () => {
    const action = (type: ActionType) => toBinary(KeloActionSchema, create(KeloActionSchema, { type }));
    const w = new BinaryWriter();
    w.tag(2, WireType.Varint).bool(true);
    w.tag(3, WireType.LengthDelimited).bytes(action(ActionType.SONG_START_SCROLL_PAGE));
    w.tag(4, WireType.LengthDelimited).bytes(action(ActionType.LYRIC_SET_SEEK_POSITION));
    w.tag(5, WireType.Bit64).double(80);
    w.tag(539786, WireType.LengthDelimited).bytes(action(ActionType.SONG_END_SCROLL_PAGE));
    const record = decodeRecord(MIDILyricDrawStateSchema, w.finish());
    expect([record.showChord, record.swipeStartAction?.type, record.tapAction?.type, record.heightOfOneLine, record.swipeEndAction?.type]).toEqual([
      true,
      ActionType.SONG_START_SCROLL_PAGE,
      ActionType.LYRIC_SET_SEEK_POSITION,
      80,
      ActionType.SONG_END_SCROLL_PAGE,
    ]);
  });

  it("read an empty karaoke list from a record that holds an audio text", () => {
    const record = create(SongMainLyricPresenterStateSchema, { content: { case: "audioLyricDrawState", value: { text: "歌詞" } } });
    const decoded = decodeRecord(SongMainLyricPresenterStateSchema, encodeRecord(SongMainLyricPresenterStateSchema, record));
    const midi = decoded.content.case === "midiLyricDrawDataState" ? decoded.content.value : create(MIDILyricDrawStateSchema);
    expect(midi.lyric).toEqual([]);
    expect(decoded.content.case).toBe("audioLyricDrawState");
  });
});

describe("the lyric presenters", () => {
  it("give a listener that comes after the core's record that record at once, and two bundles the same latest one", async () => {
    const bridge = installInProcessBridge();
    const listened: string[] = [];
    bridge.core.onListen((channel) => listened.push(channel));
    const message = (text: string) => create(SongMainLyricPresenterStateSchema, { content: { case: "nonLyricDrawState", value: { text } } });
    const texts = (records: SongMainLyricPresenterState[]) => records.map((r) => (r.content.case === "nonLyricDrawState" ? r.content.value.text : "?"));

    const first: SongMainLyricPresenterState[] = [];
    const one = new SongLyricPresenter().drawPresenter.stream.subscribe((r) => first.push(r));
    await settle();
    bridge.core.sendEvent(drawChannel, encodeRecord(SongMainLyricPresenterStateSchema, message("一")));
    bridge.core.sendEvent(drawChannel, encodeRecord(SongMainLyricPresenterStateSchema, message("二")));
    await vi.waitFor(() => expect(texts(first).at(-1)).toBe("二"));

    const second: SongMainLyricPresenterState[] = [];
    const two = new SongLyricPresenter().streams.draw.subscribe((r) => second.push(r));
    // In the call that subscribes, and the one decode of the record, from one subscription of the channel.
    expect(texts(second)).toEqual(["二"]);
    expect(second[0]).toBe(first.at(-1));
    expect(listened).toEqual([drawChannel]);
    one.unsubscribe();
    two.unsubscribe();
  });
});
