// The records of the settings lists, their tiles, the selection and search
// screens, the mixers and the shared controls are wire format shared with the
// core. Each record's field numbers and wire types are pinned here by the keys
// of its encoded bytes (number:wire type), so a renumbered field or a changed
// type shows at once.
import { describe, expect, it } from "vitest";
import { type DescMessage } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord, encodeRecord } from "./codec";
import { itHasWireKeys, oneofMemberKeys, wireKeys } from "../../testing/wire_records";
import { ImageKey } from "../proto/generated/image_key_pb";
import { CenterOriginKnobStateSchema, LeftOriginKnobStateSchema } from "../proto/presentation/controls/knobs_pb";
import {
  CenterOriginSliderStateSchema,
  HorizontalDivisionSliderStateSchema,
  LeftOriginSliderStateSchema,
  VerticalSliderStateSchema,
} from "../proto/presentation/controls/sliders_pb";
import {
  EachKeySettingKeyboardStateSchema,
  EachkeySettingKeyboardType,
  FingeringKeyboardStateSchema,
  SplitKeyboardStateSchema,
  TransposeKeyboardStateSchema,
} from "../proto/presentation/controls/keyboards_pb";
import { ImagePickerStateSchema, TextPickerStateSchema } from "../proto/presentation/controls/pickers_pb";
import { MainAppBarStateSchema } from "../proto/presentation/controls/main_app_bar_pb";
import { ToolViewStateSchema } from "../proto/presentation/tool_view_pb";
import { IconAndTitleTileStateSchema, SectionHeaderTileStateSchema, TrailingConnectionStateSchema } from "../proto/presentation/tiles/list_tiles_pb";
import { ExplanationTileStateSchema, PictureAndExplanationTileStateSchema, PictureTileStateSchema } from "../proto/presentation/tiles/explanation_tiles_pb";
import {
  ValueSelectEntranceTileStateSchema,
  ValueSelectListTileStateSchema,
  ValueSelectPreviousNextTileStateSchema,
} from "../proto/presentation/tiles/value_select_tiles_pb";
import {
  CenterOriginDivisionSliderBothTitleListTileStateSchema,
  CenterOriginDivisionSliderListTileStateSchema,
  CenterOriginSliderListTileStateSchema,
  CenterOriginSliderWithExecutionButtonAndIncDecListTileStateSchema,
  LeftOriginDivisionSliderTileStateSchema,
  LeftOriginSliderTileStateSchema,
  LeftOriginSliderWithValueAndIncDecListTileStateSchema,
  VerticalSliderWithIncDecTileStateSchema,
} from "../proto/presentation/tiles/slider_tiles_pb";
import { GridSwitchesListTileStateSchema, OnOffSwitchListTileStateSchema, SwitchButtonTileStateSchema } from "../proto/presentation/tiles/switch_tiles_pb";
import {
  PartSelectSegmentedButtonStateSchema,
  TitleSegmentedControlOctaveTileStateSchema,
  TitleSegmentedControlOctaveTileState_Part,
  TitleSegmentedControlTileStateSchema,
  WholeSegmentedControlTileStateSchema,
} from "../proto/presentation/tiles/segmented_tiles_pb";
import { TextWithIncdecStateSchema, TitleAndTextValueTileStateSchema } from "../proto/presentation/tiles/text_value_tiles_pb";
import { PDFEntranceTileStateSchema, TransitionBrowserTileStateSchema } from "../proto/presentation/tiles/entrance_tiles_pb";
import {
  KeyboardWithIncdecTileStateSchema,
  MicInputLevelMeterTileStateSchema,
  PianoSettingTouchCurveGraphTileStateSchema,
  SlidePicturesTileStateSchema,
  StyleFingeringKeyboardTileStateSchema,
} from "../proto/presentation/tiles/control_tiles_pb";
import {
  ArrangeListTileStateSchema,
  PatternFeeling,
  PatternNote,
  ValueSelectListWithScorePatternTileStateSchema,
} from "../proto/presentation/tiles/pattern_tile_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  MasterSideListStateSchema,
  MasterSideListTileStateSchema,
} from "../proto/presentation/screens/settings_lists_pb";
import {
  CoverFlowAndListStateSchema,
  CoverFlowTileStateSchema,
  SearchViewStateSchema,
  SelectDetailPresenterStateSchema,
  SelectDetailTileStateSchema,
  UserSongsAppBarLeadingStateSchema,
  UserSongsEditStateSchema,
} from "../proto/presentation/screens/selection_pb";
import { MixerPartStateSchema, MixerPartType, MixerStateSchema } from "../proto/presentation/screens/mixer_pb";
import { EachKeySettingKeyboardTileStateSchema, SliderStateSchema } from "../proto/presentation/screens/instrument_pb";

describe("field numbers and wire types", () => {
  const records: [DescMessage, string][] = [
    [ArrangeListTileStateSchema, "324333:2 356411:0 413532:2 498237:0 525624:2 636112:2 753113:0 753562:0"],
    [CenterOriginDivisionSliderBothTitleListTileStateSchema, "1:2 2:2 3:2 679054:0"],
    [CenterOriginDivisionSliderListTileStateSchema, "1:2 2:2"],
    [CenterOriginKnobStateSchema, "516372:0 541639:1 546134:2 648734:1 651789:5 654178:0 756834:1"],
    [CenterOriginSliderListTileStateSchema, "1:2 2:2"],
    [CenterOriginSliderStateSchema, "1:1 2:0 3:0 4:2"],
    [CenterOriginSliderWithExecutionButtonAndIncDecListTileStateSchema, "1:2 2:2 3:2 4:2 5:2"],
    [CoverFlowAndListStateSchema, "1:2 2:0 3:2 642664:2"],
    [CoverFlowTileStateSchema, "1:0 2:2 3:2 4:0"],
    [DetailSideListStateSchema, "1:2 2:2 3:0 6:0 7:2 204578:0 268532:0 527806:2 641565:0"],
    [EachKeySettingKeyboardStateSchema, "1:0 2:1 3:1 4:0 5:0 6:0 7:2 8:2 9:2 10:2 11:2 12:2 13:0 14:2 15:2"],
    [EachKeySettingKeyboardTileStateSchema, "379532:2 731574:2 925783:0"],
    [ExplanationTileStateSchema, "135742:2 425742:0"],
    [FingeringKeyboardStateSchema, "1:0 2:0 3:0 4:2 5:0 6:2 7:2"],
    [GridSwitchesListTileStateSchema, "1:2"],
    [HorizontalDivisionSliderStateSchema, "111092:0 236933:0 543413:0 550967:2 733628:0 811381:0"],
    [IconAndTitleTileStateSchema, "1:2 2:0 3:0 4:0 5:2 687654:0 814615:2"],
    [ImagePickerStateSchema, "1:2 2:2 3:0 4:0"],
    [KeyboardWithIncdecTileStateSchema, "1:2 2:2 3:2 4:2 5:2 445743:1"],
    [LeftOriginDivisionSliderTileStateSchema, "1:2 2:2 654245:0"],
    [LeftOriginKnobStateSchema, "516372:0 541639:1 546134:2 648734:1 651789:5 654178:0 756834:1"],
    [LeftOriginSliderStateSchema, "1:1 2:0 3:0 4:2"],
    [LeftOriginSliderTileStateSchema, "1:2 2:2 3:0 4:2 742467:0"],
    [LeftOriginSliderWithValueAndIncDecListTileStateSchema, "1:2 2:2 3:2 4:2 5:2 6:0"],
    [MainAppBarStateSchema, "88897:0 174123:2 283601:0 574343:2 621353:2 631353:0 642713:2 688324:2 746533:2"],
    [MasterSideListStateSchema, "1:2 4:0 6:0 7:0 8:2 9:2 642684:2"],
    [MicInputLevelMeterTileStateSchema, "1:2 2:1"],
    [MixerPartStateSchema, "180030:2 417483:2 548595:0 718565:2 809669:2"],
    [MixerStateSchema, "104639:2 182505:2 187924:2 198952:2 418709:2 435619:2 489360:2 513694:2 629371:2 651485:0 688324:2 811405:2 942362:2 969571:2"],
    [OnOffSwitchListTileStateSchema, "1:2 2:2"],
    [PDFEntranceTileStateSchema, "409658:0 902348:2 948237:2"],
    [PartSelectSegmentedButtonStateSchema, "1:2 2:2"],
    [PianoSettingTouchCurveGraphTileStateSchema, "1:0 2:0 3:2 4:2 5:2 6:0 7:0 8:2 9:2 10:1"],
    [PictureAndExplanationTileStateSchema, "175256:2 233742:0 257433:2 574244:2 625742:0 732645:0 832163:0"],
    [SearchViewStateSchema, "141843:2 178432:2 626311:0 642664:2 731532:0 826655:2 842533:2 969649:2"],
    [SelectDetailPresenterStateSchema, "525532:2 531654:0 546154:2 642145:2 668311:0 723636:2 753246:0 774621:2 863124:2 969649:2"],
    [SelectDetailTileStateSchema, "3:2 4:2 5:2 6:0 7:2 8:2 9:2 10:0 150587:2 257432:2 354211:0 470851:0 531464:0 542444:2 548155:0 632433:2 745382:2 863133:0 938743:2"],
    [SlidePicturesTileStateSchema, "1:2 2:2 3:2 4:0"],
    [SplitKeyboardStateSchema, "1:1 2:0 3:0 4:0 5:0 6:2 7:2 8:2 9:0 10:1"],
    [StyleFingeringKeyboardTileStateSchema, "1:2 2:2"],
    [SwitchButtonTileStateSchema, "1:2 2:2 3:2"],
    [TextPickerStateSchema, "1:2 2:2 3:0 4:0 347684:2"],
    [TextWithIncdecStateSchema, "1:2 2:2 3:2"],
    [TitleAndTextValueTileStateSchema, "1:2 2:2 3:0"],
    [TitleSegmentedControlOctaveTileStateSchema, "1:2 2:2 154154:0"],
    [TitleSegmentedControlTileStateSchema, "1:2 2:2"],
    [ToolViewStateSchema, "173173:2 310782:0 318415:2 381271:2 385213:0 513671:0 528111:2 582726:2 590481:0 753163:2"],
    [TrailingConnectionStateSchema, "265145:2 514186:0"],
    [TransitionBrowserTileStateSchema, "1:2 2:0 3:2 948236:2"],
    [TransposeKeyboardStateSchema, "1:0 2:1 3:1 4:0 5:2 6:2 7:0 8:0 9:0 10:0 423978:0"],
    [UserSongsAppBarLeadingStateSchema, "154560:2 269007:2 505547:2 689410:2 940456:2"],
    [UserSongsEditStateSchema, "415868:0 501640:2"],
    [ValueSelectEntranceTileStateSchema, "246323:2 386534:0 456743:0 542567:2 544456:2 687653:0"],
    [ValueSelectListTileStateSchema, "1:2 2:0 3:0 4:0 5:0 6:2 7:2 8:2 9:0 10:0 11:2 253245:0 642464:0 674345:0"],
    [ValueSelectListWithScorePatternTileStateSchema, "123213:0 123345:2 132122:2 213332:2 234324:2 345534:2 421453:2"],
    [ValueSelectPreviousNextTileStateSchema, "1:2 2:2 3:2 4:0 5:0 6:0 7:2 8:2"],
    [VerticalSliderStateSchema, "1:1 2:0 3:0 4:2 5:0"],
    [VerticalSliderWithIncDecTileStateSchema, "1:2 2:2 3:2 4:2 5:0"],
    [WholeSegmentedControlTileStateSchema, "1:2"],
    [SectionHeaderTileStateSchema, "1:2"],
    [PictureTileStateSchema, "1:2"],
    [SliderStateSchema, "257432:2 642742:2"],
  ];
  itHasWireKeys(records);

  // The members of a tile's oneof, each with its field number.
  it.each<[string, number]>([
    ["explanation", 1],
    ["pictureAndExplanation", 2],
    ["wholeSegmentedControl", 3],
    ["picture", 4],
    ["valueSelectEntrance", 5],
    ["valueSelect", 6],
    ["centerOriginSlider", 7],
    ["onOffSwitch", 8],
    ["titleSegmentedControl", 9],
    ["sectionHeader", 11],
    ["leftOriginDivisionSlider", 12],
    ["leftOriginSlider", 13],
    ["centerOriginDivisionSlider", 14],
    ["gridSwitches", 15],
    ["leftOriginSliderWithValueAndIncDec", 16],
    ["centerOriginDivisionSliderBothTitle", 17],
    ["centerOriginSliderWithButtonAndIncDec", 22213],
    ["styleFingeringKeyboard", 156135],
    ["titleAndTextValue", 283493],
    ["transitionBrowser", 298347],
    ["listIconAndTitle", 346313],
    ["sectionHeaderWithBackgroundColor", 421453],
    ["micInputLevelMeter", 423123],
    ["keyboardWithIncdec", 423678],
    ["partSelectSegmentedButton", 428936],
    ["slidePictures", 481325],
    ["textWithIncdec", 492387],
    ["verticalSliderWithIncdec", 698178],
    ["switchButton", 759082],
    ["valueSelectWithScorePattern", 786433],
    ["pdfEntrance", 892337],
    ["pianoSettingTouchCurveGraph", 906858],
    ["valueSelectPreviousNext", 949289],
    ["titleSegmentedControlOctave", 954784],
  ])("detail tile %s travels as %i", (member, no) => {
    expect(oneofMemberKeys(DetailSideListTileStateSchema, member)).toBe(`${no}:2`);
  });

  it("holds exactly 34 tile kinds", () => {
    expect(DetailSideListTileStateSchema.oneofs.map((o) => [o.name, o.fields.length])).toEqual([["content", 34]]);
  });

  it.each([
    ["sectionHeaderTileState", "384113:2"],
    ["iconAndTitleTileState", "474266:2"],
  ])("menu row %s travels as %s", (member, expected) => {
    expect(oneofMemberKeys(MasterSideListTileStateSchema, member)).toBe(expected);
  });
});

const UNKNOWN = 77; // a number no enumeration here defines

/** The bytes of a detail list with one tile: member `no` holding `inner`. */
function detailListWith(no: number, inner: Uint8Array): Uint8Array {
  const tile = new BinaryWriter().tag(no, WireType.LengthDelimited).bytes(inner).finish();
  return new BinaryWriter().tag(2, WireType.LengthDelimited).bytes(tile).finish();
}

function packed(no: number, values: number[]): BinaryWriter {
  const writer = new BinaryWriter().tag(no, WireType.LengthDelimited).fork();
  for (const v of values) writer.int32(v);
  return writer.join();
}

describe("decoding", () => {
  it("takes the last tile kind in the bytes when a tile carries two", () => {
    const valueSelect = new BinaryWriter().tag(1, WireType.LengthDelimited).string("a").finish();
    const onOff = new BinaryWriter().tag(1, WireType.LengthDelimited).string("b").finish();
    const tile = new BinaryWriter().tag(6, WireType.LengthDelimited).bytes(valueSelect).tag(8, WireType.LengthDelimited).bytes(onOff).finish();
    const decoded = decodeRecord(DetailSideListTileStateSchema, tile);
    expect(decoded.content.case).toBe("onOffSwitch");
    expect(decoded.content.case === "onOffSwitch" && decoded.content.value.title).toBe("b");
  });

  it("drops unknown pictures from a slide pictures tile deep inside a detail list, keeping order and the bytes", () => {
    const slides = packed(1, [ImageKey.icon_close_png, UNKNOWN, ImageKey.icon_menu_png]).tag(4, WireType.Varint).int64(1).finish();
    const bytes = detailListWith(481325, slides);
    const list = decodeRecord(DetailSideListStateSchema, bytes);
    const tile = list.tiles[0].content;
    expect(tile.case).toBe("slidePictures");
    expect(tile.case === "slidePictures" && tile.value.imageKeys).toEqual([ImageKey.icon_close_png, ImageKey.icon_menu_png]);
    expect(tile.case === "slidePictures" && tile.value.pageIndex).toBe(1n);
  });

  it("drops unknown pattern notes from each row of the pattern tile and reads an unknown feeling as triple time", () => {
    const pattern = new BinaryWriter().tag(123213, WireType.Varint).int32(UNKNOWN);
    for (const no of [123345, 213332, 234324, 345534]) pattern.tag(no, WireType.LengthDelimited).fork().int32(PatternNote.play).int32(UNKNOWN).int32(PatternNote.continue).join();
    const list = decodeRecord(DetailSideListStateSchema, detailListWith(786433, pattern.finish()));
    const tile = list.tiles[0].content;
    expect(tile.case).toBe("valueSelectWithScorePattern");
    if (tile.case !== "valueSelectWithScorePattern") return;
    const rows = [tile.value.leftPatternNote, tile.value.rightHighPatternNote, tile.value.rightMidPatternNote, tile.value.rightLowPatternNote];
    expect(rows).toEqual(Array(4).fill([PatternNote.play, PatternNote.continue]));
    expect(tile.value.patternFeeling).toBe(PatternFeeling.Triple_Time);
  });

  it.each<[string, () => unknown, unknown]>([
    ["an image picker's pictures", () => decodeRecord(ImagePickerStateSchema, packed(2, [UNKNOWN, ImageKey.icon_check_png]).finish()).images, [ImageKey.icon_check_png]],
    ["an octave tile's part", () => decodeRecord(TitleSegmentedControlOctaveTileStateSchema, new BinaryWriter().tag(154154, WireType.Varint).int32(UNKNOWN).finish()).type, TitleSegmentedControlOctaveTileState_Part.keyboard_main],
    ["a mixer part's colour family", () => decodeRecord(MixerPartStateSchema, new BinaryWriter().tag(548595, WireType.Varint).int32(UNKNOWN).finish()).partType, MixerPartType.common],
    ["an each-key graph's range", () => decodeRecord(EachKeySettingKeyboardStateSchema, new BinaryWriter().tag(1, WireType.Varint).int32(UNKNOWN).finish()).type, EachkeySettingKeyboardType.SeventyThree],
  ])("leaves out an unknown number in %s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("keeps bytes under a selection row's unused numbers 1 and 2 and writes them back", () => {
    const bytes = new BinaryWriter().tag(1, WireType.Varint).int32(5).tag(2, WireType.LengthDelimited).string("z").tag(3, WireType.LengthDelimited).string("t").finish();
    const row = decodeRecord(SelectDetailTileStateSchema, bytes);
    expect(row.title).toBe("t");
    const again = encodeRecord(SelectDetailTileStateSchema, row);
    expect(wireKeys(again)).toBe("1:0 2:2 3:2");
    expect(again.length).toBe(bytes.length);
  });

  it("reads an each-key graph's values whether the core packs them or not", () => {
    const values = [0.5, 0.75, 0.2];
    const packedBytes = new BinaryWriter().tag(7, WireType.LengthDelimited).fork();
    for (const v of values) packedBytes.double(v);
    const unpackedBytes = new BinaryWriter();
    for (const v of values) unpackedBytes.tag(7, WireType.Bit64).double(v);
    for (const bytes of [packedBytes.join().finish(), unpackedBytes.finish()]) {
      expect(decodeRecord(EachKeySettingKeyboardStateSchema, bytes).normalizedValues).toEqual(values);
    }
  });
});
