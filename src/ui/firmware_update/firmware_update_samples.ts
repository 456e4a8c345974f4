// The firmware update as the core walks it, in Japanese: three documents, a
// confirmation and the progress page. Each document's button asks for the
// next page; after an update the instrument is up to date, and the documents
// say so instead.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { TextDialogStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import {
  FirmTransferProgressStateAndTextSchema,
  FirmTransferProgressStateSchema,
  FirmwareUpdateExecutionStateSchema,
  FirmwareUpdateInformationStateSchema,
  type FirmTransferProgressState,
} from "../../presentation/proto/presentation/screens/utility_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

const changeMode = (appMode: AppMode): KeloAction =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) });

/** The pages of the update, in order, with the channel each is pushed on. */
export const firmwareDocuments = [
  {
    mode: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_CHANGE_LOG,
    channel: "UtilitySystemFirmwareUpdateChangeLogPresenter",
    title: "変更履歴",
    // Line ends as a text file from the instrument's maker comes: CR LF, and a final one.
    text: "バージョン 2.10\r\n・曲の再生中にスタイルを切り替えられるようになりました。\r\n・マイクの音量表示を改善しました。\r\n\r\nバージョン 2.00\r\n・コードチャートの編集に対応しました。\r\n",
    next: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_EULA,
    nextTitle: "次へ",
  },
  {
    mode: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_EULA,
    channel: "UtilitySystemFirmwareUpdateEulaPresenter",
    title: "使用許諾契約",
    text: Array.from({ length: 12 }, (_, i) => `第${i + 1}条\nお客様は、本ソフトウェアを本製品とともにのみ使用することができます。本ソフトウェアの複製、改変、再配布はできません。`).join("\n\n"),
    next: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_INSTRUCTION,
    nextTitle: "同意して次へ進む",
  },
  {
    mode: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_INSTRUCTION,
    channel: "UtilitySystemFirmwareUpdateInformationPresenter",
    title: "アップデートの手順",
    text: "1. 楽器の電源を入れたままにしてください。\n2. アップデート中はアプリを閉じないでください。\n3. 完了すると楽器が自動で再起動します。",
    next: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_CONFIRM,
    nextTitle: "アップデートを開始する",
  },
] as const;

export const upToDateMessage = "お使いの楽器のファームウェアは最新です。";

export function firmwareDocumentRecord(page: (typeof firmwareDocuments)[number], alreadyLatest: boolean): Uint8Array {
  return encodeRecord(
    FirmwareUpdateInformationStateSchema,
    create(FirmwareUpdateInformationStateSchema, {
      title: page.title,
      closeButton: create(TextButtonStateSchema, { title: "閉じる", isEnabled: true, pressAction: changeMode(AppMode.UTILITY_SYSTEM) }),
      explanation: alreadyLatest ? upToDateMessage : page.text,
      alreadyLatest,
      nextButton: create(FramedTextButtonStateSchema, { title: page.nextTitle, isEnabled: true, pressAction: changeMode(page.next) }),
    }),
  );
}

export const firmwareExecutionChannel = "UtilitySystemFirmwareUpdateExecutionPresenter" satisfies ChannelName;

/** How far a step is: a running ratio, over (done or not), or not begun. */
export type StepProgress = { running: number } | { completed: boolean } | undefined;

const stepState = (progress: StepProgress): FirmTransferProgressState | undefined =>
  progress === undefined
    ? undefined
    : create(FirmTransferProgressStateSchema, { value: "running" in progress ? { case: "progress", value: progress.running } : { case: "isCompleted", value: progress.completed } });

export function firmwareExecutionRecord(download: StepProgress, update: StepProgress): Uint8Array {
  const done = update !== undefined && "completed" in update && update.completed;
  return encodeRecord(
    FirmwareUpdateExecutionStateSchema,
    create(FirmwareUpdateExecutionStateSchema, {
      title: "ファームウェアアップデート",
      download: create(FirmTransferProgressStateAndTextSchema, { state: stepState(download), text: "ダウンロード" }),
      update: create(FirmTransferProgressStateAndTextSchema, { state: stepState(update), text: "楽器へ転送" }),
      explanationTitle: done ? "完了" : "ご注意",
      explanation: done
        ? "アップデートが完了しました。楽器が再起動します。"
        : "アップデート中は楽器の電源を切らないでください。\nアプリを閉じたり、楽器との接続を切ったりしないでください。",
    }),
  );
}

const confirmRecord = encodeRecord(
  TextDialogStateSchema,
  create(TextDialogStateSchema, {
    title: "ファームウェアアップデート",
    body: "アップデートを開始します。完了するまで楽器の電源を切らないでください。",
    buttons: [
      create(TextButtonStateSchema, { title: "キャンセル", isEnabled: true, pressAction: create(KeloActionSchema, { type: ActionType.BACK_APP_MODE }) }),
      create(TextButtonStateSchema, { title: "開始", isEnabled: true, pressAction: changeMode(AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_EXECUTION) }),
    ],
  }),
);

export const firmwareUpdateSamples = [
  ...firmwareDocuments.map((page) => encodedChannelRecord(page.channel, firmwareDocumentRecord(page, false))),
  encodedChannelRecord(firmwareExecutionChannel, firmwareExecutionRecord({ running: 0 }, undefined)),
  encodedChannelRecord("UtilitySystemFirmwareUpdateConfirmPresenter", confirmRecord),
];
