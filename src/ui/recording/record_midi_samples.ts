// The MIDI part set-up of the recording screen as the stand-in core serves it,
// in Japanese as the core writes it. The record is made from plain values (which
// parts record, the channel of each voice part, the open pickers), so that the
// stand-in core can answer each action with the record the native core would
// send. The strip follows from them: a channel that a recording part is on is
// being recorded; otherwise it plays or is muted when the song already holds
// a take on it, and holds nothing else.
//
// Pushed by the stand-in core's recording module rather than listed as a
// screen sample: the channel belongs to a view inside the recording screen,
// not to a page of its own.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  ChannelStatus,
  ChannelVoiceIconStateSchema,
  RecordMIDIStateSchema,
  RecordVoiceStateSchema,
  type ChannelVoiceIconState,
  type RecordVoiceState,
} from "../../presentation/proto/presentation/screens/recording_pb";
import type { ChannelName } from "../../generated/channel_table";

export const recordMIDIChannel = "RecordMIDIPresenter" satisfies ChannelName;

export const midiChannelCount = 16;

export type VoicePart = "left" | "main" | "layer";
export const voiceParts: readonly VoicePart[] = ["left", "main", "layer"];

export interface RecordMIDIValues {
  style: boolean;
  /** Whether each voice part records. */
  recording: Readonly<Record<VoicePart, boolean>>;
  /** Each voice part's MIDI channel, 1 to 16. */
  channel: Readonly<Record<VoicePart, number>>;
  /** The voice parts whose channel picker is open, the one opened last at the end. */
  open: readonly VoicePart[];
}

export const initialRecordMIDIValues: RecordMIDIValues = {
  style: true,
  recording: { left: false, main: true, layer: false },
  channel: { left: 3, main: 1, layer: 2 },
  open: [],
};

/** The channels that the style records on. */
export const styleChannels = { first: 9, last: 16 } as const;

/** Takes that the song already holds, by channel: played back, or muted. */
export const earlierTakes: ReadonlyMap<number, { icon: ImageKey; muted: boolean }> = new Map([
  [4, { icon: ImageKey.icon_voice_main_small_stringsvocal_stringensemble_png, muted: false }],
  [5, { icon: ImageKey.icon_voice_main_small_guitarbass_steelacousticgtr_png, muted: true }],
]);

/** The instruments of the style's eight channels, 9 to 16. */
const styleIcons: readonly ImageKey[] = [
  ImageKey.icon_voice_main_small_percussiondrums_drumkit_png,
  ImageKey.icon_voice_main_small_guitarbass_acousticbass_png,
  ImageKey.icon_voice_main_small_piano_electricpiano_png,
  ImageKey.icon_voice_main_small_guitarbass_cleansolid_png,
  ImageKey.icon_voice_main_small_stringsvocal_stringensemble_png,
  ImageKey.icon_voice_main_small_brasswoodwind_brassensemble_png,
  ImageKey.icon_voice_main_small_organ_tonewheelorgan_png,
  ImageKey.icon_voice_main_small_percussiondrums_cubanlatin_png,
];

const parts: Readonly<Record<VoicePart, { title: string; icon: ImageKey; toggle: ActionType; picker: ActionType }>> = {
  left: { title: "レフト", icon: ImageKey.icon_voice_main_small_guitarbass_acousticbass_png, toggle: ActionType.TOGGLE_RECORDING_LEFT, picker: ActionType.TOGGLE_DISPLAY_PICKER_LEFT_RECORDING_CHANNEL },
  main: { title: "メイン", icon: ImageKey.icon_voice_main_small_piano_romantic_png, toggle: ActionType.TOGGLE_RECORDING_MAIN, picker: ActionType.TOGGLE_DISPLAY_PICKER_MAIN_RECORDING_CHANNEL },
  layer: { title: "レイヤー", icon: ImageKey.icon_voice_main_small_stringsvocal_choir_png, toggle: ActionType.TOGGLE_RECORDING_LAYER, picker: ActionType.TOGGLE_DISPLAY_PICKER_LAYER_RECORDING_CHANNEL },
};

/** The action types of the part set-up, per part, as its records carry them. */
export const toggleActions: Readonly<Record<VoicePart | "style", ActionType>> = {
  style: ActionType.TOGGLE_RECORDING_STYLE,
  left: parts.left.toggle,
  main: parts.main.toggle,
  layer: parts.layer.toggle,
};
export const pickerActions: Readonly<Record<VoicePart, ActionType>> = { left: parts.left.picker, main: parts.main.picker, layer: parts.layer.picker };

const plain = (type: ActionType): KeloAction => create(KeloActionSchema, { type, value: create(ActionValueSchema) });
const channelName = (channel: number) => `${channel}ch`;
const onOffTitle = (on: boolean) => (on ? "オン" : "オフ");

function voicePart(values: RecordMIDIValues, part: VoicePart): RecordVoiceState {
  const { title, icon, toggle, picker } = parts[part];
  const on = values.recording[part];
  return create(RecordVoiceStateSchema, {
    title,
    icon,
    isRecordingOn: on,
    buttonOnOff: { title: onOffTitle(on), isEnabled: true, pressAction: plain(toggle) },
    // A channel is chosen only for a part that records.
    buttonChannel: { title: channelName(values.channel[part]), isEnabled: on, pressAction: plain(picker) },
    pickerChannel: {
      values: Array.from({ length: midiChannelCount }, (_, i) => channelName(i + 1)),
      index: BigInt(values.channel[part] - 1),
      actionType: ActionType.SET_RECORDING_CHANNEL,
    },
    pickerIsDisplaying: on && values.open.includes(part),
  });
}

/** Channel `channel` (1 to 16) as the strip shows it. */
export function channelState(values: RecordMIDIValues, channel: number): ChannelVoiceIconState {
  const title = `${channel}`;
  const part = voiceParts.find((p) => values.recording[p] && values.channel[p] === channel);
  if (part) return create(ChannelVoiceIconStateSchema, { title, status: ChannelStatus.Recording, icon: parts[part].icon });
  if (values.style && channel >= styleChannels.first && channel <= styleChannels.last) {
    return create(ChannelVoiceIconStateSchema, { title, status: ChannelStatus.Recording, icon: styleIcons[channel - styleChannels.first] });
  }
  const take = earlierTakes.get(channel);
  if (take) return create(ChannelVoiceIconStateSchema, { title, status: take.muted ? ChannelStatus.Mute : ChannelStatus.Playing, icon: take.icon });
  return create(ChannelVoiceIconStateSchema, { title, status: ChannelStatus.NoData });
}

export function recordMIDIRecord(values: RecordMIDIValues): Uint8Array {
  return encodeRecord(
    RecordMIDIStateSchema,
    create(RecordMIDIStateSchema, {
      style: {
        title: "スタイル",
        icon: ImageKey.icon_style_select_menu_pop_rock_png,
        isRecordingOn: values.style,
        buttonOnOff: { title: onOffTitle(values.style), isEnabled: true, pressAction: plain(ActionType.TOGGLE_RECORDING_STYLE) },
        channel: `${styleChannels.first}-${styleChannels.last}ch`,
      },
      partLeft: voicePart(values, "left"),
      partMain: voicePart(values, "main"),
      partLayer: voicePart(values, "layer"),
      voiceIcon: Array.from({ length: midiChannelCount }, (_, i) => channelState(values, i + 1)),
    }),
  );
}
