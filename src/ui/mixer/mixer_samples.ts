// Sample records of the three part mixers, in Japanese as the core writes
// them: the song mixer with its 16 channels, the style mixer with its 8
// accompaniment parts, and the voice mixer with the main, layer and left
// parts. The stand-in core keeps the values and rebuilds the record from them
// as the controls report; `mixerRecord` is that rebuild.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { MixerPartType, MixerStateSchema, type MixerPartStateSchema, type MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";

export type MixerKind = "song" | "style" | "voice";

/** One part's controls: the three actions its knobs and slider report with. */
export interface MixerPartSample {
  name: string;
  type: MixerPartType;
  pan: ActionType;
  reverb: ActionType;
  volume: ActionType;
  /** The picture in the on/off tile's corner, where the part has one. */
  icon?: ImageKey;
}

export interface MixerSample {
  kind: MixerKind;
  channel: ChannelOf<typeof MixerStateSchema>;
  title: string;
  parts: readonly MixerPartSample[];
  /** The master column's controls; the voice mixer has none. */
  master?: MixerPartSample;
  /** Sent with the part's index when its on/off tile is tapped. */
  toggle: ActionType;
  /** Sent with the part's index on a double tap of a knob or slider (the master's index is the part count). */
  defaultPan: ActionType;
  defaultReverb: ActionType;
  defaultVolume: ActionType;
  reverbTypeAction: ActionType;
}

/** A part's values as the core holds them: 0 to 1, the pan's centre at 0.5. */
export interface MixerPartValues {
  on: boolean;
  pan: number;
  reverb: number;
  volume: number;
}

export interface MixerValues {
  parts: MixerPartValues[];
  master: MixerPartValues;
  reverbType: number;
}

export const reverbTypes = ["ルーム", "ホール1", "ホール2", "ステージ", "プレート", "スタジアム", "オフ"] as const;

const song = (ch: number): MixerPartSample => ({
  name: `Ch${ch}`,
  type: MixerPartType.common,
  pan: ActionType[`SET_PART_PAN_SONG_CH${ch}` as keyof typeof ActionType] as ActionType,
  reverb: ActionType[`SET_PART_REVERB_DEPTH_SONG_CH${ch}` as keyof typeof ActionType] as ActionType,
  volume: ActionType[`SET_PART_VOLUME_SONG_CH${ch}` as keyof typeof ActionType] as ActionType,
});

const styleParts: [string, string][] = [
  ["リズム1", "RHYTHM1"],
  ["リズム2", "RHYTHM2"],
  ["ベース", "BASS"],
  ["コード1", "CHORD1"],
  ["コード2", "CHORD2"],
  ["パッド", "PAD"],
  ["フレーズ1", "PHRASE1"],
  ["フレーズ2", "PHRASE2"],
];
const style = ([name, part]: [string, string]): MixerPartSample => ({
  name,
  type: MixerPartType.common,
  pan: ActionType[`SET_PART_PAN_STYLE_${part}` as keyof typeof ActionType] as ActionType,
  reverb: ActionType[`SET_PART_REVERB_DEPTH_STYLE_${part}` as keyof typeof ActionType] as ActionType,
  volume: ActionType[`SET_PART_VOLUME_STYLE_${part}` as keyof typeof ActionType] as ActionType,
});

export const mixerScreens: Record<MixerKind, MixerSample> = {
  song: {
    kind: "song",
    channel: "SongSettingMixerPresenter",
    title: "ソングミキサー",
    parts: Array.from({ length: 16 }, (_, i) => song(i + 1)),
    master: {
      name: "全体",
      type: MixerPartType.common,
      pan: ActionType.SET_PART_PAN_SONG_OVERALL,
      reverb: ActionType.SET_PART_REVERB_DEPTH_SONG_OVERALL,
      volume: ActionType.SET_PART_VOLUME_SONG_OVERALL,
    },
    toggle: ActionType.TOGGLE_SONG_PART_ON_OFF,
    defaultPan: ActionType.SET_DEFAULT_PART_PAN,
    defaultReverb: ActionType.SET_DEFAULT_PART_REVERB_DEPTH,
    defaultVolume: ActionType.SET_DEFAULT_PART_VOLUME,
    reverbTypeAction: ActionType.SET_MIXER_REVERB_TYPE,
  },
  style: {
    kind: "style",
    channel: "StyleSettingMixerPresenter",
    title: "スタイルミキサー",
    parts: styleParts.map(style),
    master: {
      name: "全体",
      type: MixerPartType.common,
      pan: ActionType.SET_PART_PAN_STYLE_OVERALL,
      reverb: ActionType.SET_PART_REVERB_DEPTH_STYLE_OVERALL,
      volume: ActionType.SET_PART_VOLUME_STYLE_OVERALL,
    },
    toggle: ActionType.TOGGLE_STYLE_PART_ON_OFF,
    defaultPan: ActionType.SET_DEFAULT_PART_PAN,
    defaultReverb: ActionType.SET_DEFAULT_PART_REVERB_DEPTH,
    defaultVolume: ActionType.SET_DEFAULT_PART_VOLUME,
    reverbTypeAction: ActionType.SET_MIXER_REVERB_TYPE,
  },
  voice: {
    kind: "voice",
    channel: "VoiceSettingMixerPresenter",
    title: "音色ミキサー",
    parts: [
      { name: "メイン", icon: ImageKey.icon_voice_select_menu_piano_png, type: MixerPartType.common, pan: ActionType.SET_PART_PAN_KEYBOARD_MAIN, reverb: ActionType.SET_PART_REVERB_DEPTH_KEYBOARD_MAIN, volume: ActionType.SET_PART_VOLUME_KEYBOARD_MAIN },
      { name: "レイヤー", icon: ImageKey.icon_voice_select_menu_strings_vocal_png, type: MixerPartType.keyboard_layer, pan: ActionType.SET_PART_PAN_KEYBOARD_LAYER, reverb: ActionType.SET_PART_REVERB_DEPTH_KEYBOARD_LAYER, volume: ActionType.SET_PART_VOLUME_KEYBOARD_LAYER },
      { name: "レフト", icon: ImageKey.icon_voice_select_menu_bass_png, type: MixerPartType.keyboard_left, pan: ActionType.SET_PART_PAN_KEYBOARD_LEFT, reverb: ActionType.SET_PART_REVERB_DEPTH_KEYBOARD_LEFT, volume: ActionType.SET_PART_VOLUME_KEYBOARD_LEFT },
    ],
    toggle: ActionType.TOGGLE_PART_ON_OFF_KEYBOARD,
    defaultPan: ActionType.SET_DEFAULT_PART_PAN_KEYBOARD,
    defaultReverb: ActionType.SET_DEFAULT_PART_REVERB_DEPTH_KEYBOARD,
    defaultVolume: ActionType.SET_DEFAULT_PART_VOLUME_KEYBOARD,
    reverbTypeAction: ActionType.SET_MIXER_REVERB_TYPE_KEYBOARD,
  },
};

export const defaultPartValues: Readonly<MixerPartValues> = { on: true, pan: 0.5, reverb: 0.3, volume: 0.8 };

export function defaultMixerValues(sample: MixerSample, partCount = sample.parts.length): MixerValues {
  return {
    parts: Array.from({ length: partCount }, (_, i) => ({ ...defaultPartValues, on: i % 5 !== 3 })),
    master: { ...defaultPartValues },
    reverbType: 1,
  };
}

export const indexAction = (type: ActionType, index: number): KeloAction =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) });

type PartInit = MessageInitShape<typeof MixerPartStateSchema>;

function partRecord(sample: MixerSample, part: MixerPartSample, values: MixerPartValues, index: number, withTile: boolean): PartInit {
  const control = (actionType: ActionType, value: number, reset: ActionType) => ({ value, isEnabled: true, actionType, doubleTapAction: indexAction(reset, index) });
  return {
    partType: part.type,
    track: withTile
      ? { title: part.name, icon: part.icon, isEnabled: true, isSelected: values.on, tapAction: indexAction(sample.toggle, index) }
      : { title: part.name },
    knobPan: control(part.pan, values.pan, sample.defaultPan),
    knobReverb: control(part.reverb, values.reverb, sample.defaultReverb),
    sliderVolume: control(part.volume, values.volume, sample.defaultVolume),
  };
}

const helpTexts = [
  "パートをタップすると、そのパートの音を出すか止めるかを切り替えます。",
  "ノブを回して、パートの音が左右のどちらから聞こえるかを調整します。",
  "ノブを回して、パートにかかるリバーブの深さを調整します。",
  "スライダーを上下に動かして、パートの音量を調整します。",
];

/**
 * The record of a mixer for the values, with as many parts as the values
 * have (beyond the sample's own parts, the song's channel names and actions
 * repeat, so that any count from 1 to 16 can be shown).
 */
export function mixerRecord(sample: MixerSample, values: MixerValues, isLandscape = false): MixerState {
  const parts = values.parts.map((v, i) => partRecord(sample, sample.parts[i % sample.parts.length], v, i, true));
  return create(MixerStateSchema, {
    title: sample.title,
    isLandscape,
    helpOnIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png, isEnabled: true }),
    helpOffIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png, isEnabled: true }),
    helpButtonTapAction: create(KeloActionSchema, { type: ActionType.SHOW_HELP }),
    explanations: helpTexts,
    titlePan: "パン",
    titleReverb: "リバーブ",
    titleVolume: "音量",
    reverbTypeName: reverbTypes[values.reverbType] ?? "",
    pickerReverbType: { values: [...reverbTypes], index: BigInt(values.reverbType), actionType: sample.reverbTypeAction },
    parts,
    master: sample.master ? partRecord(sample, sample.master, values.master, values.parts.length, false) : undefined,
  });
}

export const mixerSamples = Object.values(mixerScreens).map((sample) => encodedChannelRecord(sample.channel, mixerRecord(sample, defaultMixerValues(sample))));
