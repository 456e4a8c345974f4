// The registration memories as the stand-in core serves them, in Japanese as
// the core writes them: twenty memories, each empty or holding the voices,
// style and song that a save took, the core's edit mode with its checked
// rows, and the information of one memory with the groups its recall takes.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  RegistrationInformationStateSchema,
  RegistrationMainStateSchema,
  type RegistrationInformationState,
  type RegistrationMainState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const registrationMainChannel = "RegistrationMainPresenter" satisfies ChannelName;
export const registrationInformationChannel = "RegistrationInformationPresenter" satisfies ChannelName;
export const registrationCount = 20;

/** The screen a memory calls up when it is recalled. */
export const registrationApps = ["ピアノ", "ボイス", "スタイル", "ソング"] as const;
const appIcons = [ImageKey.icon_menu_pianoroom_png, ImageKey.icon_menu_voice_png, ImageKey.icon_menu_style_png, ImageKey.icon_menu_song_png];

/** The groups a recall may take, in the order of the information dialog. */
export const recallGroups = ["voice", "style", "song", "other"] as const;
export type RecallGroup = (typeof recallGroups)[number];

export interface RegistrationMemory {
  /** Null: the memory is empty. */
  title: string | null;
  app: number;
  main: string;
  layer: string | null;
  left: string | null;
  style: string | null;
  song: string;
  recall: Record<RecallGroup, boolean>;
  checked: boolean;
}

export interface RegistrationModel {
  memories: RegistrationMemory[];
  isEditMode: boolean;
  selected: number | null;
  /** The memory the information dialog shows. */
  shown: number;
}

const allRecalled = (): Record<RecallGroup, boolean> => ({ voice: true, style: true, song: true, other: true });

export const emptyMemory = (): RegistrationMemory => ({
  title: null,
  app: 0,
  main: "",
  layer: null,
  left: null,
  style: null,
  song: "",
  recall: allRecalled(),
  checked: false,
});

/** What a save takes from the instrument: the stand-in's current sound. */
export const savedMemory = (title: string): RegistrationMemory => ({
  ...emptyMemory(),
  title,
  app: 1,
  main: "コンサートグランド",
  layer: "ストリングス",
  style: "8ビート ポップ",
  song: "ユーザーソング 001",
});

export const initialRegistration = (): RegistrationModel => ({
  memories: [
    { ...emptyMemory(), title: "ジャズトリオ", app: 2, main: "ジャズピアノ", left: "ウッドベース", style: "ジャズバラード", song: "枯葉" },
    { ...emptyMemory(), title: "ピアノとストリングス", app: 1, main: "コンサートグランド", layer: "ストリングス", song: "カノン" },
    { ...emptyMemory(), title: "ポップス弾き語り", app: 2, main: "ポップピアノ", style: "8ビート ポップ", song: "ユーザーソング 001" },
    { ...emptyMemory(), title: "エレピ", app: 0, main: "ビンテージ エレピ", song: "" },
    ...Array.from({ length: registrationCount - 4 }, emptyMemory),
  ],
  isEditMode: false,
  selected: 0,
  shown: 0,
});

export const emptyTitle = "(未登録)";

const action = (type: ActionType, value: KeloAction["value"] = create(ActionValueSchema)) => create(KeloActionSchema, { type, value });
const indexAction = (type: ActionType, index: number) => action(type, create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }));
const iconButton = (icon: ImageKey, type: ActionType, isEnabled = true) => create(IconButtonStateSchema, { icon, isEnabled, pressAction: action(type) });

export function registrationMainRecord(model: RegistrationModel): RegistrationMainState {
  const { isEditMode } = model;
  return create(RegistrationMainStateSchema, {
    title: "レジストレーション",
    isEditMode,
    editButton: iconButton(ImageKey.icon_edit_png, ActionType.TOGGLE_REGISTRATION_EDIT_MODE),
    deleteButton: iconButton(ImageKey.icon_trash_png, ActionType.DELETE_REGISTRATION, model.memories.some((memory) => memory.checked)),
    helpOffButton: iconButton(ImageKey.icon_help_off_png, ActionType.UNKNOWN),
    helpOnButton: iconButton(ImageKey.icon_help_on_png, ActionType.UNKNOWN),
    helpButtonTapAction: action(ActionType.SHOW_HELP),
    closeButton: create(TextButtonStateSchema, {
      title: isEditMode ? "完了" : "閉じる",
      isEnabled: true,
      pressAction: action(isEditMode ? ActionType.TOGGLE_REGISTRATION_EDIT_MODE : ActionType.BACK_APP_MODE),
    }),
    saveButton: { title: "今の設定を保存", tapAction: action(ActionType.SHOW_REGISTRATION_SAVE_INPUT) },
    saveExplanation: "今の音色やスタイルの設定を、空いているメモリーに保存します。",
    listExplanation: "保存したメモリーの一覧です。タップすると、その設定を呼び出します。",
    iconExplanation: "呼び出したときに開く画面です。",
    informationExplanation: "メモリーに保存されている内容を表示します。",
    registrationList: model.memories.map((memory, i) => ({
      title: memory.title ?? emptyTitle,
      applicationIcon: memory.title === null ? ImageKey.icon_registration_png : appIcons[memory.app],
      isSelected: model.selected === i,
      // In edit mode a row is renamed; an empty memory has nothing to load or rename.
      isEnabled: memory.title !== null,
      checkMarkIcon: memory.checked ? ImageKey.icon_registration_edit_checkbox_on_png : ImageKey.icon_registration_edit_checkbox_off_png,
      tileTapAction: indexAction(isEditMode ? ActionType.SHOW_REGISTRATION_EDIT_INPUT : ActionType.LOAD_REGISTRATION, i),
      checkMarkTapAction: indexAction(ActionType.TOGGLE_REGISTRATION_CHECK, i),
      informationIconTapAction: indexAction(ActionType.SHOW_REGISTRATION_INFORMATION, i),
    })),
  });
}

export function registrationInformationRecord(model: RegistrationModel): RegistrationInformationState {
  const memory = model.memories[model.shown] ?? emptyMemory();
  const check = (group: RecallGroup) => ({
    checkMarkIcon: memory.recall[group] ? ImageKey.icon_registration_edit_checkbox_on_png : ImageKey.icon_registration_edit_checkbox_off_png,
    checkMarkTapAction: indexAction(ActionType.SET_REGISTRATION_RECALL, recallGroups.indexOf(group)),
  });
  return create(RegistrationInformationStateSchema, {
    title: memory.title ?? emptyTitle,
    doneButton: create(TextButtonStateSchema, { title: "完了", isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE) }),
    cells: registrationApps.map((title, i) => ({ title, isSelected: memory.app === i, isEnabled: true, action: indexAction(ActionType.SET_REGISTRATION_SELECT_APP, i) })),
    appExplanation: { explanation: "呼び出したときに開く画面を選びます。" },
    voiceContentsState: {
      title: "音色",
      ...check("voice"),
      mainPartTitle: "メイン",
      mainPartValue: memory.main,
      visibleLayerPart: memory.layer !== null,
      layerPartTitle: "レイヤー",
      layerPartValue: memory.layer ?? "",
      visibleLeftPart: memory.left !== null,
      leftPartTitle: "左手",
      leftPartValue: memory.left ?? "",
    },
    styleContentsState: { title: "スタイル", value: memory.style ?? "", visibleStyle: memory.style !== null, ...check("style") },
    songContentsState: { title: "ソング", value: memory.song, ...check("song") },
    otherContentsState: { title: "その他の設定", ...check("other") },
    registrationRecallExplanation: { explanation: "チェックした項目だけが呼び出されます。" },
  });
}

export const registrationSamples = [
  encodedChannelRecord(registrationMainChannel, registrationMainRecord(initialRegistration())),
  encodedChannelRecord(registrationInformationChannel, registrationInformationRecord(initialRegistration())),
];
