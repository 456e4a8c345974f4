// The audio trim editor and the MIDI edit screens as the stand-in core serves
// them, in Japanese as the core writes them. Every record is made from plain
// values (the trim range, the playing flag, the chosen tracks, the wheels'
// rows), so that the stand-in core can answer each action with the record the
// native core would send.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { TextDialogStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import {
  AudioEditFrameStateSchema,
  AudioEditStateSchema,
  AudioEditWaveformStateSchema,
  MIDIEditDetailStateSchema,
  MidiEditConfirmStateSchema,
  type MIDIEditDetailPickerState,
} from "../../presentation/proto/presentation/screens/song_editing_pb";
import { ImagePickerStateSchema, TextPickerStateSchema } from "../../presentation/proto/presentation/controls/pickers_pb";
import { KeloPointSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { IconAndTitleTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { encodedChannelRecord, type ChannelName, type ChannelOf, type EncodedChannelRecord } from "../../generated/channel_table";

export const audioEditChannel = "AudioEditPresenter" satisfies ChannelName;
export const audioEditWaveformChannel = "AudioEditWaveformPresenter" satisfies ChannelName;
export const audioEditFrameChannel = "AudioEditFramePresenter" satisfies ChannelName;
export const audioEditOverwriteChannel = "AudioEditOverwritePresenter" satisfies ChannelName;
export const midiEditConfirmChannel = "MidiEditConfirmPresenter" satisfies ChannelName;
export const midiEditOverwriteChannel = "MIDIEditOverwritePresenter" satisfies ChannelName;

const action = (type: ActionType, value?: KeloAction["value"]): KeloAction => create(KeloActionSchema, { type, value });
const intAction = (type: ActionType, n: number) => action(type, create(ActionValueSchema, { value: { case: "intValue", value: BigInt(n) } }));

// ---- the audio trim editor

/** The song that the editor trims; a trimmed song saved under its name asks to overwrite it. */
export const audioSongName = "オーディオソング 001";

export interface AudioEditValues {
  playing: boolean;
  position: number;
  volume: number;
}

export const initialAudioEditValues: AudioEditValues = { playing: false, position: 0, volume: 0.8 };

export function audioEditRecord(values: AudioEditValues): Uint8Array {
  return encodeRecord(
    AudioEditStateSchema,
    create(AudioEditStateSchema, {
      title: "トリミング",
      closeButton: { title: "閉じる", isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE, create(ActionValueSchema)) },
      startText: "開始位置から再生",
      startButton: {
        icon: values.playing ? ImageKey.icon_song_main_stop_png : ImageKey.icon_song_main_play_png,
        isEnabled: true,
        pressAction: action(ActionType.PLAY_SONG),
      },
      positionSlider: { value: values.position, isEnabled: true, actionType: ActionType.SEEK_AUDIO_SONG_POSITION, doubleTapAction: action(ActionType.SET_TOP_AUDIO_SONG_POSITION) },
      volumeText: "音量",
      volumeSlider: { value: values.volume, isEnabled: true, actionType: ActionType.SET_SONG_VOLUME },
      trimmingButton: { title: "トリミング", isEnabled: true, pressAction: action(ActionType.CHANGE_APP_MODE_AUDIO_TRIM) },
      explanation: {
        explanation: "波形の上の枠の左右のつまみをドラッグして、残す範囲の始めと終わりを決めます。枠の中をドラッグすると、範囲の長さはそのままで位置が動きます。「トリミング」を押すと、範囲の外を取り除いた曲を新しい名前で保存します。",
      },
    }),
  );
}

/**
 * A song's outline: the upper edge left to right, then the lower edge back,
 * an envelope of a few phrases with a fixed ripple, so that every run draws
 * the same song.
 */
export function waveformOutline(count = 600): { x: number; y: number }[] {
  const upper = Array.from({ length: count }, (_, i) => {
    const x = i / (count - 1);
    const phrase = Math.abs(Math.sin(x * Math.PI * 5.5)) * 0.55 + 0.25;
    const ripple = 0.15 * Math.abs(Math.sin(i * 12.9898) * Math.cos(i * 4.1414));
    const fade = Math.min(1, x * 20, (1 - x) * 12);
    return { x, y: Math.min(1, (phrase + ripple) * fade) };
  });
  return [...upper, ...upper.map(({ x, y }) => ({ x, y: -y * 0.92 })).reverse()];
}

export function audioEditWaveformRecord(points = waveformOutline()): Uint8Array {
  return encodeRecord(AudioEditWaveformStateSchema, create(AudioEditWaveformStateSchema, { graphPoints: points.map((p) => create(KeloPointSchema, p)) }));
}

export const initialTrimRange = { start: 0.2, end: 0.6 };

export function audioEditFrameRecord(range: { start: number; end: number }): Uint8Array {
  return encodeRecord(AudioEditFrameStateSchema, create(AudioEditFrameStateSchema, { playableRange: range, actionType: ActionType.SET_AUDIOEDIT_TRIMMING_RANGE }));
}

// ---- the MIDI edit screens

export const trackCount = 16;

const trackIcons: readonly ImageKey[] = [
  ImageKey.icon_voice_main_small_piano_romantic_png,
  ImageKey.icon_voice_main_small_guitarbass_steelacousticgtr_png,
  ImageKey.icon_voice_main_small_brasswoodwind_mutetrumpet_png,
  ImageKey.icon_voice_main_small_organ_tonewheelorgan_png,
  ImageKey.icon_voice_main_small_stringsvocal_jazzvocal_png,
  ImageKey.icon_voice_main_small_brasswoodwind_woodwindsoloflute_png,
  ImageKey.icon_voice_main_small_guitarbass_nyronacousticgtr_png,
  ImageKey.icon_voice_main_small_percussiondrums_marimba_png,
  ImageKey.icon_voice_main_small_brasswoodwind_trombonesection_png,
  ImageKey.icon_voice_main_small_percussiondrums_dancekit_png,
  ImageKey.icon_voice_main_small_guitarbass_koto_png,
  ImageKey.icon_voice_main_small_guitarbass_shamisen_png,
  ImageKey.icon_voice_main_small_percussiondrums_timpani_png,
  ImageKey.icon_voice_main_small_organ_harmonica_png,
  ImageKey.icon_voice_main_small_guitarbass_flamencogtr_png,
  ImageKey.icon_voice_main_small_percussiondrums_cubanlatin_png,
];

/** Tracks that hold no notes in the stand-in song: drawn disabled, their taps do nothing. */
export const emptyTracks: ReadonlySet<number> = new Set([10, 11, 13]);

export type MidiEditKind = "quantize" | "delete" | "mix";

export const midiEditChannels = {
  quantize: "SongSettingMIDIEditQuantizePresenter",
  delete: "SongSettingMIDIEditDeletePresenter",
  mix: "SongSettingMIDIEditMixPresenter",
} as const satisfies Readonly<Record<MidiEditKind, ChannelOf<typeof MIDIEditDetailStateSchema>>>;

export const midiEditTrackActions: Readonly<Record<MidiEditKind, ActionType>> = {
  quantize: ActionType.TOGGLE_SELECTED_TRACK,
  delete: ActionType.TOGGLE_SELECTED_TRACK,
  mix: ActionType.TOGGLE_SELECTED_TRACK_FOR_MIX,
};

export const midiEditExecuteActions: Readonly<Record<MidiEditKind, ActionType>> = {
  quantize: ActionType.EXECUTE_MIDIEDIT_QUANTIZATION,
  delete: ActionType.EXECUTE_MIDIEDIT_DELETE,
  mix: ActionType.EXECUTE_MIDIEDIT_MIX,
};

export const quantizeNoteImages: readonly ImageKey[] = [
  ImageKey.icon_song_setting_songedit_quantize_note_4_png,
  ImageKey.icon_song_setting_songedit_quantize_note_3_4_png,
  ImageKey.icon_song_setting_songedit_quantize_note_8_png,
  ImageKey.icon_song_setting_songedit_quantize_note_3_8_png,
  ImageKey.icon_song_setting_songedit_quantize_note_16_png,
  ImageKey.icon_song_setting_songedit_quantize_note_3_16_png,
  ImageKey.icon_song_setting_songedit_quantize_note_32_png,
];
export const quantizeStrengths = Array.from({ length: 11 }, (_, i) => `${i * 10}%`);
export const mixChannels = Array.from({ length: trackCount }, (_, i) => `${i + 1}ch`);

/** What the MIDI edit screens show: the chosen tracks of each screen and every wheel's row. */
export interface MidiEditValues {
  selected: Readonly<Record<MidiEditKind, readonly boolean[]>>;
  note: number;
  strength: number;
  mixFrom: number;
  mixTo: number;
  /** Whether the core lays the pickers out for a portrait screen. */
  portrait: boolean;
}

const none = Array.from({ length: trackCount }, () => false);
export const initialMidiEditValues: MidiEditValues = {
  selected: { quantize: none.map((_, i) => i === 0), delete: none, mix: none },
  note: 2,
  strength: 10,
  mixFrom: 0,
  mixTo: 1,
  portrait: true,
};

const titles: Readonly<Record<MidiEditKind, string>> = { quantize: "クオンタイズ", delete: "トラック消去", mix: "ミックス" };
const buttons: Readonly<Record<MidiEditKind, string>> = { quantize: "実行", delete: "消去", mix: "ミックス" };
const explanations: Readonly<Record<MidiEditKind, string>> = {
  quantize: "選んだトラックの音符のタイミングを、選んだ音符の長さの位置にそろえます。強さが 100% で完全にそろい、小さいほど元の演奏のゆれが残ります。",
  delete: "選んだトラックの演奏データを消去します。消去した後は、保存するまで元の曲はそのまま残ります。",
  mix: "ミックス元のチャンネルの演奏を、ミックス先のチャンネルに重ねます。重ねた後、ミックス元のトラックは空になります。",
};

function pickers(kind: MidiEditKind, values: MidiEditValues): Pick<MIDIEditDetailPickerState, "imagePickers" | "textPickers"> {
  if (kind === "quantize") {
    return {
      imagePickers: [create(ImagePickerStateSchema, { title: "音符", images: [...quantizeNoteImages], index: BigInt(values.note), actionType: ActionType.SET_MIDIEDIT_QUANTIZE_VALUE })],
      textPickers: [
        create(TextPickerStateSchema, { title: "強さ", values: quantizeStrengths, index: BigInt(values.strength), actionType: ActionType.SET_MIDIEDIT_QUANTIZE_RATE }),
      ],
    };
  }
  if (kind === "mix") {
    return {
      imagePickers: [],
      textPickers: [
        create(TextPickerStateSchema, { title: "ミックス元", values: mixChannels, index: BigInt(values.mixFrom), actionType: ActionType.SET_MIDIEDIT_MIX_BASE_CHANNEL }),
        create(TextPickerStateSchema, { title: "ミックス先", values: mixChannels, index: BigInt(values.mixTo), actionType: ActionType.SET_MIDIEDIT_MIX_DESTINATION_CHANNEL }),
      ],
    };
  }
  return { imagePickers: [], textPickers: [] };
}

export function midiEditDetailRecord(kind: MidiEditKind, values: MidiEditValues): Uint8Array {
  const selected = values.selected[kind];
  // The mix screen chooses its channels on the wheels; its grid only shows which tracks take part.
  const canExecute = kind === "mix" ? values.mixFrom !== values.mixTo : selected.some(Boolean);
  return encodeRecord(
    MIDIEditDetailStateSchema,
    create(MIDIEditDetailStateSchema, {
      title: titles[kind],
      closeButton: { title: "閉じる", isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE, create(ActionValueSchema)) },
      trackInformation: {
        tracks: trackIcons.map((icon, i) =>
          create(IconAndTitleTileStateSchema, {
            title: String(i + 1),
            icon,
            isEnabled: !emptyTracks.has(i),
            isSelected: selected[i] ?? false,
            tapAction: intAction(midiEditTrackActions[kind], i),
          }),
        ),
      },
      detailPicker: {
        isPortrait: values.portrait,
        ...pickers(kind, values),
        button: { title: buttons[kind], isEnabled: canExecute, pressAction: action(midiEditExecuteActions[kind]) },
      },
      explanation: { explanation: explanations[kind] },
    }),
  );
}

// ---- the save confirmation of a MIDI edit

/** The edited song; saving under its own name asks to overwrite it. */
export const midiSongName = "MIDIソング 001";
export const confirmPositions = 16;

export interface MidiEditConfirmValues {
  playing: boolean;
  position: number;
  /** Whether the core takes the name typed so far. */
  nameValid: boolean;
}

export const initialMidiEditConfirmValues: MidiEditConfirmValues = { playing: false, position: 0, nameValid: true };

export function midiEditConfirmRecord(values: MidiEditConfirmValues): Uint8Array {
  return encodeRecord(
    MidiEditConfirmStateSchema,
    create(MidiEditConfirmStateSchema, {
      title: "編集した曲の保存",
      // The core always writes the song's own name here; the field keeps what the user typed.
      textField: { initialText: midiSongName, hintText: "曲名を入力", errorText: values.nameValid ? "" : "名前を入力してください。", actionType: ActionType.CHANGE_MIDIEDIT_FILE_NAME },
      startButton: { icon: values.playing ? ImageKey.icon_song_main_stop_png : ImageKey.icon_song_main_play_png, isEnabled: true, pressAction: action(ActionType.PLAY_SONG) },
      positionSlider: { divisions: BigInt(confirmPositions), index: BigInt(values.position), isEnabled: true, actionType: ActionType.SEEK_MIDIEDIT_PREVIEW },
      cancelButton: { title: "キャンセル", isEnabled: true, pressAction: action(ActionType.EXECUTE_MIDIEDIT_CANCEL) },
      saveButton: { title: "保存", isEnabled: values.nameValid, pressAction: action(ActionType.EXECUTE_MIDIEDIT_SAVE) },
    }),
  );
}

const overwrite = (title: string, body: string, yes: ActionType) =>
  encodeRecord(
    TextDialogStateSchema,
    create(TextDialogStateSchema, {
      title,
      body,
      buttons: [
        { title: "キャンセル", isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE, create(ActionValueSchema)) },
        { title: "上書き", isEnabled: true, pressAction: action(yes) },
      ],
    }),
  );

/**
 * The records of the trim editor's three channels (the editor listens on all
 * three), which the stand-in core pushes itself rather than as samples.
 */
export const audioEditRecords = (): EncodedChannelRecord[] => [
  encodedChannelRecord(audioEditChannel, audioEditRecord(initialAudioEditValues)),
  encodedChannelRecord(audioEditWaveformChannel, audioEditWaveformRecord()),
  encodedChannelRecord(audioEditFrameChannel, audioEditFrameRecord(initialTrimRange)),
];

export const songEditingSamples = [
  encodedChannelRecord(audioEditOverwriteChannel, overwrite("上書きの確認", `「${audioSongName}」はすでにあります。上書きしますか?`, ActionType.TRIM_AUDIO_SONG_OVERWRITE)),
  ...(Object.keys(midiEditChannels) as MidiEditKind[]).map((kind) => encodedChannelRecord(midiEditChannels[kind], midiEditDetailRecord(kind, initialMidiEditValues))),
  encodedChannelRecord(midiEditConfirmChannel, midiEditConfirmRecord(initialMidiEditConfirmValues)),
  encodedChannelRecord(midiEditOverwriteChannel, overwrite("上書きの確認", `「${midiSongName}」はすでにあります。上書きしますか?`, ActionType.EXECUTE_MIDIEDIT_OVERWRITE)),
];
