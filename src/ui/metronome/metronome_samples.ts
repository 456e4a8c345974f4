// The metronome as the stand-in core serves it, in Japanese as the core
// writes it, made from plain values: the beat or rhythm, the tempo, the
// volume, whether it sounds and its switches. A beat (2 to 7) rings the bell
// on the first beat; a rhythm pattern takes a bass line, an intro and an
// ending; sync start waits for the first key.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { MetronomeStateSchema, type MetronomeState } from "../../presentation/proto/presentation/screens/instrument_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const metronomeChannel = "MetronomeMainPresenter" satisfies ChannelName;

export const rhythms = ["オフ", "2拍子", "3拍子", "4拍子", "5拍子", "6拍子", "7拍子", "3連符", "8分音符", "16分音符", "シャッフル"];
/** Rows of `rhythms` from which the metronome plays a pattern rather than counts beats. */
export const firstPattern = 7;
export const tempoRange = { min: 40, max: 280 } as const;
export const volumeSteps = 10;

export const metronomeSwitches = [
  { key: "bell", title: "ベル", type: ActionType.TOGGLE_METRONOME_BELL, explanation: "1拍目にベルを鳴らします。" },
  { key: "bass", title: "ベース", type: ActionType.TOGGLE_RHYTHM_BASS, explanation: "リズムにベースを加えます。" },
  { key: "intro", title: "イントロ", type: ActionType.TOGGLE_RHYTHM_INTRO, explanation: "リズムをイントロから始めます。" },
  { key: "ending", title: "エンディング", type: ActionType.TOGGLE_RHYTHM_ENDING, explanation: "止めるときにエンディングを演奏します。" },
  { key: "sync", title: "シンクロスタート", type: ActionType.TOGGLE_RHYTHM_SYNCHRO_SATART_SWITCH, explanation: "鍵盤を弾くと同時にスタートします。" },
] as const;
export type MetronomeSwitchKey = (typeof metronomeSwitches)[number]["key"];

export interface MetronomeModel {
  rhythm: number;
  tempo: number;
  /** 0 to volumeSteps. */
  volume: number;
  playing: boolean;
  switches: Record<MetronomeSwitchKey, boolean>;
}

export const initialMetronome = (): MetronomeModel => ({
  rhythm: 3,
  tempo: 120,
  volume: 7,
  playing: false,
  switches: { bell: false, bass: true, intro: false, ending: false, sync: false },
});

const action = (type: ActionType) => create(KeloActionSchema, { type, value: create(ActionValueSchema) });
const iconButton = (icon: ImageKey) => create(IconButtonStateSchema, { icon, isEnabled: true, pressAction: action(ActionType.UNKNOWN) });

/** Whether a switch belongs to the chosen beat or rhythm. */
export function switchShown(key: MetronomeSwitchKey, rhythm: number): boolean {
  if (key === "sync") return rhythm > 0;
  if (key === "bell") return rhythm > 1 && rhythm < firstPattern;
  return rhythm >= firstPattern;
}

export function metronomeRecord(model: MetronomeModel): MetronomeState {
  const { min, max } = tempoRange;
  const incDec = (icon: ImageKey, isEnabled: boolean, tap: ActionType, start: ActionType, end: ActionType) => ({
    imageKey: icon,
    isEnabled,
    tapAction: action(tap),
    onLongPressStartAction: action(start),
    onLongPressEndAction: action(end),
  });
  return create(MetronomeStateSchema, {
    title: "メトロノーム",
    helpOnIconButton: iconButton(ImageKey.icon_help_on_png),
    helpOffIconButton: iconButton(ImageKey.icon_help_off_png),
    appBarRightTextButton: create(TextButtonStateSchema, { title: "閉じる", isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE) }),
    playButton: {
      isEnabled: model.rhythm > 0,
      isSyncOn: model.switches.sync && !model.playing && switchShown("sync", model.rhythm),
      tapAction: action(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP),
      playStopImageKey: model.playing ? ImageKey.icon_metronom_stop_png : ImageKey.icon_metronom_play_png,
    },
    playButtonExplanation: "メトロノームをスタート/ストップします。",
    beatRhythmTitle: { title: "拍子/リズム" },
    beatRhythmName: rhythms[model.rhythm],
    beatRhythmIsEnabled: !model.playing,
    beatRhythmExplanation: "拍子やリズムを選びます。演奏中は変えられません。",
    pickerBeatRhythm: { title: "拍子", values: rhythms, index: BigInt(model.rhythm), actionType: ActionType.SET_BEAT_RHYTHM_TYPE },
    tempoTitle: { title: "テンポ", value: `♩= ${model.tempo}` },
    tempoSlider: { value: (model.tempo - min) / (max - min), isEnabled: true, actionType: ActionType.SET_METRONOME_TEMPO, doubleTapAction: action(ActionType.SET_DEFAULT_METRONOME_TEMPO) },
    tempoDecButton: incDec(
      ImageKey.icon_plusminus_minus_png,
      model.tempo > min,
      ActionType.DECREMENT_METRONOME_TEMPO,
      ActionType.START_CONTINUOUS_DECREMENT_METRONOME_TEMPO,
      ActionType.STOP_CONTINUOUS_DECREMENT_METRONOME_TEMPO,
    ),
    tempoIncButton: incDec(
      ImageKey.icon_plusminus_plus_png,
      model.tempo < max,
      ActionType.INCREMENT_METRONOME_TEMPO,
      ActionType.START_CONTINUOUS_INCREMENT_METRONOME_TEMPO,
      ActionType.STOP_CONTINUOUS_INCREMENT_METRONOME_TEMPO,
    ),
    tempoSliderExplanation: "テンポを変えます。ダブルタップで元に戻ります。",
    tempoButton: { title: "タップテンポ", isEnabled: true, pressAction: action(ActionType.SET_METRONOME_TAP_TEMPO) },
    tempoButtonExplanation: "リズムに合わせてタップすると、そのテンポになります。",
    volumeTitle: { title: "音量", value: String(model.volume) },
    volumeSlider: {
      value: model.volume / volumeSteps,
      isEnabled: true,
      actionType: ActionType.SET_METRONOME_VOLUME,
      doubleTapAction: action(ActionType.SET_DEFAULT_METRONOME_VOLUME),
    },
    volumeSliderExplanation: "メトロノームの音量を変えます。",
    helpButtonTapAction: action(ActionType.SHOW_HELP),
    switches: metronomeSwitches.map((entry) => ({
      title: entry.title,
      show: switchShown(entry.key, model.rhythm),
      explanation: entry.explanation,
      onOffSwitch: { isOn: model.switches[entry.key], isEnabled: true, tapAction: action(entry.type) },
    })),
  });
}

export const metronomeSamples = [encodedChannelRecord(metronomeChannel, metronomeRecord(initialMetronome()))];
