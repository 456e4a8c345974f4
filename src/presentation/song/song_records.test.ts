// The song screen's records (song screen, chord chart, score, lyrics, chord
// dialogs and the PDF drivers' arguments) are wire format shared with the
// core. Each record's field numbers and wire types are pinned here by the keys
// of its encoded bytes (number:wire type).
import { describe, expect, it } from "vitest";
import { type DescMessage } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord } from "../common/codec";
import { itHasOneofMembers, itHasWireKeys } from "../../testing/wire_records";
import { GetArtworkSchema } from "../proto/presentation/shared_records_pb";
import { TextSizeCalculatorArgumentSchema } from "../proto/presentation/text_size_calculator_pb";
import { ChordSection, ChordStateSchema, ChordType, KeloMusicalPositionSchema, TatumIndexSchema } from "../proto/presentation/song_records_pb";
import {
  DisplayProgressSchema,
  PlayControlAreaStateSchema,
  PositionSliderAreaStateSchema,
  SongDisplayMode,
  SongDisplayModeStateSchema,
  SongMainOrPDFViewStateSchema,
  SongMainPDFViewStateSchema,
  SongMainViewStateSchema,
  SongPartStateSchema,
  SongTitleAreaStateSchema,
  TempoSliderAreaStateSchema,
  TransposeSliderAreaStateSchema,
  VolumeSliderAreaStateSchema,
} from "../proto/presentation/screens/song_main_pb";
import {
  ChordABRepeatPresenterStateSchema,
  ChordBarStateSchema,
  ChordBeatStateSchema,
  ChordChartStateSchema,
  ChordEditPopupStateSchema,
  ChordEditedStateSchema,
  ChordPlaybackPositionStateSchema,
  ChordScrollStateSchema,
  ChordSelectedStateSchema,
  NotShowChordStateSchema,
  SongMainChordPresenterStateSchema,
} from "../proto/presentation/screens/song_chord_pb";
import {
  ChordEditPickerStateSchema,
  SongChordAnalysisHelpStateSchema,
  SongChordAnalysisSettingStateSchema,
  SongChordDetailSettingStateSchema,
  SongChordReAnalysisStateSchema,
  SongSelectPlayerBarStateSchema,
} from "../proto/presentation/screens/song_pb";
import {
  KeloBeatWithRegionSchema,
  KeloRegionOnScoreSchema,
  KeloScoreCurveSchema,
  KeloScoreDrawStaffDetailStateSchema,
  KeloScoreImageSchema,
  KeloScoreLineSchema,
  KeloScoreTextSchema,
  KeloScoreTieSchema,
  KeloScoreTupletSchema,
  NonScoreDrawStateSchema,
  ScoreABRepeatPresenterStateSchema,
  ScoreDrawDataStateSchema,
  ScoreDrawStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
} from "../proto/presentation/screens/song_score_pb";
import {
  AudioLyricDrawStateSchema,
  KaraokeAndChordEvent,
  LyricDrawDataStateSchema,
  MIDILyricDrawStateSchema,
  NonLyricDrawStateSchema,
  SongMainLyricPositionPresenterStateSchema,
  SongMainLyricPresenterStateSchema,
  SongMainLyricScrollPresenterStateSchema,
} from "../proto/presentation/screens/song_lyric_pb";
import {
  PageTurnDirection,
  PDFLocationStateSchema,
  PDFScoreLocationStateSchema,
  PDFScoreSetPositionStateSchema,
  PDFScoreTimeSignatureStateSchema,
  PDFScoreTurnPageStateSchema,
} from "../proto/presentation/pdf_pb";
import { ScoreImageKey, ScoreImageKeySchema } from "../proto/generated/score_image_key_pb";

describe("field numbers and wire types", () => {
  const records: [DescMessage, string][] = [
[ChordABRepeatPresenterStateSchema, "106429:0 329873:1 438732:1 476834:0 563019:0 971438:0"],
    [ChordBarStateSchema, "325744:0 374441:0 427707:0 461093:0 586325:0 651392:2 784852:0 821013:2 913472:2"],
    [ChordBeatStateSchema, "120938:1 210078:2 427707:0 629152:0 786764:0 817995:0"],
    [ChordChartStateSchema, "159480:2 377824:2 391647:2 413672:2 476812:2 513280:0 513989:2 561407:2 578918:0 601358:2 637481:0 783798:2 789780:2"],
    [ChordEditPickerStateSchema, "299111:2 310038:2 402514:2 475765:0 494491:2 587490:2 733559:2"],
    [ChordEditPopupStateSchema, "104143:2 251270:2 266109:2 364423:2 403568:2 419465:2 694510:2 754523:2 756032:2 758651:0"],
    [ChordEditedStateSchema, "153069:2 160853:2 419353:2 729224:0 963074:0 981374:0"],
    [ChordPlaybackPositionStateSchema, "142640:0 286848:1"],
    [ChordScrollStateSchema, "194837:0 419673:0 607153:0"],
    [ChordSelectedStateSchema, "660204:2 983225:2"],
    [ChordStateSchema, "1:0 2:0 3:0 4:0"],
    [DisplayProgressSchema, "551100:1 667777:0"],
    [GetArtworkSchema, "1:0 2:0"],
    [KeloMusicalPositionSchema, "655628:0 904798:0"],
    [KeloScoreCurveSchema, "1:2"],
    [KeloScoreDrawStaffDetailStateSchema, "1:2 2:2 3:2 4:2 5:2"],
    [KeloScoreImageSchema, "1:2 2:0"],
    [KeloScoreLineSchema, "1:2 2:2 3:1 4:0"],
    [KeloScoreTextSchema, "1:2 2:2 3:5"],
    [KeloScoreTieSchema, "1:0 2:2"],
    [KeloScoreTupletSchema, "1:2 2:2 3:0 4:0 5:1"],
    [LyricDrawDataStateSchema, "1:2 2:2 3:0"],
    [MIDILyricDrawStateSchema, "1:2 2:0 3:2 4:2 5:1 539786:2"],
    [PDFScoreLocationStateSchema, "837:2 837935:2"],
    [PDFScoreSetPositionStateSchema, "93255:1 883627:2 999899:0"],
    [PlayControlAreaStateSchema, "227759:2 290686:2 558878:2 577908:2 874310:2 964721:2"],
    [PositionSliderAreaStateSchema, "294002:2 316398:2 399082:2 513820:2"],
    [ScoreABRepeatPresenterStateSchema, "1:0 2:0 3:0 4:0"],
    [ScoreDrawDataStateSchema, "135785:2 224688:0 423345:2 567882:2"],
    [ScoreDrawStateSchema, "1:2 2:2 3:2 4:2 5:2 6:2"],
    [ScorePageNumberAndPositionPresenterStateSchema, "197600:2 288777:2 343467:2"],
    [ScorePositionPresenterStateSchema, "1:0 2:0"],
    [SongChordAnalysisHelpStateSchema, "968166:2"],
    [SongChordAnalysisSettingStateSchema, "179451:2 336471:2 380699:0 456373:2 809273:2"],
    [SongChordDetailSettingStateSchema, "244359:2 335812:2 341688:2 361094:2 392325:2 640821:2"],
    [SongChordReAnalysisStateSchema, "449884:2 578475:2 688987:2 734864:2 754540:2 839570:2 988780:2 999990:2"],
    [SongDisplayModeStateSchema, "424356:0 432466:2 653722:2"],
    [SongMainLyricPositionPresenterStateSchema, "1:2 2:0"],
    [SongMainLyricScrollPresenterStateSchema, "1:0"],
    [SongMainPDFViewStateSchema, "111111:0 216034:2 445532:2 493751:2 674647:2 685244:2 735306:2 802464:2 820122:2 972849:0 989969:0"],
    [SongMainViewStateSchema, "114421:2 175487:2 333381:2 334334:2 424359:2 439900:2 555443:2 564326:2 571456:2 588811:2 600057:2 616162:2 625046:0 632100:2 640075:2 641275:2 659990:2 700002:2 778880:2 820122:2 888112:2 900012:2 911110:2 990011:2"],
    [SongPartStateSchema, "111221:2 777665:2 789543:0"],
    [SongSelectPlayerBarStateSchema, "211343:2 226757:2 242117:2 324737:2 374721:2 615666:2"],
    [SongTitleAreaStateSchema, "514784:2 519784:2 653796:2 773819:0"],
    [TatumIndexSchema, "1:0"],
    [TempoSliderAreaStateSchema, "165892:2 835461:2 935481:2"],
    [TextSizeCalculatorArgumentSchema, "1:2 2:1"],
    [TransposeSliderAreaStateSchema, "321946:2 865488:2 961855:2"],
    [VolumeSliderAreaStateSchema, "630174:2 736501:2"],
    [NotShowChordStateSchema, "167358:2"],
    [KeloRegionOnScoreSchema, "1:0 2:2"],
    [KeloBeatWithRegionSchema, "1:0 2:2"],
    [NonScoreDrawStateSchema, "1:2"],
    [AudioLyricDrawStateSchema, "1:2"],
    [NonLyricDrawStateSchema, "1:2"],
    [PDFScoreTimeSignatureStateSchema, "184738:0 553677:0"],
    [PDFScoreTurnPageStateSchema, "399899:0"],
  ];
  itHasWireKeys(records);

  const oneofMembers: [DescMessage, string, string][] = [
    [SongMainOrPDFViewStateSchema, "songMain", "111233:2"],
    [SongMainOrPDFViewStateSchema, "pdf", "998899:2"],
    [SongMainChordPresenterStateSchema, "notShowChordState", "153698:2"],
    [SongMainChordPresenterStateSchema, "chordChartState", "716348:2"],
    [SongMainScorePresenterStateSchema, "scoreDrawState", "1:2"],
    [SongMainScorePresenterStateSchema, "nonScoreDrawState", "2:2"],
    [SongMainLyricPresenterStateSchema, "midiLyricDrawDataState", "1:2"],
    [SongMainLyricPresenterStateSchema, "audioLyricDrawState", "2:2"],
    [SongMainLyricPresenterStateSchema, "nonLyricDrawState", "3:2"],
    [LyricDrawDataStateSchema, "lyric", "4:2"],
    [LyricDrawDataStateSchema, "chord", "5:2"],
    [PDFLocationStateSchema, "fileSystem", "444442:2"],
    [PDFLocationStateSchema, "assets", "445456:2"],
  ];
  itHasOneofMembers(oneofMembers);
});

const UNKNOWN = 77; // a number no enumeration here defines
const varint = (no: number, value: number) => new BinaryWriter().tag(no, WireType.Varint).int32(value).finish();

describe("decoding", () => {
  it.each<[string, () => unknown, unknown]>([
    ["a chord type 1, which the table skips, as major", () => decodeRecord(ChordStateSchema, varint(2, 1)).type, ChordType.maj],
    ["an unknown display mode as the score", () => decodeRecord(SongDisplayModeStateSchema, varint(424356, UNKNOWN)).activeDisplayMode, SongDisplayMode.SCORE],
    ["an unknown beat section as none", () => decodeRecord(ChordBeatStateSchema, varint(427707, UNKNOWN)).section, ChordSection.section_none],
    ["an unknown karaoke event as a wiped syllable", () => decodeRecord(LyricDrawDataStateSchema, varint(3, UNKNOWN)).type, KaraokeAndChordEvent.wiped_lyric],
    ["an unknown glyph as the first glyph", () => decodeRecord(KeloScoreImageSchema, varint(2, UNKNOWN)).key, ScoreImageKey.icon_song_score_note_54_png],
    ["an unknown page turn as next", () => decodeRecord(PDFScoreTurnPageStateSchema, varint(399899, UNKNOWN)).direction, PageTurnDirection.next],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("turns a page back with direction 846536", () => {
    expect(decodeRecord(PDFScoreTurnPageStateSchema, varint(399899, 846536)).direction).toBe(PageTurnDirection.previous);
  });

  it("keeps negative bar indexes and positions", () => {
    const bytes = new BinaryWriter().tag(142640, WireType.Varint).int64(-1).tag(286848, WireType.Bit64).double(2.5).finish();
    const position = decodeRecord(ChordPlaybackPositionStateSchema, bytes);
    expect([position.playbackPositionBar, position.playbackPositionBeat]).toEqual([-1n, 2.5]);
  });

  it("reads the score's page lists whether packed or not", () => {
    const packed = new BinaryWriter().tag(197600, WireType.LengthDelimited).fork().int64(0).int64(3).join().finish();
    const unpacked = new BinaryWriter().tag(197600, WireType.Varint).int64(0).tag(197600, WireType.Varint).int64(3).finish();
    for (const bytes of [packed, unpacked]) {
      expect(decodeRecord(ScorePageNumberAndPositionPresenterStateSchema, bytes).pageNumberForEachStaffs).toEqual([0n, 3n]);
    }
  });
});

describe("glyph pictures", () => {
  it("number 106 glyphs once each, at 0 and 481 to 585", () => {
    const values = ScoreImageKeySchema.values;
    expect(values.map((v) => v.number)).toEqual([0, ...Array.from({ length: 105 }, (_, i) => 481 + i)]);
    const glyphs = values.map((v) => Number(/^icon_song_score_note_(\d+)_png$/.exec(v.localName)?.[1])).sort((a, b) => a - b);
    expect(glyphs).toEqual(Array.from({ length: 106 }, (_, i) => i + 1));
  });

  it.each([
    [0, 54],
    [481, 40],
    [537, 106],
    [582, 1],
    [585, 59],
  ])("value %i is glyph %i", (value, glyph) => {
    expect(ScoreImageKey[value]).toBe(`icon_song_score_note_${glyph}_png`);
  });
});
