// The recording dialogs as the stand-in core serves them, in Japanese as the
// core writes them, made from plain values: the song to record on (the song
// shown, or a new one), the method (audio or MIDI), whether a take is being
// recorded and for how long; then the take's preview with its name, playback
// and volume, and the four confirmations of the flow.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { TextDialogStateSchema, type TextDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { RecordMainStateSchema, RecordPreviewStateSchema, type RecordMainState, type RecordPreviewState } from "../../presentation/proto/presentation/screens/recording_pb";
import { encodedChannelRecord, type ChannelName, type ChannelOf } from "../../generated/channel_table";

export const recordMainChannel = "RecordMainPresenter" satisfies ChannelName;
export const recordPreviewChannel = "RecordPreviewPresenter" satisfies ChannelName;
/**
 * The type constraint lets in just those channels that carry a text dialog record, so a channel of
 * another record type fails to compile here. The keys are used again where the samples are
 * encoded.
 */
export const recordConfirmChannels = {
  newSong: "RecordingNewSongConfirmationDialogPresenter",
  methodToMidi: "RecordChangeMethodToMIDIConfirmationDialogPresenter",
  overwrite: "RecordOverwritePresenter",
  cancel: "RecordCancelPresenter",
} as const satisfies Record<string, ChannelOf<typeof TextDialogStateSchema>>;

export type RecordMethodKind = "audio" | "midi";

/** The song a take is recorded on: the one on the song screen (with its artwork) or a new one. */
export interface RecordingSong {
  name: string;
  /** The artwork request's id; none for a new song, which shows its icon. */
  artworkId?: bigint;
}

/**
 * The plain state from which recordMainRecord builds the whole screen record. Whether a take is
 * running has no flag of its own: it follows from recordingSeconds being set.
 */
export interface RecordMainModel {
  song: RecordingSong;
  /**
   * Turns the new-song button off once a new song is chosen. The artwork does not depend on it but
   * on song.artworkId, so a change to a new song has to replace the song as well.
   */
  isNewSong: boolean;
  method: RecordMethodKind;
  /** Seconds recorded so far; none while not recording. */
  recordingSeconds?: number;
  metronomeSounding: boolean;
}

export const newSongName = "新規ソング";

export const initialRecordMain = (song: RecordingSong): RecordMainModel => ({ song, isNewSong: false, method: "audio", metronomeSounding: false });

/**
 * The value message is set but empty. Protobuf writes a set empty message as a field of length 0
 * and leaves an unset one out, so this action has other bytes than the same type created without a
 * value. Comparisons by hex see that difference.
 */
const action = (type: ActionType) => create(KeloActionSchema, { type, value: create(ActionValueSchema) });
/**
 * The integer case holds a bigint, hence the conversion. BigInt throws a RangeError for a
 * fraction, so callers pass whole numbers.
 */
const intAction = (type: ActionType, value: number) =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value) } }) });
const iconButton = (icon: ImageKey, pressAction: KeloAction, isEnabled = true) => create(IconButtonStateSchema, { icon, isEnabled, pressAction });

/**
 * The order matters: a method's index here is the number its segment sends with
 * SET_RECORDING_METHOD, so audio sends 0 and MIDI sends 1. Reordering the list changes the meaning
 * of the action as well as the order of the cells.
 */
export const recordMethods: readonly { kind: RecordMethodKind; title: string }[] = [
  { kind: "audio", title: "オーディオ" },
  { kind: "midi", title: "MIDI" },
];

/**
 * Sent in full with each main record, whichever method is chosen, so the texts on parts and
 * channels are there for audio too. The list has no keys, so a text is known by its position
 * alone.
 */
export const recordMainExplanations = [
  "録音するソングです。",
  "録音を始めます。録音中にもう一度タップすると、録音を止めます。",
  "今のソングに重ねずに、新しいソングとして録音します。",
  "録音方法を選びます。オーディオは音をそのまま、MIDIは演奏の情報をパートごとに録音します。",
  "スタイルのパートを録音するかどうかを切り替えます。",
  "レフトのパートを録音するかどうかを切り替えます。",
  "メインのパートを録音するかどうかを切り替えます。",
  "レイヤーのパートを録音するかどうかを切り替えます。",
  "スタイルを録音するチャンネルです。",
  "レフトを録音するチャンネルを選びます。",
  "メインを録音するチャンネルを選びます。",
  "レイヤーを録音するチャンネルを選びます。",
  "チャンネルごとの音色と、録音・再生・ミュート・データなしの状態です。",
];

/**
 * Minutes and seconds, two digits each: 75 gives 01:15. There is no hour part, so 3600 gives
 * 60:00. The seconds should be whole, as a fraction would be printed as it is.
 */
const clock = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;

/**
 * Builds the complete record anew from the model and keeps nothing between calls. While a take
 * runs, the close button, the new-song button and the method cells are disabled, and the record
 * button changes from start to stop, which leaves stopping as the way on. The metronome stays
 * enabled throughout.
 */
export function recordMainRecord(model: RecordMainModel): RecordMainState {
  // Compared with undefined rather than tested for truth, because 0 seconds is a running take: the
  // title is then 録音中 00:00 and the stop button shows.
  const recording = model.recordingSeconds !== undefined;
  const midi = model.method === "midi";
  return create(RecordMainStateSchema, {
    title: recording ? `録音中 ${clock(model.recordingSeconds ?? 0)}` : "録音",
    metronomeButton: create(IconButtonStateSchema, {
      icon: model.metronomeSounding ? ImageKey.icon_metronome_right_png : ImageKey.icon_metronome_stop_png,
      isEnabled: true,
      isSelected: model.metronomeSounding,
      pressAction: action(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP),
    }),
    helpOnButton: iconButton(ImageKey.icon_help_on_png, action(ActionType.UNKNOWN)),
    helpOffButton: iconButton(ImageKey.icon_help_off_png, action(ActionType.UNKNOWN)),
    helpButtonTapAction: action(ActionType.SHOW_HELP),
    closeButton: create(TextButtonStateSchema, { title: "閉じる", isEnabled: !recording, pressAction: action(ActionType.BACK_APP_MODE) }),
    songName: model.song.name,
    ...(model.song.artworkId === undefined ? { icon: ImageKey.icon_song_select_menu_newrecording_png } : { getArtwork: { type: 1n, id: model.song.artworkId } }),
    newButton: { title: "新規ソングで録音", isEnabled: !recording && !model.isNewSong, pressAction: action(ActionType.SET_NEW_RECORDING) },
    recButton: recording
      ? iconButton(ImageKey.icon_recording_stop_png, action(ActionType.STOP_RECORDING))
      : iconButton(ImageKey.icon_recording_start_png, action(ActionType.START_RECORDING)),
    recMethod: {
      cells: recordMethods.map((method, i) => ({
        title: method.title,
        isEnabled: !recording,
        isSelected: method.kind === model.method,
        action: intAction(ActionType.SET_RECORDING_METHOD, i),
      })),
    },
    isAudio: !midi,
    isDisplayMidiRecordingController: midi,
    explanations: recordMainExplanations,
  });
}

/** The take after a recording, as the preview shows it. */
export interface RecordPreviewModel {
  /**
   * Decides the unit of length and position below, and which of the two position sliders the
   * record gets.
   */
  method: RecordMethodKind;
  /** The name as typed so far. */
  name: string;
  /** The take's length in seconds (audio) or bars (MIDI). */
  length: number;
  /** Where playback stands, in seconds or bars from the start. */
  position: number;
  /** 0 to 1. */
  volume: number;
  playing: boolean;
}

export const previewNameError = "ソング名を入力してください。";

/**
 * Turns the take's model into the preview's record. The name is checked here, so an empty one
 * brings the error text and a disabled save button together, while discarding stays possible.
 */
export function recordPreviewRecord(model: RecordPreviewModel): RecordPreviewState {
  // A name made of spaces counts as missing. The trimmed text serves this test alone; the field
  // still receives the name as typed.
  const hasName = model.name.trim() !== "";
  // Sets exactly one of the two sliders, since the view takes the stepped one whenever it is
  // present. MIDI sends whole bars, so 3 of 8 bars gives index 3 and divisions 8, and BigInt
  // throws if either is a fraction. Audio sends a share of the length: 15 of 30 seconds gives 0.5.
  // A length of 0 gives 0, because 0 / 0 would be NaN.
  const position =
    model.method === "midi"
      ? {
          midiPositionSlider: {
            divisions: BigInt(model.length),
            index: BigInt(model.position),
            isEnabled: true,
            actionType: ActionType.SEEK_MIDI_RECORDING_PREVIEW,
            doubleTapAction: action(ActionType.SET_TOP_MIDI_RECORDING_PREVIEW),
          },
        }
      : {
          positionSlider: {
            value: model.length > 0 ? model.position / model.length : 0,
            isEnabled: true,
            actionType: ActionType.SEEK_AUDIO_SONG_POSITION,
            doubleTapAction: action(ActionType.SET_TOP_AUDIO_SONG_POSITION),
          },
        };
  return create(RecordPreviewStateSchema, {
    title: "録音したソングの保存",
    songNameField: {
      initialText: model.name,
      hintText: "ソング名",
      errorText: hasName ? "" : previewNameError,
      actionType: ActionType.CHANGE_RECORDING_FILE_NAME,
    },
    startText: "再生",
    startButton: model.playing
      ? iconButton(ImageKey.icon_recording_pause_png, action(ActionType.STOP_OR_PAUSE_SONG))
      : iconButton(ImageKey.icon_recording_play_png, action(ActionType.PLAY_SONG)),
    ...position,
    volumeText: "音量",
    volumeSlider: { value: model.volume, isEnabled: true, actionType: ActionType.SET_SONG_VOLUME, doubleTapAction: action(ActionType.SET_SONG_VOLUME) },
    cancelButton: { title: "破棄", isEnabled: true, pressAction: action(ActionType.CANCEL_RECORDED_SONG) },
    saveButton: { title: "保存", isEnabled: hasName, pressAction: action(ActionType.SAVE_RECORDED_SONG) },
  });
}

const textButton = (title: string, pressAction: KeloAction) => create(TextButtonStateSchema, { title, isEnabled: true, pressAction });
/**
 * Puts the cancel button first and the confirming one second, both enabled. Cancelling sends
 * BACK_APP_MODE in all the dialogs built here, so they differ in their texts and in the confirming
 * action.
 */
const confirm = (title: string, body: string, ok: string, okAction: ActionType): TextDialogState =>
  create(TextDialogStateSchema, {
    title,
    body,
    buttons: [textButton("キャンセル", action(ActionType.BACK_APP_MODE)), textButton(ok, action(okAction))],
  });

export const newSongConfirmRecord = () =>
  confirm("新規ソングで録音", "今のソングに重ねずに、新しいソングとして録音します。よろしいですか？", "OK", ActionType.ENTRY_RECORDING_CONFIRM_OK);

export const methodToMidiConfirmRecord = () =>
  confirm("録音方法の変更", "録音方法をMIDIに切り替えます。録音するパートとチャンネルは、下のパネルで選べます。", "切り替える", ActionType.CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM_OK);

export const overwriteConfirmRecord = (name: string) =>
  confirm("上書きの確認", `「${name}」は既にあります。上書きしますか？`, "上書き", ActionType.OVERWRITE_RECORDED_SONG);

/**
 * The confirming button sends CANCEL_RECORDED_SONG, the same type and value as the preview's
 * discard button. The action alone therefore does not tell the first tap from the confirmation.
 */
export const cancelConfirmRecord = () => confirm("録音の破棄", "録音したソングを保存せずに破棄します。よろしいですか？", "破棄", ActionType.CANCEL_RECORDED_SONG);

/** The song the recording screen opens on when the core has not said otherwise. */
export const sampleRecordingSong: RecordingSong = { name: "きらきら星", artworkId: 1n };

/**
 * One encoded record for each of the six channels above. Object.entries widens the keys to string,
 * so the cast is needed, and the compiler no longer checks them: they must stay the same as the
 * keys of recordConfirmChannels.
 */
export const recordingSamples = [
  encodedChannelRecord(recordMainChannel, recordMainRecord(initialRecordMain(sampleRecordingSong))),
  encodedChannelRecord(recordPreviewChannel, recordPreviewRecord({ method: "audio", name: "録音 001", length: 30, position: 0, volume: 0.8, playing: false })),
  ...Object.entries({
    newSong: newSongConfirmRecord(),
    methodToMidi: methodToMidiConfirmRecord(),
    overwrite: overwriteConfirmRecord("録音 001"),
    cancel: cancelConfirmRecord(),
  }).map(([key, record]) => encodedChannelRecord(recordConfirmChannels[key as keyof typeof recordConfirmChannels], record)),
];
