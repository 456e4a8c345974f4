// Sample records of the shell's generic channels and arguments of the
// communicator's calls, in Japanese as the core sends them. Used by the
// stand-in core's dialogs module, by tests, and from the page's console
// (`keloSamples`) to try each flow by hand.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  CommunicatorConfirmationSchema,
  CommunicatorDeathSentenceSchema,
  CommunicatorNotificationSchema,
  CommunicatorNotificationWithCheckboxSchema,
  ErrorDialogsStateSchema,
  MessageDialogsStateSchema,
  ProgressListStateSchema,
  ProgressStateSchema,
  TextDialogStateSchema,
  type TextDialogState,
} from "../../presentation/proto/presentation/dialog_pb";
import type { ChannelName } from "../../generated/channel_table";

export const errorChannel = "ErrorAlertPresenter" satisfies ChannelName;
export const messageChannel = "MessagePresenter" satisfies ChannelName;
export const progressChannel = "ProgressPresenter" satisfies ChannelName;
export const communicatorChannel = "FlutterCommunicator";

function dialog(title: string, body: string, button: string, action: ActionType): TextDialogState {
  return create(TextDialogStateSchema, {
    title,
    body,
    buttons: [create(TextButtonStateSchema, { title: button, isEnabled: true, pressAction: create(KeloActionSchema, { type: action }) })],
  });
}

export const sampleErrorDialog = (): TextDialogState =>
  dialog("接続エラー", "楽器との接続が切れました。楽器の電源とケーブルを確認してください。", "OK", ActionType.CONFIRM_ERROR);

export const messageDialog = (body: string): TextDialogState => dialog("お知らせ", body, "OK", ActionType.CONFIRM_MESSAGE);

export const sampleMessageDialog = (): TextDialogState => messageDialog("ソングの読み込みが完了しました。");

export const errorDialogs = (dialogs: TextDialogState[]): Uint8Array =>
  encodeRecord(ErrorDialogsStateSchema, create(ErrorDialogsStateSchema, { dialogs }));

export const messageDialogs = (dialogs: TextDialogState[]): Uint8Array =>
  encodeRecord(MessageDialogsStateSchema, create(MessageDialogsStateSchema, { dialogs }));

export interface SampleProgress {
  ratio?: number;
  message?: string;
  ratioIsInvalid?: boolean;
}

export const progressList = (progresses: SampleProgress[]): Uint8Array =>
  encodeRecord(
    ProgressListStateSchema,
    create(ProgressListStateSchema, { progresses: progresses.map((p) => create(ProgressStateSchema, p)) }),
  );

export const askArgument = (title = "確認", body = "編集中のソングを保存しますか?", confirmedText = "保存", declinedText = "キャンセル") =>
  encodeRecord(CommunicatorConfirmationSchema, create(CommunicatorConfirmationSchema, { title, body, confirmedText, declinedText }));

export const notifyArgument = (title = "お知らせ", body = "録音を終了しました。", confirmedText = "OK") =>
  encodeRecord(CommunicatorNotificationSchema, create(CommunicatorNotificationSchema, { title, body, confirmedText }));

export const notifyWithCheckboxArgument = (
  title = "お知らせ",
  body = "Bluetooth の設定を確認してください。",
  confirmedText = "OK",
  checkboxTitle = "次回から表示しない",
) =>
  encodeRecord(
    CommunicatorNotificationWithCheckboxSchema,
    create(CommunicatorNotificationWithCheckboxSchema, { title, body, confirmedText, checkboxTitle }),
  );

export const deathSentenceArgument = (title = "エラー", body = "アプリを続けられません。アプリを再起動してください。") =>
  encodeRecord(CommunicatorDeathSentenceSchema, create(CommunicatorDeathSentenceSchema, { title, body }));
