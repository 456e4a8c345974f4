import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { MetronomeStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { VoiceMainPresenterStateSchema } from "../../presentation/proto/presentation/screens/voice_main_pb";
import { findRecordHelp, hasHelp } from "./help_preview";

describe("help of a record", () => {
  it("finds the help button in the screen's app bar and the texts of the screen and its tool bar, in field order", () => {
    const helpOn = create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png });
    const helpOff = create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png });
    const action = create(KeloActionSchema, { type: ActionType.SHOW_HELP });
    const record = create(VoiceMainPresenterStateSchema, {
      explanations: ["左", "メイン"],
      mainAppbar: { title: "ボイス", helpOnIconButton: helpOn, helpOffIconButton: helpOff, helpButtonTapAction: action },
      toolView: { explanations: ["録音", "レジスト"] },
    });
    const help = findRecordHelp(VoiceMainPresenterStateSchema, record);
    expect(help.helpOn).toBe(helpOn);
    expect(help.helpOff).toBe(helpOff);
    expect(help.helpAction).toBe(action);
    expect(help.texts).toEqual([
      { label: "explanations[0]", text: "左" },
      { label: "explanations[1]", text: "メイン" },
      { label: "toolView.explanations[0]", text: "録音" },
      { label: "toolView.explanations[1]", text: "レジスト" },
    ]);
  });

  it("takes a ...Explanation text only when the core sent it, and a record without texts has no help", () => {
    const help = findRecordHelp(MetronomeStateSchema, create(MetronomeStateSchema, { title: "メトロノーム", playButtonExplanation: "" }));
    expect(help.texts).toEqual([{ label: "playButtonExplanation", text: "" }]);
    expect(hasHelp(findRecordHelp(MetronomeStateSchema, create(MetronomeStateSchema, { title: "メトロノーム" })))).toBe(false);
  });
});
