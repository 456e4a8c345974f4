// Sample records of the dialogs that the core opens as app modes, in Japanese
// as the core sends them. The stand-in core keeps them on their channels, so
// navigating to one of these modes shows a filled dialog.
import { create } from "@bufbuild/protobuf";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { InformationPopupDialogStateSchema, TextDialogStateSchema } from "../../presentation/proto/presentation/dialog_pb";

const button = (title: string, type: ActionType) =>
  create(TextButtonStateSchema, { title, isEnabled: true, pressAction: create(KeloActionSchema, { type }) });

const confirmation = (channel: ChannelOf<typeof TextDialogStateSchema>, title: string, body: string, buttons: [string, ActionType][]) =>
  encodedChannelRecord(channel, create(TextDialogStateSchema, { title, body, buttons: buttons.map(([t, a]) => button(t, a)) }));

const information = (channel: ChannelOf<typeof InformationPopupDialogStateSchema>, title: string, explanation: string) =>
  encodedChannelRecord(
    channel,
    create(InformationPopupDialogStateSchema, { title, explanation, closeAction: create(KeloActionSchema, { type: ActionType.BACK_APP_MODE }) }),
  );

export const dialogSamples = [
  confirmation("SyncReconnectConfirmPresenter", "再接続", "楽器との接続が切れました。再接続しますか?", [
    ["キャンセル", ActionType.SYNC_RECONNECT_CANCEL],
    ["再接続", ActionType.SYNC_RECONNECT_OK],
  ]),
  confirmation("UtilitySystemFactoryResetPresenter", "初期化", "楽器の設定を工場出荷時の状態に戻します。よろしいですか?", [
    ["キャンセル", ActionType.BACK_APP_MODE],
    ["初期化", ActionType.FACTORY_RESET],
  ]),
  confirmation("RegistrationDeleteConfirmPresenter", "削除", "チェックしたメモリーを削除します。よろしいですか?", [
    ["キャンセル", ActionType.BACK_APP_MODE],
    ["削除", ActionType.DELETE_REGISTRATION],
  ]),
  information("PianoMainInformationPresenter", "ピアノ", "鍵盤を弾くと、選んだ音色で演奏できます。"),
  information("UtilityMicInformationPresenter", "マイク", "マイクを楽器のマイク端子につなぐと、歌声に効果をかけられます。"),
];
