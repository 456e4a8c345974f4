// The style screen as the stand-in core fills it, in Japanese as the core
// writes them. `styleMainRecord` builds the record for any state of the
// accompaniment, so the core's beat clock and the first sample agree.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, IncDecButtonStateSchema, SegmentedControlCellStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../../presentation/proto/presentation/controls/sliders_pb";
import { ListTitleStateSchema } from "../../../presentation/proto/presentation/shared_records_pb";
import {
  PlayButtonStateSchema,
  SectionChangeButtonStateSchema,
  StyleMainStateSchema,
  type StyleMainState,
} from "../../../presentation/proto/presentation/screens/style_main_pb";
import { ChordType, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import type { ToolViewState } from "../../../presentation/proto/presentation/tool_view_pb";
import { idleActivity, mainAppBarRecord, toolBarRecord } from "../../common_widgets/tool_view/main_bars_samples";
import { encodedChannelRecord } from "../../../generated/channel_table";

export const styleSections = ["A", "B", "C", "D"] as const;
export const styleParts = ["リズム", "ベース", "コード", "パッド", "フレーズ"] as const;
/** Beats from one automatic section change to the next. */
export const autoChangeBeats = 8;
export const tempoRange = { low: 40, high: 280 } as const;

export interface StylePlay {
  playing: boolean;
  syncOn: boolean;
  /** The section playing (or to play at the start). */
  section: number;
  /** A section chosen while playing, taken up at the next change. */
  nextSection?: number;
  /** Beats played since the start; none while stopped. */
  beat?: number;
  tempo: number;
  /** 0 to 1. */
  volume: number;
  partsOn: boolean[];
  /** Per cent, as the keyboard is played. */
  velocity: number;
}

export const initialStylePlay: StylePlay = {
  playing: false,
  syncOn: false,
  section: 0,
  tempo: 120,
  volume: 0.8,
  partsOn: styleParts.map(() => true),
  velocity: 0,
};

export const styleActions = {
  play: ActionType.TOGGLE_STYLE_PLAY_STOP,
  sync: ActionType.TOGGLE_STYLE_SYNC_START_ON_OFF,
  sectionDown: ActionType.SET_STYLE_SECTION_SELECT_WITH_ON,
  sectionUp: ActionType.SET_STYLE_SECTION_SELECT_WITH_OFF,
  volume: ActionType.SET_VOLUME_STYLE_OVERALL,
  defaultVolume: ActionType.SET_DEFAULT_VOLUME_STYLE_OVERALL,
  tempo: ActionType.SET_STYLE_TEMPO,
  defaultTempo: ActionType.SET_DEFAULT_STYLE_TEMPO,
  tempoUp: ActionType.INCREMENT_STYLE_TEMPO,
  tempoDown: ActionType.DECREMENT_STYLE_TEMPO,
  tempoReset: ActionType.SET_STYLE_TEMPO_RESET,
  part: ActionType.TOGGLE_STYLE_PART_ON_OFF,
  title: ActionType.CHANGE_APP_MODE,
} as const;

const action = (type: ActionType) => create(KeloActionSchema, { type });
const intAction = (type: ActionType, index: number) =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) });

/** The chords of the stand-in's four-bar loop: C, Am, F/A (a slash chord), G7. */
const chords: readonly { root: UniqueNoteName; type: ChordType; onBass?: UniqueNoteName }[] = [
  { root: UniqueNoteName.C, type: ChordType.maj },
  { root: UniqueNoteName.A, type: ChordType.min },
  { root: UniqueNoteName.F, type: ChordType.maj, onBass: UniqueNoteName.A },
  { root: UniqueNoteName.G, type: ChordType.t7th },
];

export const tempoRatio = (tempo: number) => (tempo - tempoRange.low) / (tempoRange.high - tempoRange.low);

export function styleMainRecord(play: StylePlay, toolView: ToolViewState = toolBarRecord(idleActivity)): StyleMainState {
  const beat = play.beat ?? 0;
  const inChange = beat % autoChangeBeats;
  const chord = chords[Math.floor(beat / 4) % chords.length]!;
  const playButton = (small: boolean) =>
    create(PlayButtonStateSchema, {
      isEnabled: true,
      tapAction: action(styleActions.play),
      playStopImageKey: play.playing
        ? small
          ? ImageKey.icon_style_main_stop_small_png
          : ImageKey.icon_style_main_stop_png
        : small
          ? ImageKey.icon_play_png
          : ImageKey.icon_style_main_start_png,
    });
  return create(StyleMainStateSchema, {
    mainAppbar: mainAppBarRecord("スタイル", AppMode.STYLE_SETTING_MENU),
    toolView,
    styleTitle: "8ビート ポップ",
    styleCategory: "ポップ＆ロック",
    styleTitleTapAction: create(KeloActionSchema, {
      type: ActionType.CHANGE_APP_MODE,
      value: create(ActionValueSchema, { value: { case: "appMode", value: AppMode.STYLE_SELECT_MENU } }),
    }),
    pictureImageKey: ImageKey.bg_style_main_pop_png,
    portraitPlaySectionTitle: "再生設定",
    playButton: playButton(false),
    syncPlayButton: playButton(true),
    isSyncOn: play.syncOn,
    syncButton: create(SegmentedControlCellStateSchema, { title: "シンクロスタート", isEnabled: !play.playing, isSelected: play.syncOn, action: action(styleActions.sync) }),
    volumeTitle: create(ListTitleStateSchema, { title: "音量", value: String(Math.round(play.volume * 127)) }),
    volumeSlider: create(LeftOriginSliderStateSchema, { value: play.volume, isEnabled: true, actionType: styleActions.volume, doubleTapAction: action(styleActions.defaultVolume) }),
    tempoTitle: create(ListTitleStateSchema, { title: "テンポ", value: `♩= ${play.tempo}` }),
    tempoSlider: create(LeftOriginSliderStateSchema, { value: tempoRatio(play.tempo), isEnabled: true, actionType: styleActions.tempo, doubleTapAction: action(styleActions.defaultTempo) }),
    tempoDecButton: create(IncDecButtonStateSchema, { imageKey: ImageKey.icon_plusminus_minus_png, isEnabled: play.tempo > tempoRange.low,
      tapAction: action(styleActions.tempoDown),
      onLongPressStartAction: action(ActionType.START_CONTINUOUS_DECREMENT_STYLE_TEMPO),
      onLongPressEndAction: action(ActionType.STOP_CONTINUOUS_DECREMENT_STYLE_TEMPO),
    }),
    tempoIncButton: create(IncDecButtonStateSchema, { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled: play.tempo < tempoRange.high,
      tapAction: action(styleActions.tempoUp),
      onLongPressStartAction: action(ActionType.START_CONTINUOUS_INCREMENT_STYLE_TEMPO),
      onLongPressEndAction: action(ActionType.STOP_CONTINUOUS_INCREMENT_STYLE_TEMPO),
    }),
    tempoButton: create(FramedTextButtonStateSchema, { title: "スタイルのテンポに戻す", isEnabled: true, pressAction: action(styleActions.tempoReset) }),
    partTitle: create(ListTitleStateSchema, { title: "パート" }),
    segmentParts: styleParts.map((title, index) =>
      create(SegmentedControlCellStateSchema, { title, isEnabled: true, isSelected: play.partsOn[index] ?? false, action: intAction(styleActions.part, index) }),
    ),
    sectionChangeButtons: styleSections.map((title, index) =>
      create(SectionChangeButtonStateSchema, {
        title,
        isEnabled: true,
        isPlaying: play.playing && play.section === index,
        isSelected: play.playing ? play.nextSection === index : play.section === index,
        tapDownAction: intAction(styleActions.sectionDown, index),
        tapUpAction: intAction(styleActions.sectionUp, index),
      }),
    ),
    isChordIndicatorEnabled: play.playing,
    chordIndicatorChordRootValue: chord.root,
    chordIndicatorChordTypeValue: chord.type,
    ...(chord.onBass === undefined ? {} : { chordIndicatorOnBassNoteValue: chord.onBass }),
    velocityIndicatorValue: play.velocity,
    isAutoSectionChangePlaying: play.playing,
    sectionChangeBeat: BigInt(autoChangeBeats),
    sectionChangeCurrentBeat: BigInt(inChange),
    sectionChangeTimingBeat: BigInt(beat),
    sectionChangeTimingValue: String(autoChangeBeats - inChange),
    titleIndicatorExplanation: "タップすると、スタイルを選びます。",
    syncButtonExplanation: "オンにすると、左手で鍵盤を弾いたときに伴奏が始まります。",
    playButtonExplanation: "伴奏を始めたり、止めたりします。",
    volumeSliderExplanation: "伴奏の音量を調節します。",
    tempoSliderExplanation: "伴奏のテンポを調節します。",
    tempoButtonExplanation: "スタイルのテンポに戻します。",
    partSectionExplanation: "伴奏のパートをオン・オフします。",
    velocityIndicatorExplanation: "鍵盤を弾く強さを表示します。",
    sectionChangeButtonExplanation: "押したセクションに切り替えます。",
    sectionChangeTimingExplanation: "次にセクションが切り替わるまでの拍数を表示します。",
  });
}

export const styleMainSamples = [
  encodedChannelRecord("StyleMainPresenter", styleMainRecord(initialStylePlay)),
];
