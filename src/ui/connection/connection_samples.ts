// The connection screens and the wizard as the stand-in core serves them, in
// Japanese: records built from the connection's settings, which the stand-in
// core keeps and changes as the actions arrive, and the wizard's steps with
// the routes between them.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { TextDialogStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import { mainAppBarRecord } from "../common_widgets/tool_view/main_bars_samples";
import {
  ConnectionChannelStateSchema,
  ConnectionDetailStateSchema,
  ConnectionInputNetworkStateSchema,
  ConnectionMainStateSchema,
  ConnectionWizardBasicStateSchema,
  ConnectionWizardConnectInstrumentStateSchema,
  ConnectionWizardSelectNetworkStateSchema,
  ConnectionWizardUserGuideStateSchema,
} from "../../presentation/proto/presentation/screens/connection_pb";
import { AccessPointListTileStateSchema, TextAndImageEntranceTileStateSchema } from "../../presentation/proto/presentation/tiles/connection_tiles_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { SectionHeaderTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { ValueSelectEntranceTileStateSchema, ValueSelectListTileStateSchema } from "../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { encodedChannelRecord, type ChannelName, type ChannelOf } from "../../generated/channel_table";

type Value = MessageInitShape<typeof ActionValueSchema>["value"];
const action = (type: ActionType, value?: Value): KeloAction =>
  create(KeloActionSchema, { type, value: value === undefined ? undefined : create(ActionValueSchema, { value }) });
const toMode = (appMode: AppMode) => action(ActionType.CHANGE_APP_MODE, { case: "appMode", value: appMode });
const indexed = (type: ActionType, index: number) => action(type, { case: "intValue", value: BigInt(index) });
const framed = (title: string, pressAction: KeloAction, isEnabled = true) => create(FramedTextButtonStateSchema, { title, isEnabled, pressAction });
const textButton = (title: string, pressAction: KeloAction) => create(TextButtonStateSchema, { title, isEnabled: true, pressAction });
const icon = (imageKey: ImageKey, pressAction: KeloAction, isEnabled = true) => create(IconButtonStateSchema, { icon: imageKey, isEnabled, pressAction });

export const connectionChannels = {
  main: "ConnectionMainPresenter",
  detail: "ConnectionDetailPresenter",
  channel: "ConnectionDetailChannelPresenter",
  inputNetwork: "ConnectionInputNetworkPresenter",
  bleDialog: "ConnectionBLESettingConfirmationDialogPresenter",
} as const satisfies Record<string, ChannelName>;

/** The connection as the stand-in core holds it. */
export interface ConnectionSettings {
  /** The instrument connected now, if any. */
  connected: string | undefined;
  hostName: string;
  /** 0 is automatic, then channels 1 to 13. */
  channel: number;
  ssid: string;
  /** Only its length is ever shown. */
  passwordLength: number;
  security: number;
}

export const initialConnectionSettings: ConnectionSettings = { connected: undefined, hostName: "Kelo-Piano", channel: 0, ssid: "", passwordLength: 0, security: 1 };

export const securityTypes = ["なし", "WPA2-PSK", "WPA3-SAE", "WEP"];
const channelName = (channel: number) => (channel === 0 ? "自動" : `${channel}`);

export function connectionMainRecord(settings: ConnectionSettings): Uint8Array {
  const entry = (title: string, tapAction: KeloAction, init: MessageInitShape<typeof TextAndImageEntranceTileStateSchema> = {}) =>
    create(TextAndImageEntranceTileStateSchema, { title, isEnabled: true, tapAction, ...init });
  return encodeRecord(
    ConnectionMainStateSchema,
    create(ConnectionMainStateSchema, {
      mainAppbar: mainAppBarRecord("接続", undefined),
      connectedInstNameHeader: create(SectionHeaderTileStateSchema, { header: "接続中の楽器" }),
      connectedInstName: settings.connected
        ? entry(settings.connected, toMode(AppMode.CONNECTION_DETAIL), {
            isSelected: true,
            isIconButtonEnabled: true,
            iconButton: icon(ImageKey.icon_conecction_setting_png, toMode(AppMode.CONNECTION_DETAIL)),
          })
        : entry("未接続", action(ActionType.UNKNOWN), { isEnabled: false }),
      materialsHeader: create(SectionHeaderTileStateSchema, { header: "その他の接続" }),
      materials: [
        entry("Bluetooth MIDI", action(ActionType.OPEN_BLE_MIDI)),
        entry("接続の詳細設定", toMode(AppMode.CONNECTION_DETAIL), { isEnabled: settings.connected !== undefined }),
        entry("ネットワークを手動で入力", toMode(AppMode.CONNECTION_INPUT_NETWORK)),
      ],
      startWizardButton: framed("接続ウィザードを開始", action(ActionType.CONNECTION_WIZARD_START)),
    }),
  );
}

export function connectionDetailRecord(settings: ConnectionSettings): Uint8Array {
  return encodeRecord(
    ConnectionDetailStateSchema,
    create(ConnectionDetailStateSchema, {
      title: "接続の詳細",
      showWarning: settings.channel !== 0,
      warning: "チャンネルを固定すると、周囲の電波の状況によってはつながりにくくなります。",
      hostNameTitle: "ホスト名",
      hostName: textButton(settings.hostName, toMode(AppMode.CONNECTION_HOST_NAME)),
      hostNameExplanation: create(ExplanationTileStateSchema, { explanation: "ネットワーク上でこの楽器を見分けるための名前です。" }),
      showChannel: true,
      channel: create(ValueSelectEntranceTileStateSchema, { title: "チャンネル", selectedValue: channelName(settings.channel), isEnabled: true, tapAction: toMode(AppMode.CONNECTION_CHANNEL) }),
      channelExplanation: create(ExplanationTileStateSchema, { explanation: "楽器がアクセスポイントとして使う無線チャンネルです。" }),
      doneButton: textButton("完了", action(ActionType.BACK_APP_MODE)),
    }),
  );
}

export function connectionChannelRecord(settings: ConnectionSettings): Uint8Array {
  return encodeRecord(
    ConnectionChannelStateSchema,
    create(ConnectionChannelStateSchema, {
      title: "チャンネル",
      tiles: Array.from({ length: 14 }, (_, channel) =>
        create(ValueSelectListTileStateSchema, {
          title: channelName(channel),
          isSelected: channel === settings.channel,
          isEnabled: true,
          showLeadingCheckIcon: true,
          tileTapAction: indexed(ActionType.SET_WIFI_CHANNEL, channel),
        }),
      ),
    }),
  );
}

export function connectionInputNetworkRecord(settings: ConnectionSettings): Uint8Array {
  const secured = settings.security !== 0;
  return encodeRecord(
    ConnectionInputNetworkStateSchema,
    create(ConnectionInputNetworkStateSchema, {
      ssidTitle: "ネットワーク名(SSID)",
      ssidButton: framed(settings.ssid === "" ? "未入力" : settings.ssid, toMode(AppMode.CONNECTION_INPUT_SSID)),
      securityTitle: "セキュリティ",
      security: securityTypes[settings.security],
      securityPreviousButton: icon(ImageKey.icon_arrow_left_png, indexed(ActionType.INPUT_NETWORK_SECURITY, settings.security - 1), settings.security > 0),
      securityNextButton: icon(ImageKey.icon_arrow_right_png, indexed(ActionType.INPUT_NETWORK_SECURITY, settings.security + 1), settings.security < securityTypes.length - 1),
      passwordTitle: "パスワード",
      // The core masks the password: only as many dots as it has characters.
      passwordButton: framed(settings.passwordLength === 0 ? "未入力" : "●".repeat(settings.passwordLength), toMode(AppMode.CONNECTION_INPUT_PASSWORD), secured),
      cancelButton: framed("キャンセル", action(ActionType.INPUT_NETWORK_CANCEL)),
      okButton: framed("OK", action(ActionType.INPUT_NETWORK_OK), settings.ssid !== "" && (!secured || settings.passwordLength > 0)),
    }),
  );
}

const bleDialogRecord = encodeRecord(
  TextDialogStateSchema,
  create(TextDialogStateSchema, {
    title: "Bluetooth MIDI",
    body: "Bluetoothの設定画面を開いて、楽器とペアリングしてください。",
    buttons: [textButton("キャンセル", action(ActionType.BACK_APP_MODE)), textButton("設定を開く", action(ActionType.OPEN_BLE_SETTING))],
  }),
);

// The wizard.

/** A basic step: its texts, its picture, and where each of its buttons leads. */
export interface WizardStep {
  mode: AppMode;
  channel: ChannelOf<typeof ConnectionWizardBasicStateSchema>;
  subTitle: string;
  explanation: string;
  illustrated?: ImageKey;
  /** Each button's title and the step it opens, in order; the first sends CHOICE1, then CHOICE2, CHOICE3. */
  choices: readonly (readonly [string, AppMode])[];
}

const M = AppMode;
const next = (to: AppMode) => [["次へ", to]] as const;

/** The forty basic steps on their routes: cable, Wi-Fi (router, ad hoc, WPS, by name) and Bluetooth (built in, adapter). */
export const wizardSteps: readonly WizardStep[] = [
  { mode: M.CONNECTION_WIZARD_STEP_1a2, channel: "ConnectionWizardStep_1_2", subTitle: "接続方法", explanation: "楽器との接続方法を選んでください。", illustrated: ImageKey.img_conecction_piano_png, choices: [["ケーブルで接続", M.CONNECTION_WIZARD_STEP_1a3], ["Wi-Fiで接続", M.CONNECTION_WIZARD_STEP_2a1], ["Bluetoothで接続", M.CONNECTION_WIZARD_STEP_6a1]] },
  { mode: M.CONNECTION_WIZARD_STEP_1a3, channel: "ConnectionWizardStep_1_3", subTitle: "ケーブル接続", explanation: "楽器の電源を入れてください。", illustrated: ImageKey.img_conecction_1_jp_png, choices: next(M.CONNECTION_WIZARD_STEP_1a4) },
  { mode: M.CONNECTION_WIZARD_STEP_1a4, channel: "ConnectionWizardStep_1_4", subTitle: "ケーブル接続", explanation: "お使いの端末を選んでください。", choices: [["iPhone / iPad", M.CONNECTION_WIZARD_STEP_1a5], ["Android", M.CONNECTION_WIZARD_STEP_1a9]] },
  { mode: M.CONNECTION_WIZARD_STEP_1a5, channel: "ConnectionWizardStep_1_5", subTitle: "ケーブル接続(iPhone / iPad)", explanation: "Lightning - USBカメラアダプターを用意してください。", illustrated: ImageKey.img_conecction_2_jp_png, choices: next(M.CONNECTION_WIZARD_STEP_1a6) },
  { mode: M.CONNECTION_WIZARD_STEP_1a6, channel: "ConnectionWizardStep_1_6", subTitle: "ケーブル接続(iPhone / iPad)", explanation: "アダプターを端末につないでください。", choices: next(M.CONNECTION_WIZARD_STEP_1a7) },
  { mode: M.CONNECTION_WIZARD_STEP_1a7, channel: "ConnectionWizardStep_1_7", subTitle: "ケーブル接続(iPhone / iPad)", explanation: "USBケーブルで楽器のUSB TO HOST端子とアダプターをつないでください。", illustrated: ImageKey.img_conecction_3_jp_png, choices: next(M.CONNECTION_WIZARD_STEP_1a8) },
  { mode: M.CONNECTION_WIZARD_STEP_1a8, channel: "ConnectionWizardStep_1_8", subTitle: "ケーブル接続(iPhone / iPad)", explanation: "端末に表示される確認で「許可」を選んでください。", choices: next(M.CONNECTION_WIZARD_STEP_7a1_CABLE) },
  { mode: M.CONNECTION_WIZARD_STEP_1a9, channel: "ConnectionWizardStep_1_9", subTitle: "ケーブル接続(Android)", explanation: "USB OTGケーブルを用意してください。", illustrated: ImageKey.img_conecction_4_jp_png, choices: next(M.CONNECTION_WIZARD_STEP_1a10) },
  { mode: M.CONNECTION_WIZARD_STEP_1a10, channel: "ConnectionWizardStep_1_10", subTitle: "ケーブル接続(Android)", explanation: "ケーブルを端末につないでください。", choices: next(M.CONNECTION_WIZARD_STEP_1a11) },
  { mode: M.CONNECTION_WIZARD_STEP_1a11, channel: "ConnectionWizardStep_1_11", subTitle: "ケーブル接続(Android)", explanation: "USBケーブルで楽器のUSB TO HOST端子とケーブルをつないでください。", choices: next(M.CONNECTION_WIZARD_STEP_1a12) },
  { mode: M.CONNECTION_WIZARD_STEP_1a12, channel: "ConnectionWizardStep_1_12", subTitle: "ケーブル接続(Android)", explanation: "端末に表示される確認で「OK」を選んでください。", choices: next(M.CONNECTION_WIZARD_STEP_7a1_CABLE) },
  { mode: M.CONNECTION_WIZARD_STEP_2a1, channel: "ConnectionWizardStep_2_1", subTitle: "Wi-Fi接続", explanation: "Wi-Fiの接続方法を選んでください。", illustrated: ImageKey.img_conecction_6_jp_png, choices: [["ルーターを経由して接続", M.CONNECTION_WIZARD_STEP_2a2], ["楽器と直接接続(アドホック)", M.CONNECTION_WIZARD_STEP_3a1], ["WPSで接続", M.CONNECTION_WIZARD_STEP_4a1]] },
  { mode: M.CONNECTION_WIZARD_STEP_2a2, channel: "ConnectionWizardStep_2_2", subTitle: "ルーター経由", explanation: "端末をお使いのルーターにつないでください。", choices: next(M.CONNECTION_WIZARD_STEP_2a3) },
  { mode: M.CONNECTION_WIZARD_STEP_2a3, channel: "ConnectionWizardStep_2_3", subTitle: "ルーター経由", explanation: "楽器の[FUNCTION]ボタンから「ワイヤレスLAN」を開いてください。", illustrated: ImageKey.img_conecction_7_jp_png, choices: next(M.CONNECTION_WIZARD_STEP_2a4) },
  { mode: M.CONNECTION_WIZARD_STEP_2a4, channel: "ConnectionWizardStep_2_4", subTitle: "ルーター経由", explanation: "「インフラストラクチャーモード」を選んでください。", choices: next(M.CONNECTION_WIZARD_STEP_2a5) },
  { mode: M.CONNECTION_WIZARD_STEP_2a6, channel: "ConnectionWizardStep_2_6", subTitle: "ルーター経由", explanation: "楽器がネットワークに接続されるまでお待ちください。", choices: next(M.CONNECTION_WIZARD_STEP_7a1_WIFI_SSID) },
  { mode: M.CONNECTION_WIZARD_STEP_3a1, channel: "ConnectionWizardStep_3_1", subTitle: "アドホック接続", explanation: "楽器の[FUNCTION]ボタンから「ワイヤレスLAN」を開いてください。", choices: next(M.CONNECTION_WIZARD_STEP_3a2) },
  { mode: M.CONNECTION_WIZARD_STEP_3a2, channel: "ConnectionWizardStep_3_2", subTitle: "アドホック接続", explanation: "「アクセスポイントモード」を選んでください。", illustrated: ImageKey.img_conecction_8_jp_png, choices: next(M.CONNECTION_WIZARD_STEP_3a3) },
  { mode: M.CONNECTION_WIZARD_STEP_3a3, channel: "ConnectionWizardStep_3_3", subTitle: "アドホック接続", explanation: "楽器の画面に表示されるネットワーク名を確認してください。", choices: next(M.CONNECTION_WIZARD_STEP_3a4) },
  { mode: M.CONNECTION_WIZARD_STEP_3a4, channel: "ConnectionWizardStep_3_4", subTitle: "アドホック接続", explanation: "端末のWi-Fi設定で、そのネットワークを選んでください。", choices: next(M.CONNECTION_WIZARD_STEP_3a5) },
  { mode: M.CONNECTION_WIZARD_STEP_3a5, channel: "ConnectionWizardStep_3_5", subTitle: "アドホック接続", explanation: "接続できたら、このアプリに戻ってください。", choices: next(M.CONNECTION_WIZARD_STEP_7a1_WIFI_AD_HOC) },
  { mode: M.CONNECTION_WIZARD_STEP_4a1, channel: "ConnectionWizardStep_4_1", subTitle: "WPS接続", explanation: "お使いのルーターがWPSに対応しているか確認してください。", choices: next(M.CONNECTION_WIZARD_STEP_4a2) },
  { mode: M.CONNECTION_WIZARD_STEP_4a2, channel: "ConnectionWizardStep_4_2", subTitle: "WPS接続", explanation: "楽器の[FUNCTION]ボタンから「WPS」を選んでください。", choices: next(M.CONNECTION_WIZARD_STEP_4a3) },
  { mode: M.CONNECTION_WIZARD_STEP_4a3, channel: "ConnectionWizardStep_4_3", subTitle: "WPS接続", explanation: "2分以内にルーターのWPSボタンを押してください。", choices: next(M.CONNECTION_WIZARD_STEP_4a4) },
  { mode: M.CONNECTION_WIZARD_STEP_4a4, channel: "ConnectionWizardStep_4_4", subTitle: "WPS接続", explanation: "楽器の画面に「完了」と表示されるまでお待ちください。", choices: next(M.CONNECTION_WIZARD_STEP_7a1_WIFI_WPS) },
  { mode: M.CONNECTION_WIZARD_STEP_5a1, channel: "ConnectionWizardStep_5_1", subTitle: "ネットワーク名で接続", explanation: "入力したネットワークに楽器をつなぎます。", choices: next(M.CONNECTION_WIZARD_STEP_5a2) },
  { mode: M.CONNECTION_WIZARD_STEP_5a2, channel: "ConnectionWizardStep_5_2", subTitle: "ネットワーク名で接続", explanation: "楽器がネットワークに接続されるまでお待ちください。", choices: next(M.CONNECTION_WIZARD_STEP_5a3) },
  { mode: M.CONNECTION_WIZARD_STEP_5a3, channel: "ConnectionWizardStep_5_3", subTitle: "ネットワーク名で接続", explanation: "端末も同じネットワークにつないでください。", choices: next(M.CONNECTION_WIZARD_STEP_7a1_WIFI_SSID) },
  { mode: M.CONNECTION_WIZARD_STEP_6a1, channel: "ConnectionWizardStep_6_1", subTitle: "Bluetooth接続", explanation: "端末のBluetoothをオンにしてください。", choices: next(M.CONNECTION_WIZARD_STEP_6a2) },
  { mode: M.CONNECTION_WIZARD_STEP_6a2, channel: "ConnectionWizardStep_6_2", subTitle: "Bluetooth接続", explanation: "楽器のBluetoothの種類を選んでください。", choices: [["楽器に内蔵", M.CONNECTION_WIZARD_STEP_6a3_BUILT_IN_BLE], ["ワイヤレスMIDIアダプター", M.CONNECTION_WIZARD_STEP_6a3_ZK_MF46]] },
  ...bleRoute("BUILT_IN_BLE", "built-in_BLE", "内蔵Bluetooth", M.CONNECTION_WIZARD_STEP_7a1_BUILT_IN_BLE),
  ...bleRoute("ZK_MF46", "ZK-MF46", "ワイヤレスMIDIアダプター", M.CONNECTION_WIZARD_STEP_7a1_ZK_MF46),
];

/** The five Bluetooth steps of one variant; the channels of 6-3 and 6-4 are written with hyphens, those of 6-4-1 to 6-4-3 in capitals. */
function bleRoute(member: "BUILT_IN_BLE" | "ZK_MF46", hyphenated: "built-in_BLE" | "ZK-MF46", name: string, list: AppMode): WizardStep[] {
  const mode = (step: string) => AppMode[`CONNECTION_WIZARD_STEP_${step}_${member}` as keyof typeof AppMode];
  const texts = ["楽器の電源を入れてください。", "楽器のBluetoothボタンを押してください。", "ランプが点滅するまでお待ちください。", "端末を楽器に近づけてください。", "次の画面で楽器を選んでください。"];
  const steps = [
    { mode: mode("6a3"), channel: `ConnectionWizardStep_6_3_${hyphenated}` as const },
    { mode: mode("6a4"), channel: `ConnectionWizardStep_6_4_${hyphenated}` as const },
    { mode: mode("6a4a1"), channel: `ConnectionWizardStep_6_4_1_${member}` as const },
    { mode: mode("6a4a2"), channel: `ConnectionWizardStep_6_4_2_${member}` as const },
    { mode: mode("6a4a3"), channel: `ConnectionWizardStep_6_4_3_${member}` as const },
  ];
  return steps.map((step, i) => ({ ...step, subTitle: name, explanation: texts[i], choices: next(i + 1 < steps.length ? steps[i + 1].mode : list) }));
}

export const wizardChoiceActions = [ActionType.CONNECTION_WIZARD_CHOICE1, ActionType.CONNECTION_WIZARD_CHOICE2, ActionType.CONNECTION_WIZARD_CHOICE3] as const;

const wizardBack = () => icon(ImageKey.icon_arrow_left_png, action(ActionType.CONNECTION_WIZARD_BACK));
const wizardClose = () => textButton("閉じる", toMode(AppMode.CONNECTION_MAIN));

export function wizardBasicRecord(step: WizardStep): Uint8Array {
  return encodeRecord(
    ConnectionWizardBasicStateSchema,
    create(ConnectionWizardBasicStateSchema, {
      title: "接続ウィザード",
      backButton: wizardBack(),
      closeButton: wizardClose(),
      subTitle: step.subTitle,
      explanation: step.explanation,
      illustrated: step.illustrated,
      selectionButtons: step.choices.map(([title], i) => framed(title, action(wizardChoiceActions[i]))),
    }),
  );
}

const userGuideRecord = encodeRecord(
  ConnectionWizardUserGuideStateSchema,
  create(ConnectionWizardUserGuideStateSchema, {
    title: "接続ウィザード",
    closeButton: wizardClose(),
    subTitle: "はじめに",
    explanation: "楽器とアプリをつなぐ手順を、一つずつ案内します。\n接続に必要なものは、オンラインの接続ガイドで確かめられます。",
    // Disabled: its tap opens the online guide instead of sending anything.
    prepareButton: framed("必要なものを確認する", action(ActionType.UNKNOWN), false),
    nextButton: framed("次へ", action(ActionType.CONNECTION_WIZARD_CHOICE1)),
  }),
);

export const wizardNetworkChannel = "ConnectionWizardStep_2_5" satisfies ChannelName;

/** An access point as the stand-in core lists it. */
export interface AccessPoint {
  name: string;
  strength: 0 | 1 | 2 | 3 | 4;
  secured: boolean;
  enabled: boolean;
}

export const accessPoints: readonly AccessPoint[] = [
  { name: "Home-WiFi-5G", strength: 4, secured: true, enabled: true },
  { name: "Kelo-Guest", strength: 3, secured: false, enabled: true },
  { name: "Cafe_Free", strength: 2, secured: false, enabled: true },
  { name: "Office-AP", strength: 1, secured: true, enabled: true },
  // Too far to connect to.
  { name: "Neighbour-2.4G", strength: 0, secured: true, enabled: false },
];

const strengthIcons = [
  ImageKey.icon_conecction_networklist_0_png,
  ImageKey.icon_conecction_networklist_1_png,
  ImageKey.icon_conecction_networklist_2_png,
  ImageKey.icon_conecction_networklist_3_png,
  ImageKey.icon_conecction_networklist_4_png,
];

/** The access points in the order the last scan found them. */
export function wizardNetworkRecord(order: readonly number[]): Uint8Array {
  return encodeRecord(
    ConnectionWizardSelectNetworkStateSchema,
    create(ConnectionWizardSelectNetworkStateSchema, {
      title: "接続ウィザード",
      backButton: wizardBack(),
      updateButton: icon(ImageKey.icon_conecction_refresh_png, action(ActionType.SELECT_NETWORK_UPDATE)),
      closeButton: wizardClose(),
      subTitle: "ルーター経由",
      explanation: "楽器をつなぐネットワークを選んでください。",
      materials: order.map((index) => {
        const point = accessPoints[index];
        return create(AccessPointListTileStateSchema, {
          title: point.name,
          strengthIcon: strengthIcons[point.strength],
          securityIcon: point.secured ? ImageKey.icon_conecction_networklist_key_png : undefined,
          isEnabled: point.enabled,
          tapAction: indexed(ActionType.SELECT_ACCESS_POINT, index),
        });
      }),
      selectionButton: framed("その他のネットワーク", action(ActionType.SELECT_NETWORK_OTHER)),
    }),
  );
}

/** The six instrument lists, each with the instruments found that way. */
export const instrumentLists = [
  { mode: M.CONNECTION_WIZARD_STEP_7a1_CABLE, channel: "ConnectionWizardStep_7_1_cable", subTitle: "ケーブル接続", found: ["Kelo P-1 (USB)"] },
  { mode: M.CONNECTION_WIZARD_STEP_7a1_WIFI_AD_HOC, channel: "ConnectionWizardStep_7_1_wifi_ad_hoc", subTitle: "アドホック接続", found: ["Kelo P-1 (AP)"] },
  { mode: M.CONNECTION_WIZARD_STEP_7a1_WIFI_WPS, channel: "ConnectionWizardStep_7_1_wifi_wps", subTitle: "WPS接続", found: ["Kelo P-1", "Kelo C-3"] },
  { mode: M.CONNECTION_WIZARD_STEP_7a1_WIFI_SSID, channel: "ConnectionWizardStep_7_1_wifi_ssid", subTitle: "Wi-Fi接続", found: ["Kelo P-1", "Kelo C-3", "Kelo S-5"] },
  { mode: M.CONNECTION_WIZARD_STEP_7a1_BUILT_IN_BLE, channel: "ConnectionWizardStep_7_1_built-in_BLE", subTitle: "内蔵Bluetooth", found: ["Kelo P-1 BLE"] },
  { mode: M.CONNECTION_WIZARD_STEP_7a1_ZK_MF46, channel: "ConnectionWizardStep_7_1_ZK-MF46", subTitle: "ワイヤレスMIDIアダプター", found: ["ZK-MF46 Kelo P-1"] },
] as const satisfies readonly { mode: AppMode; channel: ChannelOf<typeof ConnectionWizardConnectInstrumentStateSchema>; subTitle: string; found: readonly string[] }[];

export function wizardInstrumentRecord(list: (typeof instrumentLists)[number], selected: number | undefined): Uint8Array {
  return encodeRecord(
    ConnectionWizardConnectInstrumentStateSchema,
    create(ConnectionWizardConnectInstrumentStateSchema, {
      title: "接続ウィザード",
      backButton: wizardBack(),
      closeButton: wizardClose(),
      subTitle: list.subTitle,
      explanation: "接続する楽器を選んでください。",
      materials: list.found.map((name, i) =>
        create(TextAndImageEntranceTileStateSchema, { title: name, isEnabled: true, isSelected: i === selected, tapAction: indexed(ActionType.SET_CONNECTION, i) }),
      ),
      selectionButton: framed("接続", action(ActionType.CONNECTION_WIZARD_CONNECT), selected !== undefined),
    }),
  );
}

export const connectionSamples = [
  encodedChannelRecord(connectionChannels.main, connectionMainRecord(initialConnectionSettings)),
  encodedChannelRecord(connectionChannels.detail, connectionDetailRecord(initialConnectionSettings)),
  encodedChannelRecord(connectionChannels.channel, connectionChannelRecord(initialConnectionSettings)),
  encodedChannelRecord(connectionChannels.inputNetwork, connectionInputNetworkRecord(initialConnectionSettings)),
  encodedChannelRecord(connectionChannels.bleDialog, bleDialogRecord),
  encodedChannelRecord("ConnectionWizardStep_1_1", userGuideRecord),
  ...wizardSteps.map((step) => encodedChannelRecord(step.channel, wizardBasicRecord(step))),
  encodedChannelRecord(wizardNetworkChannel, wizardNetworkRecord(accessPoints.map((_, i) => i))),
  ...instrumentLists.map((list) => encodedChannelRecord(list.channel, wizardInstrumentRecord(list, undefined))),
];
