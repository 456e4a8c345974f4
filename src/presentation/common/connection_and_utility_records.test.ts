// The records of the connection screens and wizard, the master EQ editor, the
// firmware update pages and the licence page are wire format shared with the
// core. Each record's field numbers and wire types are pinned here by the
// keys of its encoded bytes (number:wire type), and the EQ's enumerations by
// their members in declaration order.
import { describe, expect, it } from "vitest";
import { type DescMessage } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord } from "./codec";
import { itHasWireKeys, oneofMemberKeys } from "../../testing/wire_records";
import { AccessPointListTileStateSchema, TextAndImageEntranceTileStateSchema } from "../proto/presentation/tiles/connection_tiles_pb";
import {
  ConnectionChannelStateSchema,
  ConnectionDetailStateSchema,
  ConnectionInputNetworkStateSchema,
  ConnectionMainStateSchema,
  ConnectionWizardBasicStateSchema,
  ConnectionWizardConnectInstrumentStateSchema,
  ConnectionWizardSelectNetworkStateSchema,
  ConnectionWizardUserGuideStateSchema,
} from "../proto/presentation/screens/connection_pb";
import {
  FirmTransferProgressStateAndTextSchema,
  FirmTransferProgressStateSchema,
  FirmwareUpdateExecutionStateSchema,
  FirmwareUpdateInformationStateSchema,
  MasterEQSaveLoadListStateSchema,
  MEQFrequenciesSchema,
  MEQGainsSchema,
  OpenSourceLicenseStateSchema,
  SaveAreaStateSchema,
  UtilityMasterEQBandStateSchema,
  UtilityMasterEQGraphStateSchema,
  UtilityMasterEQSaveLoadStateSchema,
  UtilityMasterEQStateSchema,
} from "../proto/presentation/screens/utility_pb";

describe("field numbers and wire types", () => {
  const records: [DescMessage, string][] = [
    [AccessPointListTileStateSchema, "1:2 2:0 3:0 4:0 5:2"],
    [ConnectionChannelStateSchema, "1:2 2:2"],
    [ConnectionDetailStateSchema, "1:2 2:0 3:2 4:2 5:2 6:2 7:0 8:2 9:2 10:2"],
    [ConnectionInputNetworkStateSchema, "1:2 2:2 3:2 4:2 5:2 6:2 7:2 8:2 9:2 10:2"],
    [ConnectionMainStateSchema, "180480:2 214430:2 355027:2 456560:2 712224:2 997993:2"],
    [ConnectionWizardBasicStateSchema, "1:2 2:2 3:2 4:2 5:2 6:0 7:2"],
    [ConnectionWizardConnectInstrumentStateSchema, "1:2 2:2 3:2 4:2 5:2 6:2 7:2"],
    [ConnectionWizardSelectNetworkStateSchema, "1:2 2:2 3:2 4:2 5:2 6:2 7:2 8:2"],
    [ConnectionWizardUserGuideStateSchema, "231497:2 352917:2 367238:2 437680:2 453619:2 532398:2"],
    [FirmTransferProgressStateAndTextSchema, "134867:2 286544:2"],
    [FirmwareUpdateExecutionStateSchema, "145563:2 275445:2 386543:2 767885:2 876543:2"],
    [FirmwareUpdateInformationStateSchema, "1:2 2:2 4:2 5:2 6:0 7:2"],
    [MasterEQSaveLoadListStateSchema, "283947:2 413532:2 439272:0 525624:2 753113:0 753562:0 892364:2 894327:0 984237:0"],
    [OpenSourceLicenseStateSchema, "189723:2 980234:2"],
    [SaveAreaStateSchema, "519784:2 653796:2"],
    [TextAndImageEntranceTileStateSchema, "1:2 2:2 3:0 4:0 5:0 6:2"],
    [UtilityMasterEQBandStateSchema, "135784:2 142768:2 154781:2 165298:2 167583:0 175023:0 513067:2 567130:2 657103:2 675324:0 678144:2 892775:2 897567:0"],
    [UtilityMasterEQGraphStateSchema, "387131:0 413267:0 684219:2 914372:0"],
    [UtilityMasterEQSaveLoadStateSchema, "146842:2 175487:2 489237:0 584869:2 784232:2 792439:2 892437:2"],
    [UtilityMasterEQStateSchema, "104639:2 162383:2 187923:2 412368:2 435618:2 688324:2 796353:2 835421:2 894327:2 982847:2"],
  ];
  itHasWireKeys(records);

  it.each([
    ["progress", "444556:1"],
    ["isCompleted", "564553:0"],
  ])("a step's %s is a oneof member travelling as %s", (member, expected) => {
    expect(oneofMemberKeys(FirmTransferProgressStateSchema, member)).toBe(expected);
  });
});

describe("the EQ's enumerations", () => {
  const hz = [
    0, 32, 36, 40, 45, 50, 56, 63, 70, 80, 90, 100, 110, 125, 140, 160, 180, 200, 225, 250, 280, 315, 355, 400, 450, 500, 560, 630, 700,
    800, 900, 1000, 1100, 1200, 1400, 1600, 1800, 2000, 2200, 2500, 2800, 3200, 3600, 4000, 4500, 5000, 5600, 6300, 7000, 8000, 9000,
    10000, 11000, 12000, 14000, 16000,
  ];

  it("declares the 56 frequencies f0 and f32 to f16000, each numbered by its Hz", () => {
    expect(MEQFrequenciesSchema.values.map((v) => [v.localName, v.number])).toEqual(hz.map((f) => [`f${f}`, f]));
  });

  it("declares the 25 gains g0dB first, then -12 to 12 dB, each numbered by its dB", () => {
    const db = [0, ...Array.from({ length: 12 }, (_, i) => i - 12), ...Array.from({ length: 12 }, (_, i) => i + 1)];
    const name = (g: number) => (g === 0 ? "g0dB" : g < 0 ? `minus${-g}dB` : `plus${g}dB`);
    expect(MEQGainsSchema.values.map((v) => [v.localName, v.number])).toEqual(db.map((g) => [name(g), g]));
  });
});

describe("decoding", () => {
  const step = (writer: BinaryWriter) => decodeRecord(FirmTransferProgressStateSchema, writer.finish()).value;

  it.each<[string, BinaryWriter, unknown]>([
    ["a running step with its ratio", new BinaryWriter().tag(444556, WireType.Bit64).double(0.4), { case: "progress", value: 0.4 }],
    ["a step whose isCompleted is false, which is still set", new BinaryWriter().tag(564553, WireType.Varint).bool(false), { case: "isCompleted", value: false }],
    ["a step not yet marked", new BinaryWriter(), { case: undefined }],
    ["the later member when both come", new BinaryWriter().tag(444556, WireType.Bit64).double(1).tag(564553, WireType.Varint).bool(true), { case: "isCompleted", value: true }],
  ])("reads %s", (_name, bytes, expected) => {
    expect(step(bytes)).toEqual(expected);
  });
});
