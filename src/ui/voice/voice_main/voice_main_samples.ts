// The voice screen as the stand-in core fills it: a grand piano on the main
// part, strings to layer and a bass for the left hand, in Japanese as the
// core writes them. `voiceMainRecord` builds the record for any state of the
// parts, so the core's reactions and the first sample agree.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SplitKeyboardStateSchema, SplitKeyboardType } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { VoiceMainPresenterStateSchema, type VoiceMainPresenterState } from "../../../presentation/proto/presentation/screens/voice_main_pb";
import type { ToolViewState } from "../../../presentation/proto/presentation/tool_view_pb";
import { idleActivity, mainAppBarRecord, toolBarRecord } from "../../common_widgets/tool_view/main_bars_samples";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { encodedChannelRecord } from "../../../generated/channel_table";

export interface VoiceParts {
  isLayerOn: boolean;
  isLeftOn: boolean;
  /** The split point, as a MIDI note: the left part plays up to and including it. */
  splitNote: number;
}

export const defaultVoiceParts: VoiceParts = { isLayerOn: false, isLeftOn: false, splitNote: 54 };
export const splitNoteRange = { low: 28, high: 100 } as const;

const noteNames = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
export const noteLabel = (note: number): string => `${noteNames[note % 12]}${Math.floor(note / 12) - 1}`;

const action = (type: ActionType) => create(KeloActionSchema, { type });

export const voiceActions = {
  layerButton: ActionType.SET_LAYER_PART_ON_OFF,
  leftButton: ActionType.SET_LEFT_PART_ON_OFF,
  mainPicture: ActionType.OPEN_VOICE_SELECT_MAIN,
  layerPicture: ActionType.OPEN_VOICE_SELECT_LAYER,
  leftPicture: ActionType.OPEN_VOICE_SELECT_LEFT,
  splitNote: ActionType.SET_SPLITPOINT,
  splitDefault: ActionType.SET_DEFAULT_SPLITPOINT,
  splitLongPress: ActionType.LONG_PRESSED_SPLITPOINT,
} as const;

export function voiceMainRecord(parts: VoiceParts, toolView: ToolViewState = toolBarRecord(idleActivity)): VoiceMainPresenterState {
  return create(VoiceMainPresenterStateSchema, {
    mainAppbar: mainAppBarRecord("音色", AppMode.VOICE_SETTING_MENU, ImageKey.icon_information_png),
    toolView,
    mainPartTitle: "メイン",
    layerPartTitle: "レイヤー",
    leftPartTitle: "レフト",
    mainPartVoiceName: "CFX グランド",
    layerPartVoiceName: "ストリングス",
    leftPartVoiceName: "アコースティックベース",
    mainImageKey: ImageKey.icon_voice_main_big_piano_romantic_png,
    layerImageKey: ImageKey.icon_voice_main_small_stringsvocal_viola_png,
    leftImageKey: ImageKey.icon_voice_main_small_guitarbass_nyronacousticgtr_png,
    mainImageTapAction: action(voiceActions.mainPicture),
    layerImageTapAction: action(voiceActions.layerPicture),
    leftImageTapAction: action(voiceActions.leftPicture),
    layerTextButtonTapAction: action(voiceActions.layerButton),
    leftTextButtonTapAction: action(voiceActions.leftButton),
    isEnabledLayerPart: true,
    isEnabledLeftPart: true,
    isLayerOn: parts.isLayerOn,
    isLeftOn: parts.isLeftOn,
    isDialogOn: false,
    splitKeyboard: create(SplitKeyboardStateSchema, {
      type: SplitKeyboardType.Split_EightyEight,
      selectedNote: BigInt(parts.splitNote),
      isLeftEnabled: parts.isLeftOn,
      isLayerEnabled: parts.isLayerOn,
      labelText: noteLabel(parts.splitNote),
      noteChanged: voiceActions.splitNote,
      doubleTapAction: action(voiceActions.splitDefault),
      longPressAction: action(voiceActions.splitLongPress),
    }),
    explanations: [
      "左手で弾く音色（レフト）を重ねたり、外したりします。",
      "右手で弾く音色です。",
      "2つ目の音色（レイヤー）を重ねたり、外したりします。",
      "タップすると、レフトの音色を選びます。",
      "タップすると、メインの音色を選びます。",
      "タップすると、レイヤーの音色を選びます。",
      "鍵盤を左右にドラッグして、スプリットポイントを変えます。ダブルタップで初期値に戻ります。",
    ],
  });
}

export const voiceMainSamples = [
  encodedChannelRecord("VoiceMainPresenter", voiceMainRecord(defaultVoiceParts)),
];
