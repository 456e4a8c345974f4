import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { initialInformationValues } from "../../ui/master_detail/information_tiles_samples";
import { StandInCore } from "../standin_core";
import { InformationTilesModule, informationAfter } from "./information_tiles_module";

const int = (type: ActionType, value?: number): KeloAction =>
  create(KeloActionSchema, { type, value: value === undefined ? undefined : { value: { case: "intValue", value: BigInt(value) } } });
const screen = (width: number, height: number): KeloAction =>
  create(KeloActionSchema, { type: ActionType.SET_SCREEN_CHANGE, value: { value: { case: "screenInfo", value: { size: { width, height } } } } });

describe("the stand-in core's showing tiles", () => {
  const v = initialInformationValues;
  it.each([
    ["a microphone setting", int(ActionType.SET_MIC_SETTING, 3), { micSetting: 3 }],
    ["a microphone setting past the last", int(ActionType.SET_MIC_SETTING, 4), undefined],
    ["a microphone type", int(ActionType.SET_MIC_TYPE, 2), { micType: 2 }],
    ["the next reverb type by number", int(ActionType.NEXT_REVERB_TYPE, 3), { reverbType: 3 }],
    ["the previous reverb type without a number", int(ActionType.PREVIOUS_REVERB_TYPE), { reverbType: 1 }],
    ["a brightness below the first", int(ActionType.SET_BRIGHTNESS, -1), undefined],
    ["a landscape screen", screen(800, 400), { landscape: true }],
    ["a portrait screen, as it was", screen(400, 800), undefined],
    ["another page's action", int(ActionType.SET_TOUCH_CURVE, 1), undefined],
  ])("answers %s", (_, action, change) => {
    expect(informationAfter(v, action)).toEqual(change === undefined ? undefined : { ...v, ...change });
  });

  it("pushes the pages rebuilt from the value an action sets", async () => {
    const core = new StandInCore([new InformationTilesModule()]);
    const [link, coreLink] = createInProcessLinkPair();
    core.attach(coreLink);
    const endpoint = new BridgeEndpoint(link);
    await endpoint.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, int(ActionType.SET_MIC_TYPE, 1)));
    const page = decodeRecord(DetailSideListStateSchema, core.record("UtilityMicPresenter")!);
    const entrance = page.tiles.find((t) => t.content.case === "valueSelectEntrance");
    expect(entrance?.content.value).toMatchObject({ title: "マイクタイプ", selectedValue: "コンデンサー" });
    const list = decodeRecord(DetailSideListStateSchema, core.record("UtilityMicTypePresenter")!);
    expect(list.tiles.map((t) => t.content.case === "valueSelect" && t.content.value.isSelected)).toEqual([false, true, false]);
  });
});
