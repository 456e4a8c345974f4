// The records of the music library, the recording screens, the audio trim
// editor and the MIDI edit screens are wire format shared with the core.
// Each record's field numbers and wire types are pinned here by the keys of
// its encoded bytes (number:wire type).
import { describe, expect, it } from "vitest";
import { isFieldSet, type DescMessage } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord, encodeRecord } from "./codec";
import { itHasWireKeys, wireKeys } from "../../testing/wire_records";
import { KeloPointSchema } from "../proto/presentation/shared_records_pb";
import { MusicLibraryItemPointerSchema } from "../proto/presentation/music_library_pb";
import {
  MusicLibraryBarItemSchema,
  MusicLibraryListStateSchema,
  MusicLibraryPresenterStateSchema,
  MusicLibraryTabButtonsStateSchema,
  MusicLibraryTabStateSchema,
} from "../proto/presentation/screens/library_pb";
import {
  ChannelStatus,
  ChannelStatusSchema,
  ChannelVoiceIconStateSchema,
  RecordMainStateSchema,
  RecordMethodSchema,
  RecordMIDIStateSchema,
  RecordPreviewStateSchema,
  RecordStyleStateSchema,
  RecordVoiceStateSchema,
} from "../proto/presentation/screens/recording_pb";
import {
  AudioEditFrameStateSchema,
  AudioEditStateSchema,
  AudioEditWaveformStateSchema,
  MIDIEditDetailPickerStateSchema,
  MIDIEditDetailStateSchema,
  MIDIEditTrackInformationStateSchema,
  MidiEditConfirmStateSchema,
} from "../proto/presentation/screens/song_editing_pb";

describe("field numbers and wire types", () => {
  const records: [DescMessage, string][] = [
    [AudioEditFrameStateSchema, "273015:2 509921:0"],
    [AudioEditStateSchema, "134091:2 234521:2 408593:2 482167:2 512186:2 535253:2 542006:2 834987:2 878298:2"],
    [AudioEditWaveformStateSchema, "789545:2"],
    [ChannelVoiceIconStateSchema, "141769:0 935566:0 978977:2"],
    [KeloPointSchema, "1:1 2:1"],
    [MIDIEditDetailPickerStateSchema, "491281:0 594508:2 612573:2 934302:2"],
    [MIDIEditDetailStateSchema, "134091:2 268018:2 606673:2 719237:2 878298:2"],
    [MIDIEditTrackInformationStateSchema, "147930:2"],
    [MidiEditConfirmStateSchema, "191618:2 298144:2 562127:2 576348:2 841613:2 983874:2"],
    [MusicLibraryBarItemSchema, "1:2 2:0 3:0"],
    [MusicLibraryItemPointerSchema, "1:0 2:0 3:0"],
    [MusicLibraryListStateSchema, "1:2 2:2 3:0 4:0 5:0 614715:2 631344:0 894650:2"],
    [MusicLibraryPresenterStateSchema, "1:0 2:2 3:2 4:0 969650:2"],
    [MusicLibraryTabButtonsStateSchema, "1:2 3:0"],
    [MusicLibraryTabStateSchema, "4:2 5:0"],
    [RecordMainStateSchema, "187922:2 187924:2 188761:0 188762:2 244185:2 318963:2 395205:2 435619:2 510444:2 531437:0 590234:2 688324:2 828689:2 859385:0 942362:2"],
    [RecordMethodSchema, "395206:2"],
    [RecordMIDIStateSchema, "359011:2 440080:2 460715:2 649566:2 966780:2"],
    [RecordPreviewStateSchema, "174961:2 234521:2 316398:2 449026:2 632528:2 797614:2 834987:2 940141:2 983770:2 994856:2"],
    [RecordStyleStateSchema, "188760:0 211347:2 417685:0 598718:2 821821:2"],
    [RecordVoiceStateSchema, "417685:0 660580:2 728772:2 761488:2 901327:0 972459:2 995388:0"],
  ];
  itHasWireKeys(records);

  it("numbers a channel's states Recording 0, Playing 1, Mute 2, NoData 3", () => {
    expect(ChannelStatusSchema.values.map((v) => [v.localName, v.number])).toEqual([
      ["Recording", 0],
      ["Playing", 1],
      ["Mute", 2],
      ["NoData", 3],
    ]);
  });
});

/** A map entry: the key as field 1, the value record's bytes as field 2. */
function mapEntry(mapNo: number, key: bigint, value: Uint8Array): BinaryWriter {
  const entry = new BinaryWriter().tag(1, WireType.Varint).int64(key).tag(2, WireType.LengthDelimited).bytes(value).finish();
  return new BinaryWriter().tag(mapNo, WireType.LengthDelimited).bytes(entry);
}

describe("decoding", () => {
  it("reads the library's tabs by tab number and each list's rows by row + 1", () => {
    const row = new BinaryWriter().tag(3, WireType.LengthDelimited).string("Prelude").finish();
    const list = new BinaryWriter()
      .raw(mapEntry(2, 5n, row).finish())
      .tag(3, WireType.Varint).int64(4000)
      .tag(5, WireType.Varint).int64(2)
      .finish();
    const tab = new BinaryWriter().tag(4, WireType.LengthDelimited).bytes(list).finish();
    const state = decodeRecord(MusicLibraryPresenterStateSchema, mapEntry(2, 2n, tab).finish());
    expect(Object.keys(state.tabs)).toEqual(["2"]);
    const [first] = state.tabs["2"].lists;
    expect(first.numberOfItems).toBe(4000n);
    expect(first.tiles["5"].title).toBe("Prelude");
  });

  it("keeps a negative row to bring into view", () => {
    const bytes = new BinaryWriter().tag(631344, WireType.Varint).int64(-1).finish();
    expect(decodeRecord(MusicLibraryListStateSchema, bytes).itemIndex).toBe(-1n);
  });

  it("reads each channel with its state; an unknown state reads as the default and goes back unchanged", () => {
    const channels = [ChannelStatus.Playing, 77, ChannelStatus.NoData].map((status) =>
      new BinaryWriter().tag(935566, WireType.Varint).int32(status).tag(978977, WireType.LengthDelimited).string(`${status}`).finish(),
    );
    const bytes = new BinaryWriter();
    for (const c of channels) bytes.tag(460715, WireType.LengthDelimited).bytes(c);
    const midi = decodeRecord(RecordMIDIStateSchema, bytes.finish());
    expect(midi.voiceIcon.map((c) => [c.title, c.status])).toEqual([
      ["1", ChannelStatus.Playing],
      ["77", ChannelStatus.Recording],
      ["3", ChannelStatus.NoData],
    ]);
    expect(isFieldSet(midi.voiceIcon[1], ChannelVoiceIconStateSchema.field.status)).toBe(false);
    const again = encodeRecord(ChannelVoiceIconStateSchema, midi.voiceIcon[1]);
    expect(wireKeys(again)).toBe("935566:0 978977:2");
    expect(again.length).toBe(channels[1].length);
  });

  it("reads the waveform's outline as points in order", () => {
    const point = (x: number, y: number) => new BinaryWriter().tag(1, WireType.Bit64).double(x).tag(2, WireType.Bit64).double(y).finish();
    const bytes = new BinaryWriter();
    for (const p of [point(0, -1), point(0.5, 0.25), point(1, 1)]) bytes.tag(789545, WireType.LengthDelimited).bytes(p);
    const outline = decodeRecord(AudioEditWaveformStateSchema, bytes.finish()).graphPoints.map((p) => [p.x, p.y]);
    expect(outline).toEqual([[0, -1], [0.5, 0.25], [1, 1]]);
  });
});
