// The chord analysis dialog and its help pages as the core fills them, in
// Japanese. `chordAnalysisRecord` draws the dialog from the settings the
// stand-in core holds, so that its answers come back as the native core's do.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  FramedTextButtonStateSchema,
  IconButtonStateSchema,
  SegmentedControlCellStateSchema,
  TextButtonStateSchema,
} from "../../presentation/proto/presentation/buttons_pb";
import {
  SongChordAnalysisHelpStateSchema,
  SongChordAnalysisSettingStateSchema,
  SongChordDetailSettingStateSchema,
  SongChordReAnalysisStateSchema,
  type SongChordAnalysisSettingState,
} from "../../presentation/proto/presentation/screens/song_pb";
import { encodedChannelRecord, type ChannelName, type ChannelOf } from "../../generated/channel_table";

export const chordAnalysisChannels = {
  setting: "SongChordAnalysisSettingPresenter",
  tempoHelp: "SongChordAnalysisTempoHelpPresenter",
  meterHelp: "SongChordAnalysisMeterHelpPresenter",
  keySignatureHelp: "SongChordAnalysisKeySignatureHelpPresenter",
} as const satisfies Record<string, ChannelName>;

export const chordAnalysisTempos = ["自動", "遅い", "普通", "速い"] as const;
export const chordAnalysisMeters = ["自動", "2/4", "3/4", "4/4", "6/8"] as const;
/** Key signatures from six flats to six sharps. */
export const chordAnalysisKeys = ["変ト長調", "変ニ長調", "変イ長調", "変ホ長調", "変ロ長調", "ヘ長調", "ハ長調", "ト長調", "ニ長調", "イ長調", "ホ長調", "ロ長調", "嬰ヘ長調"] as const;
export const neutralKey = 6;

/** What the dialog shows; the stand-in core holds one and changes it by the dialog's actions. */
export interface ChordAnalysisSettings {
  reAnalysisTab: boolean;
  tempo: number;
  meter: number;
  key: number;
}

export const defaultChordAnalysisSettings: ChordAnalysisSettings = { reAnalysisTab: true, tempo: 0, meter: 0, key: neutralKey };

const action = (type: ActionType): KeloAction => create(KeloActionSchema, { type });
const intAction = (type: ActionType, value: number): KeloAction =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value) } }) });
const openMode = (mode: AppMode): KeloAction =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: mode } }) });
const framed = (title: string, pressAction: KeloAction, isEnabled = true) => create(FramedTextButtonStateSchema, { title, isEnabled, pressAction });
const help = (mode: AppMode) => create(IconButtonStateSchema, { icon: ImageKey.icon_information_png, isEnabled: true, pressAction: openMode(mode) });
const cells = (titles: readonly string[], selected: number, type: ActionType, isEnabled = true) =>
  titles.map((title, i) => create(SegmentedControlCellStateSchema, { title, isEnabled, isSelected: i === selected, action: intAction(type, i) }));

/** The meter row offers its choices only once a tempo is chosen: an automatic tempo finds its own meter. */
export function chordAnalysisRecord(settings: ChordAnalysisSettings): SongChordAnalysisSettingState {
  return create(SongChordAnalysisSettingStateSchema, {
    screenIsReAnalysis: settings.reAnalysisTab,
    reAnalysisTab: create(TextButtonStateSchema, { title: "再解析", isEnabled: true, pressAction: intAction(ActionType.CHANGE_CHORD_ANALYSIS_MODE, 0) }),
    detailSettingTab: create(TextButtonStateSchema, { title: "詳細設定", isEnabled: true, pressAction: intAction(ActionType.CHANGE_CHORD_ANALYSIS_MODE, 1) }),
    reAnalysisState: create(SongChordReAnalysisStateSchema, {
      tempoTitle: "テンポ",
      tempoHelp: help(AppMode.SONG_CHORD_ANALYSIS_TEMPO_HELP),
      tempoCells: cells(chordAnalysisTempos, settings.tempo, ActionType.CHANGE_CHORD_TEMPO),
      meterTitle: "拍子",
      meterHelp: help(AppMode.SONG_CHORD_ANALYSIS_METER_HELP),
      meterCells: cells(chordAnalysisMeters, settings.meter, ActionType.CHANGE_CHORD_METER, settings.tempo !== 0),
      cancelButton: framed("キャンセル", action(ActionType.CANCEL_RE_ANALYSIS)),
      reAnalyzeButton: framed("再解析", action(ActionType.RE_ANALYZE_CHORD)),
    }),
    detailSettingState: create(SongChordDetailSettingStateSchema, {
      keyTitle: "調号",
      keyValue: chordAnalysisKeys[settings.key] ?? "",
      keyHelp: help(AppMode.SONG_CHORD_ANALYSIS_KEY_SIGNATURE_HELP),
      keyReset: framed("リセット", action(ActionType.RESET_CHORD_KEY_SIGNATURE), settings.key !== neutralKey),
      keyCells: [
        create(SegmentedControlCellStateSchema, { title: "♭", isEnabled: settings.key > 0, action: action(ActionType.DEC_CHORD_KEY_SIGNATURE) }),
        create(SegmentedControlCellStateSchema, { title: "♯", isEnabled: settings.key < chordAnalysisKeys.length - 1, action: action(ActionType.INC_CHORD_KEY_SIGNATURE) }),
      ],
      closeButton: framed("閉じる", action(ActionType.BACK_APP_MODE)),
    }),
  });
}

const helpSample = (channel: ChannelOf<typeof SongChordAnalysisHelpStateSchema>, message: string) =>
  encodedChannelRecord(channel, create(SongChordAnalysisHelpStateSchema, { message }));

export const songChordAnalysisSamples = [
  encodedChannelRecord(chordAnalysisChannels.setting, chordAnalysisRecord(defaultChordAnalysisSettings)),
  helpSample(chordAnalysisChannels.tempoHelp, "曲のテンポの速さを選ぶと、その速さに合わせてコードを解析し直します。「自動」では曲から読み取ったテンポを使います。"),
  helpSample(chordAnalysisChannels.meterHelp, "曲の拍子を選ぶと、小節の区切りをその拍子に合わせてコードを解析し直します。"),
  helpSample(chordAnalysisChannels.keySignatureHelp, "コード名の表記に使う調号を選びます。♭と♯で調号を一つずつ変え、リセットで曲から読み取った調号に戻します。"),
];
