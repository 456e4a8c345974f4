// Sample pages of the detail tiles that show rather than set: the microphone
// page with its level meter, explanation, entrance and previous/next rows,
// its type list, a reverb page of slide pictures under a stepper, and two
// picture pages, one animated. The stand-in core rebuilds them from the
// values its actions set (see the stand-in core's information tiles module).
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  type DetailSideListState,
} from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { ValueSelectListTileStateSchema } from "../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";

const tile = (content: NonNullable<MessageInitShape<typeof DetailSideListTileStateSchema>["content"]>) => create(DetailSideListTileStateSchema, { content });
const act = (type: ActionType, value?: number): KeloAction =>
  create(KeloActionSchema, { type, value: value === undefined ? undefined : { value: { case: "intValue", value: BigInt(value) } } });
const openPage = (mode: AppMode): KeloAction => create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: mode } } });
const explanation = (text: string) => tile({ case: "explanation", value: { explanation: text } });

/** What the pages show; the stand-in core changes it as actions arrive. */
export interface InformationValues {
  micLevel: number;
  micType: number;
  micSetting: number;
  reverbType: number;
  brightness: number;
  landscape: boolean;
}

export const initialInformationValues: InformationValues = { micLevel: 0, micType: 0, micSetting: 1, reverbType: 2, brightness: 2, landscape: false };

export const micTypes = ["ダイナミック", "コンデンサー", "ヘッドセット"];
export const micSettings = ["トーク", "ボーカル", "コーラス", "ハーモニー"];
export const reverbTypes = ["ルーム", "ステージ", "チャペル", "コンサートホール", "大聖堂"];
const reverbPictures = [
  ImageKey.icon_voice_select_typeinfo_natural_png,
  ImageKey.icon_voice_select_typeinfo_live_png,
  ImageKey.icon_voice_select_typeinfo_sweet_png,
  ImageKey.icon_voice_select_typeinfo_cool_png,
  ImageKey.icon_voice_select_typeinfo_regular_png,
];
const brightnessPictures = [
  ImageKey.icon_utility_mic_typeinfo_t172_png,
  ImageKey.icon_utility_mic_typeinfo_t175_png,
  ImageKey.icon_pianoroom_setting_meun_brightness_png,
  ImageKey.icon_utility_mic_typeinfo_t177_png,
  ImageKey.icon_utility_mic_typeinfo_t178_png,
];
export const brightnessLevels = brightnessPictures.length;

/** The previous/next row of a list of values at `index`, stepping with `action` and the neighbour's number. */
function stepper(values: readonly string[], index: number, previous: ActionType, next: ActionType) {
  return tile({
    case: "valueSelectPreviousNext",
    value: {
      previousValue: values[index - 1] ?? "",
      selectedValue: values[index] ?? "",
      nextValue: values[index + 1] ?? "",
      isEnabled: true,
      isDispPreviousValue: true,
      isDispNextValue: true,
      previousTapAction: act(previous, index - 1),
      nextTapAction: act(next, index + 1),
    },
  });
}

export interface InformationPage {
  readonly channel: ChannelOf<typeof DetailSideListStateSchema>;
  build(values: InformationValues): DetailSideListState;
}

export const informationPages: Readonly<Partial<Record<AppMode, InformationPage>>> = {
  [AppMode.UTILITY_MIC]: {
    channel: "UtilityMicPresenter",
    build: (v) =>
      create(DetailSideListStateSchema, {
        title: "マイク",
        scrollable: true,
        tiles: [
          tile({ case: "micInputLevelMeter", value: { title: "入力レベル", value: v.micLevel } }),
          explanation("マイクに向かって声を出すと、入力レベルが表示されます。赤い範囲まで振れる場合は、マイクの音量を下げてください。"),
          tile({
            case: "valueSelectEntrance",
            value: { title: "マイクタイプ", selectedValue: micTypes[v.micType], isEnabled: true, tapAction: openPage(AppMode.UTILITY_MIC_TYPE) },
          }),
          tile({
            case: "valueSelectEntrance",
            value: { title: "マイクの詳細", selectedValueIcon: ImageKey.icon_utility_main_menu_mic_png, isEnabled: true, isInactive: true, tapAction: openPage(AppMode.UTILITY_MIC_TYPE) },
          }),
          tile({ case: "valueSelectEntrance", value: { title: "ノイズゲート", selectedValue: "接続されていません", isEnabled: false, tapAction: act(ActionType.TOGGLE_MIC_NOISE_GATE) } }),
          tile({ case: "sectionHeader", value: { header: "マイク設定" } }),
          stepper(micSettings, v.micSetting, ActionType.SET_MIC_SETTING, ActionType.SET_MIC_SETTING),
        ],
      }),
  },
  [AppMode.UTILITY_MIC_TYPE]: {
    channel: "UtilityMicTypePresenter",
    build: (v) =>
      create(DetailSideListStateSchema, {
        title: "マイクタイプ",
        scrollable: true,
        tiles: micTypes.map((title, index) =>
          tile({
            case: "valueSelect",
            value: create(ValueSelectListTileStateSchema, { title, isEnabled: true, isSelected: index === v.micType, showLeadingCheckIcon: true, tileTapAction: act(ActionType.SET_MIC_TYPE, index) }),
          }),
        ),
      }),
  },
  [AppMode.VOICE_SETTING_REVERB]: {
    channel: "VoiceSettingReverbPresenter",
    build: (v) =>
      create(DetailSideListStateSchema, {
        title: "リバーブ",
        scrollable: false,
        tiles: [
          stepper(reverbTypes, v.reverbType, ActionType.PREVIOUS_REVERB_TYPE, ActionType.NEXT_REVERB_TYPE),
          tile({
            case: "slidePictures",
            value: { imageKeys: reverbPictures, pageIndex: BigInt(v.reverbType), swipeLeftAction: act(ActionType.PREVIOUS_REVERB_TYPE, v.reverbType - 1), swipeRightAction: act(ActionType.NEXT_REVERB_TYPE, v.reverbType + 1) },
          }),
        ],
      }),
  },
  [AppMode.PIANO_SETTING_BRIGHTNESS]: {
    channel: "PianoSettingBrightnessPresenter",
    build: (v) =>
      create(DetailSideListStateSchema, {
        title: "ブライトネス",
        scrollable: false,
        tiles: [
          tile({
            case: "pictureAndExplanation",
            value: {
              explanationState: { explanation: `明るさ ${v.brightness + 1} / ${brightnessLevels}。絵を上にスワイプすると明るく、下にスワイプすると柔らかい音になります。`, isPianoRoomSettingExplanation: true },
              imageKey: brightnessPictures[v.brightness],
              showAnimation: true,
              isBoxFitContain: true,
              isLandscape: v.landscape,
              swipeUpAction: act(ActionType.SET_BRIGHTNESS, v.brightness + 1),
              swipeDownAction: act(ActionType.SET_BRIGHTNESS, v.brightness - 1),
            },
          }),
        ],
      }),
  },
  [AppMode.PIANO_SETTING_DAMPER_NOISE]: {
    channel: "PianoSettingDamperNoisePresenter",
    build: (v) =>
      create(DetailSideListStateSchema, {
        title: "ダンパーノイズ",
        scrollable: false,
        tiles: [
          explanation("ダンパーペダルを踏んだときや離したときの、ダンパーが弦に触れる音の大きさです。"),
          tile({
            case: "pictureAndExplanation",
            value: {
              explanationState: { explanation: "ペダルの動きに合わせてノイズが加わります。" },
              imageKey: ImageKey.icon_pianoroom_setting_meun_damperresonance_png,
              isLandscape: v.landscape,
            },
          }),
        ],
      }),
  },
};

export const informationTilesSamples = Object.values(informationPages).map((page) => encodedChannelRecord(page.channel, page.build(initialInformationValues)));
