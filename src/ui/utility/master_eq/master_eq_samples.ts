// The master EQ screen and its save and load list as the stand-in core serves
// them, in Japanese as the core writes them: five bands built from plain
// values (a frequency index, a gain in dB, a Q ratio), the selected band and
// the band whose frequency picker is open, and the stored settings.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, IconButtonStateSchema, TextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { CenterOriginKnobStateSchema, LeftOriginKnobStateSchema } from "../../../presentation/proto/presentation/controls/knobs_pb";
import { TextPickerStateSchema } from "../../../presentation/proto/presentation/controls/pickers_pb";
import {
  MasterEQSaveLoadListStateSchema,
  MEQFrequenciesSchema,
  SaveAreaStateSchema,
  UtilityMasterEQBandStateSchema,
  UtilityMasterEQGraphStateSchema,
  UtilityMasterEQSaveLoadStateSchema,
  UtilityMasterEQStateSchema,
  type UtilityMasterEQSaveLoadState,
  type UtilityMasterEQState,
} from "../../../presentation/proto/presentation/screens/utility_pb";
import { encodedChannelRecord, type ChannelName } from "../../../generated/channel_table";

export const masterEQChannel = "UtilityMasterEQPresenter" satisfies ChannelName;
export const masterEQSaveLoadChannel = "UtilityMasterEQSaveLoadPresenter" satisfies ChannelName;

/** The actions of each band, band 1 to 5. */
export const masterEQBandActions = [
  {
    select: ActionType.SELECT_MASTEREQ_BAND1,
    picker: ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND1,
    frequency: ActionType.SET_MASTEREQ_FREQUENCY_BAND1,
    frequencyDrag: ActionType.SET_MASTEREQ_FREQUENCY_BAND1_DRAG,
    gain: ActionType.SET_MASTEREQ_GAIN_BAND1,
    defaultGain: ActionType.SET_DEFAULT_MASTEREQ_GAIN_BAND1,
    q: undefined,
    defaultQ: undefined,
  },
  {
    select: ActionType.SELECT_MASTEREQ_BAND2,
    picker: ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND2,
    frequency: ActionType.SET_MASTEREQ_FREQUENCY_BAND2,
    frequencyDrag: ActionType.SET_MASTEREQ_FREQUENCY_BAND2_DRAG,
    gain: ActionType.SET_MASTEREQ_GAIN_BAND2,
    defaultGain: ActionType.SET_DEFAULT_MASTEREQ_GAIN_BAND2,
    q: ActionType.SET_MASTEREQ_Q_BAND2,
    defaultQ: ActionType.SET_DEFAULT_MASTEREQ_Q_BAND2,
  },
  {
    select: ActionType.SELECT_MASTEREQ_BAND3,
    picker: ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND3,
    frequency: ActionType.SET_MASTEREQ_FREQUENCY_BAND3,
    frequencyDrag: ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG,
    gain: ActionType.SET_MASTEREQ_GAIN_BAND3,
    defaultGain: ActionType.SET_DEFAULT_MASTEREQ_GAIN_BAND3,
    q: ActionType.SET_MASTEREQ_Q_BAND3,
    defaultQ: ActionType.SET_DEFAULT_MASTEREQ_Q_BAND3,
  },
  {
    select: ActionType.SELECT_MASTEREQ_BAND4,
    picker: ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND4,
    frequency: ActionType.SET_MASTEREQ_FREQUENCY_BAND4,
    frequencyDrag: ActionType.SET_MASTEREQ_FREQUENCY_BAND4_DRAG,
    gain: ActionType.SET_MASTEREQ_GAIN_BAND4,
    defaultGain: ActionType.SET_DEFAULT_MASTEREQ_GAIN_BAND4,
    q: ActionType.SET_MASTEREQ_Q_BAND4,
    defaultQ: ActionType.SET_DEFAULT_MASTEREQ_Q_BAND4,
  },
  {
    select: ActionType.SELECT_MASTEREQ_BAND5,
    picker: ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND5,
    frequency: ActionType.SET_MASTEREQ_FREQUENCY_BAND5,
    frequencyDrag: ActionType.SET_MASTEREQ_FREQUENCY_BAND5_DRAG,
    gain: ActionType.SET_MASTEREQ_GAIN_BAND5,
    defaultGain: ActionType.SET_DEFAULT_MASTEREQ_GAIN_BAND5,
    q: undefined,
    defaultQ: undefined,
  },
] as const;

/** The 55 band frequencies as the picker and the buttons write them. */
export const frequencyTexts: readonly string[] = MEQFrequenciesSchema.values
  .map((v) => v.number)
  .filter((hz) => hz > 0)
  .map((hz) => (hz >= 1000 ? `${hz / 1000}kHz` : `${hz}Hz`));

export interface MasterEQBandModel {
  /** 0..54. */
  frequencyIndex: number;
  /** −12..12 dB. */
  gainDb: number;
  /** 0..1. */
  q: number;
}

export interface MasterEQModel {
  settingName: string;
  bands: MasterEQBandModel[];
  /** The selected band's position, if any. */
  selected: number | null;
  /** The band whose frequency picker is open, if any. */
  picker: number | null;
}

export const initialMasterEQ = (): MasterEQModel => ({
  settingName: "フラット",
  bands: [
    { frequencyIndex: 10, gainDb: 3, q: 0.5 },
    { frequencyIndex: 20, gainDb: -2, q: 0.3 },
    { frequencyIndex: 30, gainDb: 4, q: 0.5 },
    { frequencyIndex: 40, gainDb: -3, q: 0.2 },
    { frequencyIndex: 49, gainDb: 2, q: 0.5 },
  ],
  selected: 2,
  picker: null,
});

const action = (type: ActionType) => create(KeloActionSchema, { type, value: create(ActionValueSchema) });
const iconButton = (icon: ImageKey, type?: ActionType) =>
  create(IconButtonStateSchema, { icon, isEnabled: true, ...(type === undefined ? {} : { pressAction: action(type) }) });
const knobBase = (value: number, type: ActionType, defaultType: ActionType) => ({
  value,
  isEnabled: true,
  actionType: type,
  doubleTapAction: action(defaultType),
  knobAreaWidth: 68,
  knobAreaHeight: 68,
});

export function masterEQRecord(model: MasterEQModel): UtilityMasterEQState {
  return create(UtilityMasterEQStateSchema, {
    title: "マスターEQ",
    settingName: model.settingName,
    explanations: [
      "マーカーをドラッグすると、そのバンドの周波数とゲインを同時に変えられます。",
      "タップすると、バンドの周波数を選ぶピッカーが開きます。",
      "つまみを回して、バンドのゲインを変えます。",
      "つまみを回して、バンドのQ(帯域幅)を変えます。",
    ],
    backIconButton: iconButton(ImageKey.icon_arrow_left_png, ActionType.BACK_APP_MODE),
    settingIconButton: iconButton(ImageKey.icon_edit_png, ActionType.SHOW_MASTER_EQ_SAVE_LOAD),
    helpOnIconButton: iconButton(ImageKey.icon_help_on_png),
    helpOffIconButton: iconButton(ImageKey.icon_help_off_png),
    helpButtonTapAction: action(ActionType.SHOW_HELP),
    graph: create(UtilityMasterEQGraphStateSchema, {
      scaleAction: ActionType.MASTEREQ_GRAPH_SCALE,
      tapAction: action(ActionType.CLEAR_MASTEREQ_SELECT_PICKER),
    }),
    bands: model.bands.map((band, i) => {
      const types = masterEQBandActions[i];
      return create(UtilityMasterEQBandStateSchema, {
        bandNo: `${i + 1}`,
        titleFrequency: "Freq",
        titleGain: "Gain",
        titleQ: "Q",
        selectedFrequencyIndex: BigInt(band.frequencyIndex),
        isSelected: model.selected === i,
        isDisplayPicker: model.picker === i,
        tapAction: action(types.select),
        actionTypeGraphDragFrequency: types.frequencyDrag,
        button: create(FramedTextButtonStateSchema, { title: frequencyTexts[band.frequencyIndex], isEnabled: true, pressAction: action(types.picker) }),
        picker: create(TextPickerStateSchema, { values: [...frequencyTexts], index: BigInt(band.frequencyIndex), actionType: types.frequency }),
        gainKnob: create(CenterOriginKnobStateSchema, knobBase((band.gainDb + 12) / 24, types.gain, types.defaultGain)),
        ...(types.q === undefined ? {} : { qKnob: create(LeftOriginKnobStateSchema, knobBase(band.q, types.q, types.defaultQ)) }),
      });
    }),
  });
}

export interface StoredEQ {
  title: string;
  checked: boolean;
}

export interface SaveLoadModel {
  entries: StoredEQ[];
  /** The entry last loaded or saved. */
  selected: number | null;
  isEditMode: boolean;
}

export const initialSaveLoad = (): SaveLoadModel => ({
  entries: ["ピアノ向け", "ボーカル強調", "低音ブースト", "夜間練習", "ライブ"].map((title) => ({ title, checked: false })),
  selected: null,
  isEditMode: false,
});

const indexAction = (type: ActionType, index: number) =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) });

export function saveLoadRecord(model: SaveLoadModel): UtilityMasterEQSaveLoadState {
  const { isEditMode } = model;
  return create(UtilityMasterEQSaveLoadStateSchema, {
    title: "マスターEQの保存と呼び出し",
    isEditMode,
    saveTitleButton: create(SaveAreaStateSchema, { title: "今の設定を保存", tapAction: action(ActionType.SHOW_MASTER_EQ_SAVE_LOAD_INPUT) }),
    editButton: iconButton(ImageKey.icon_edit_png, ActionType.SET_MASTER_EQ_EDIT),
    deleteButton: create(IconButtonStateSchema, {
      icon: ImageKey.icon_trash_png,
      isEnabled: model.entries.some((entry) => entry.checked),
      pressAction: action(ActionType.DELETE_MASTER_EQ),
    }),
    completeButton: create(TextButtonStateSchema, {
      title: isEditMode ? "完了" : "閉じる",
      isEnabled: true,
      pressAction: action(isEditMode ? ActionType.SET_MASTER_EQ_EDIT : ActionType.BACK_APP_MODE),
    }),
    list: model.entries.map((entry, i) =>
      create(MasterEQSaveLoadListStateSchema, {
        title: entry.title,
        isEnabled: !isEditMode,
        isSelected: model.selected === i,
        showCheckBox: true,
        isChecked: entry.checked,
        showInformationIcon: true,
        tileTapAction: indexAction(ActionType.SET_MASTER_EQ, i),
        checkBoxTapAction: indexAction(ActionType.TOGGLE_MASTER_EQ_CHECK, i),
        informationIconTapAction: indexAction(ActionType.SHOW_MASTER_EQ_SAVE_LOAD_INFORMATION, i),
      }),
    ),
  });
}

export const masterEQSamples = [
  encodedChannelRecord(masterEQChannel, masterEQRecord(initialMasterEQ())),
  encodedChannelRecord(masterEQSaveLoadChannel, saveLoadRecord(initialSaveLoad())),
];
