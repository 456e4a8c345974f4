// Records of screens not built yet that carry help texts, so that help mode
// can be tried on their stand-in pages: the registration memory, in Japanese
// as the core writes it.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { RegistrationMainStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";

const helpOn = create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png, isEnabled: true });
const helpOff = create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png, isEnabled: true });
const showHelp = create(KeloActionSchema, { type: ActionType.SHOW_HELP });

export const helpPreviewSamples = [
  {
    channel: "RegistrationMainPresenter",
    schema: RegistrationMainStateSchema,
    record: encodeRecord(
      RegistrationMainStateSchema,
      create(RegistrationMainStateSchema, {
        title: "レジストレーション",
        helpOnButton: helpOn,
        helpOffButton: helpOff,
        helpButtonTapAction: showHelp,
        saveExplanation: "今の音色や伴奏の設定を、新しいレジストレーションとして保存します。",
        listExplanation: "保存したレジストレーションの一覧です。タップすると、その設定を呼び出します。",
        informationExplanation: "レジストレーションに保存されている設定の内容を確認できます。",
        iconExplanation: "レジストレーションの名前やアイコンを変更します。",
      }),
    ),
  },
];
