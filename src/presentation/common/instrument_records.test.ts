// The records of the instrument screens (piano, voice, style, piano settings,
// metronome, registration memory, balance, control center, demos) and of the
// video player calls are wire format shared with the core. Each record's
// field numbers and wire types are pinned here by the keys of its encoded
// bytes (number:wire type).
import { describe, expect, it } from "vitest";
import { isFieldSet, type DescMessage } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord } from "./codec";
import { itHasOneofMembers, itHasWireKeys } from "../../testing/wire_records";
import { ImageKey } from "../proto/generated/image_key_pb";
import { KeloReorderSchema, ListTitleStateSchema } from "../proto/presentation/shared_records_pb";
import { UniqueNoteName } from "../proto/presentation/song_records_pb";
import { PianoMainPresenterStateSchema, SlidePicturesStateSchema, ValueSelectPreviousNextStateSchema } from "../proto/presentation/screens/piano_main_pb";
import { VoiceMainPresenterStateSchema } from "../proto/presentation/screens/voice_main_pb";
import { PlayButtonStateSchema, SectionChangeButtonStateSchema, StyleMainStateSchema } from "../proto/presentation/screens/style_main_pb";
import {
  BalanceAppBarStateSchema,
  BalanceIconStateSchema,
  BalancePartStateSchema,
  BalanceStateSchema,
  MetronomeOnOffSwitchStateSchema,
  MetronomePlayButtonStateSchema,
  MetronomeStateSchema,
  MetronomeTitleStateSchema,
  PianoEachKeySettingPresenterStateSchema,
  PianoEnvironmentPresenterStateSchema,
  PictureAndExplanationStateSchema,
  RegistrationInformationStateSchema,
  RegistrationListStateSchema,
  RegistrationMainStateSchema,
  RegistrationOtherContentsStateSchema,
  RegistrationSaveAreaStateSchema,
  RegistrationSongContentsStateSchema,
  RegistrationStyleContentsStateSchema,
  RegistrationVoiceContentsStateSchema,
} from "../proto/presentation/screens/instrument_pb";
import {
  ControlCenterEmptyStateSchema,
  ControlCenterIconAndTitleStateSchema,
  ControlCenterInstrumentStateSchema,
  ControlCenterKeyboardTransposeStateSchema,
  ControlCenterSettingItemStateSchema,
  ControlCenterSettingStateSchema,
  ControlCenterStateSchema,
  ControlCenterTileStateSchema,
  ControlCenterTransitionBrowserStateSchema,
} from "../proto/presentation/screens/control_center_pb";
import { DemoListViewStateSchema, DemoMainStateSchema, DemoPlayerStateSchema } from "../proto/presentation/screens/demo_pb";
import { VideoPlayerCallSchema, VideoPlayerLoadSchema, VideoPlayerSeekSchema } from "../proto/presentation/video_player_pb";

describe("field numbers and wire types", () => {
  const records: [DescMessage, string][] = [
    [BalanceAppBarStateSchema, "198547:2 254584:2 514814:2 688324:2 957483:2"],
    [BalanceIconStateSchema, "321596:2 324893:0 7489584:2"],
    [BalancePartStateSchema, "328943:2 684251:2 862542:2"],
    [BalanceStateSchema, "389247:2 984751:2"],
    [ControlCenterEmptyStateSchema, "148638:2 700780:0"],
    [ControlCenterIconAndTitleStateSchema, "532604:0 700778:2 700779:0 700780:0 865193:2"],
    [ControlCenterInstrumentStateSchema, "532604:2 700780:0"],
    [ControlCenterKeyboardTransposeStateSchema, "148638:2 215946:2 630393:2 685308:2 700779:0 706829:2"],
    [ControlCenterSettingItemStateSchema, "532603:0 532604:0 865193:2"],
    [ControlCenterSettingStateSchema, "148638:2 148639:2"],
    [ControlCenterStateSchema, "788730:2"],
    [ControlCenterTransitionBrowserStateSchema, "525487:2 532604:2"],
    [DemoListViewStateSchema, "175324:2 531564:2 626842:2 631454:2"],
    [DemoMainStateSchema, "529257:0 531643:2 725742:2 746533:2"],
    [DemoPlayerStateSchema, "157426:0 165431:2 521453:2 524621:1 642444:2 642621:2 746533:2 953214:1"],
    [KeloReorderSchema, "655628:0 904798:0"],
    [ListTitleStateSchema, "195213:2 632521:2"],
    [MetronomeOnOffSwitchStateSchema, "148614:2 514852:0 658417:2 698751:2"],
    [MetronomePlayButtonStateSchema, "168532:0 378113:0 542464:2 842444:0"],
    [MetronomeStateSchema, "104804:2 146842:2 204590:2 362163:2 484987:2 514856:2 516741:2 521533:2 527421:2 532564:2 548136:2 548204:0 584869:2 596047:2 631464:2 632643:2 641575:2 688324:2 694783:2 753145:2 831432:2 863146:2 984752:2"],
    [MetronomeTitleStateSchema, "195213:2 632521:2"],
    [PianoEachKeySettingPresenterStateSchema, "165321:2 174211:2 378411:2 421631:2 621574:2 631475:2 742145:2"],
    [PianoEnvironmentPresenterStateSchema, "174211:2 421631:2 514743:2 563252:2 614842:2 621684:0"],
    [PianoMainPresenterStateSchema, "121586:2 184678:2 195321:2 345432:2 373832:2 537543:0 541743:0 574353:2 725742:2 735853:2 745678:2 746221:2 786344:2 827317:2 867325:2"],
    [PictureAndExplanationStateSchema, "352145:2 642742:2"],
    [PlayButtonStateSchema, "168532:0 542464:2 842444:0"],
    [RegistrationInformationStateSchema, "167311:2 324229:2 526224:2 631731:2 642543:2 642733:2 742644:2 915741:2 992515:2"],
    [RegistrationListStateSchema, "166864:2 187728:0 234008:0 249917:0 384014:0 435645:2 486264:2 546881:2"],
    [RegistrationMainStateSchema, "167355:2 321372:2 324229:2 389965:2 577444:2 635753:2 642473:2 688324:2 691481:0 705004:2 712335:2 916762:2 965956:2 992515:2"],
    [RegistrationOtherContentsStateSchema, "284184:0 321455:2 719411:2"],
    [RegistrationSaveAreaStateSchema, "659749:2 884491:2"],
    [RegistrationSongContentsStateSchema, "185213:2 514742:2 774214:2 921734:0"],
    [RegistrationStyleContentsStateSchema, "610493:0 626521:0 663413:2 715742:2 742734:2"],
    [RegistrationVoiceContentsStateSchema, "167311:2 168432:2 384014:0 484111:2 486264:2 642742:2 642842:0 719411:2 733632:0 753211:2 943257:2"],
    [SectionChangeButtonStateSchema, "156732:2 174213:0 436421:2 441453:0 521343:2 642145:0"],
    [SlidePicturesStateSchema, "195326:0 349678:2 718366:2"],
    [StyleMainStateSchema, "145384:0 157421:2 167355:2 168521:0 168534:2 355211:2 362163:2 378113:0 421453:2 426842:0 436742:0 516741:2 521533:2 521853:2 525754:2 527421:2 528211:2 531453:0 531454:0 532564:2 631453:2 631464:2 631478:2 631543:0 631563:2 631685:1 632643:2 641443:2 641575:2 642156:0 642157:2 653157:2 721741:2 725742:2 742643:2 753145:2 764214:2 831432:2 842444:0 863146:2 926842:2"],
    [ValueSelectPreviousNextStateSchema, "317467:0 419558:2 515743:0 692574:2 836256:2 846743:2 875464:0 951246:2"],
    [VideoPlayerLoadSchema, "1:2"],
    [VideoPlayerSeekSchema, "1:1"],
    [VoiceMainPresenterStateSchema, "147842:2 157313:0 164367:2 179355:2 195321:2 351712:2 378432:2 385184:0 426311:0 456241:0 457521:2 473456:0 475544:2 478952:2 529257:0 554893:2 581821:0 613453:0 654314:2 718366:0 725742:2 726842:2 826313:2 876524:2 926842:2"],
  ];
  itHasWireKeys(records);

  const oneofMembers: [DescMessage, string, string][] = [
    [ControlCenterTileStateSchema, "transitionBrowser", "336159:2"],
    [ControlCenterTileStateSchema, "keyboardTranspose", "761511:2"],
    [ControlCenterTileStateSchema, "empty", "761512:2"],
    [ControlCenterTileStateSchema, "iconAndTitle", "836107:2"],
    [ControlCenterTileStateSchema, "instrument", "836108:2"],
    [VideoPlayerCallSchema, "load", "1:2"],
    [VideoPlayerCallSchema, "unload", "2:2"],
    [VideoPlayerCallSchema, "play", "3:2"],
    [VideoPlayerCallSchema, "stop", "4:2"],
    [VideoPlayerCallSchema, "seek", "5:2"],
  ];
  itHasOneofMembers(oneofMembers);

  it.each<[DescMessage, string, number]>([
    [ControlCenterTileStateSchema, "content", 5],
    [VideoPlayerCallSchema, "call", 5],
  ])("%s has one oneof with every member", (schema, name, count) => {
    expect(schema.oneofs.map((o) => [o.name, o.fields.length])).toEqual([[name, count]]);
    expect(schema.fields.every((f) => f.oneof !== undefined)).toBe(true);
  });
});

const UNKNOWN = 77; // a number no enumeration here defines

describe("decoding", () => {
  it("reads a strip's pages whether packed or not, leaving out unknown pictures", () => {
    const pages = [ImageKey.icon_close_png, UNKNOWN, ImageKey.icon_menu_png];
    const packed = new BinaryWriter().tag(349678, WireType.LengthDelimited).fork();
    for (const k of pages) packed.int32(k);
    const unpacked = new BinaryWriter();
    for (const k of pages) unpacked.tag(349678, WireType.Varint).int32(k);
    for (const bytes of [packed.join().finish(), unpacked.finish()]) {
      expect(decodeRecord(SlidePicturesStateSchema, bytes).imageKeysPortrait).toEqual([ImageKey.icon_close_png, ImageKey.icon_menu_png]);
    }
  });

  it("tells a slash chord on C from no on-bass note, and reads an unknown on-bass note as none", () => {
    const onBass = (value: number) => decodeRecord(StyleMainStateSchema, new BinaryWriter().tag(531453, WireType.Varint).int32(value).finish());
    const field = StyleMainStateSchema.field.chordIndicatorOnBassNoteValue;
    expect(isFieldSet(onBass(UniqueNoteName.C), field)).toBe(true);
    expect(isFieldSet(decodeRecord(StyleMainStateSchema, new Uint8Array()), field)).toBe(false);
    expect(isFieldSet(onBass(1), field)).toBe(false); // 1 is no note
  });

  it("keeps a balance part's artwork bytes under its seven-digit number", () => {
    const artwork = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const bytes = new BinaryWriter().tag(7489584, WireType.LengthDelimited).bytes(artwork).finish();
    expect(decodeRecord(BalanceIconStateSchema, bytes).artworkData).toEqual(artwork);
  });

  it("reads a call without a member, and a tile without a kind, as none set", () => {
    expect(decodeRecord(VideoPlayerCallSchema, new Uint8Array()).call.case).toBeUndefined();
    expect(decodeRecord(ControlCenterTileStateSchema, new Uint8Array()).content.case).toBeUndefined();
  });

  it("reads a seek's position as a double", () => {
    const seek = new BinaryWriter().tag(1, WireType.Bit64).double(12.9999).finish();
    const call = decodeRecord(VideoPlayerCallSchema, new BinaryWriter().tag(5, WireType.LengthDelimited).bytes(seek).finish());
    expect(call.call.case === "seek" && call.call.value.positionSec).toBe(12.9999);
  });
});
