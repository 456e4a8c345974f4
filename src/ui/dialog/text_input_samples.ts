// The text input modes as the stand-in core serves them: each mode's first
// record, and how the core answers the text it is sent (which text it refuses
// and why), in Japanese as the core writes them.
import { create } from "@bufbuild/protobuf";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { TextInputStateSchema, type TextInputState } from "../../presentation/proto/presentation/dialog_pb";
import { TextFieldStateSchema } from "../../presentation/proto/presentation/text_field_pb";

/** One text input mode as the stand-in core serves it: its record and the actions it answers. */
export interface TextInputSample {
  channel: ChannelOf<typeof TextInputStateSchema>;
  title: string;
  initialText: string;
  hintText: string;
  /** Sent with the whole text on every change. */
  textAction: ActionType;
  /** The right button's action; the left one cancels with a back. */
  confirmAction: ActionType;
  confirmTitle: string;
  obscureText?: boolean;
  /** The longest text the core takes. */
  maxLength: number;
  /** What the core says of an empty text, when it is not a name that is missing. */
  emptyError?: string;
}

export const textInputModes: readonly TextInputSample[] = [
  {
    channel: "SongSelectUserSongEditInputPresenter",
    title: "曲名の変更",
    initialText: "ユーザーソング 001",
    hintText: "曲名を入力",
    textAction: ActionType.SET_USER_SONG_EDIT_INPUT_TEXT,
    confirmAction: ActionType.SET_USER_SONG_EDIT_TITLE,
    confirmTitle: "変更",
    maxLength: 32,
  },
  {
    channel: "AudioEditTrimPresenter",
    title: "トリミングした曲の保存",
    initialText: "オーディオソング 001_トリミング",
    hintText: "曲名を入力",
    textAction: ActionType.CHANGE_TRIMMED_FILE_NAME,
    confirmAction: ActionType.TRIM_AUDIO_SONG,
    confirmTitle: "保存",
    maxLength: 32,
  },
  {
    channel: "UtilityMasterEQSaveLoadInputPresenter",
    title: "マスターEQの保存",
    initialText: "マイEQ 1",
    hintText: "名前を入力",
    textAction: ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE,
    confirmAction: ActionType.SAVE_MASTER_EQ,
    confirmTitle: "保存",
    maxLength: 16,
  },
  {
    channel: "UtilityMasterEQEditInputPresenter",
    title: "名前の変更",
    initialText: "マイEQ 1",
    hintText: "名前を入力",
    textAction: ActionType.SET_MASTER_EQ_EDIT_TITLE,
    confirmAction: ActionType.SAVE_MASTER_EQ,
    confirmTitle: "変更",
    maxLength: 16,
  },
  {
    channel: "RegistrationSaveInputPresenter",
    title: "メモリーに保存",
    initialText: "マイ設定",
    hintText: "名前を入力",
    textAction: ActionType.SET_REGISTRATION_SAVE_TITLE,
    confirmAction: ActionType.SAVE_REGISTRATION,
    confirmTitle: "保存",
    maxLength: 16,
  },
  {
    channel: "ConnectionDetailHostNamePresenter",
    title: "ホスト名",
    initialText: "Kelo-Piano",
    hintText: "ホスト名を入力",
    textAction: ActionType.CHANGE_HOST_NAME,
    confirmAction: ActionType.COMPLETE_INPUT_HOST_NAME,
    confirmTitle: "OK",
    maxLength: 24,
  },
  {
    channel: "ConnectionInputSSIDPresenter",
    title: "ネットワーク名(SSID)",
    initialText: "",
    hintText: "SSIDを入力",
    textAction: ActionType.CHANGE_SSID,
    confirmAction: ActionType.COMPLETE_INPUT_SSID,
    confirmTitle: "OK",
    maxLength: 32,
    emptyError: "SSIDを入力してください。",
  },
  {
    channel: "ConnectionInputPasswordPresenter",
    title: "パスワード",
    initialText: "",
    hintText: "パスワードを入力",
    textAction: ActionType.CHANGE_PASSWORD,
    confirmAction: ActionType.COMPLETE_INPUT_PASSWORD,
    confirmTitle: "OK",
    obscureText: true,
    maxLength: 63,
    emptyError: "パスワードを入力してください。",
  },
  {
    channel: "ConnectionInputAccessPointPasswordPresenter",
    title: "アクセスポイントのパスワード",
    initialText: "",
    hintText: "パスワードを入力",
    textAction: ActionType.CHANGE_PASSWORD,
    confirmAction: ActionType.COMPLETE_INPUT_PASSWORD_AND_CONNECTION,
    confirmTitle: "接続",
    obscureText: true,
    maxLength: 63,
    emptyError: "パスワードを入力してください。",
  },
];

/** Why the core refuses a text, or "" when it takes it. */
export function textInputError(sample: TextInputSample, text: string): string {
  if (text.trim() === "") return sample.emptyError ?? "名前を入力してください。";
  if ([...text].length > sample.maxLength) return `${sample.maxLength}文字以内で入力してください。`;
  return "";
}

/** The mode's record for the text typed so far; the field's first text stays the sample's. */
export function textInputRecord(sample: TextInputSample, text: string): TextInputState {
  const errorText = textInputError(sample, text);
  const framed = (title: string, isEnabled: boolean, type: ActionType) =>
    create(FramedTextButtonStateSchema, { title, isEnabled, pressAction: create(KeloActionSchema, { type }) });
  return create(TextInputStateSchema, {
    title: sample.title,
    textField: create(TextFieldStateSchema, {
      initialText: sample.initialText,
      hintText: sample.hintText,
      errorText,
      actionType: sample.textAction,
      obscureText: sample.obscureText ?? false,
    }),
    leftButton: framed("キャンセル", true, ActionType.BACK_APP_MODE),
    rightButton: framed(sample.confirmTitle, errorText === "", sample.confirmAction),
  });
}

/** The stand-in core's first record of each text input mode. */
export const textInputScreenSamples = textInputModes.map((mode) => encodedChannelRecord(mode.channel, textInputRecord(mode, mode.initialText)));
