// The stand-in core's recording flow, answered as the native core answers it:
// the song screen's record button opens the recording screen over what is
// shown; the method cells switch to audio at once and to MIDI after their
// confirmation; the new-song button asks first and then records on a new
// song. The record button starts a take and the tool bar's clock counts it
// (the screen's title shows the time); stopping it replaces the recording
// screen with the preview, where the take can be named, played from a chosen
// position at a chosen volume, and saved (asking to overwrite a name that
// exists) or discarded (asking first). Saving says so in a message dialog.
//
// The confirmations open as groups of their own above what is shown; their
// cancel button is a plain back. The discard confirmation's button sends the
// preview's discard action again, which discards while the confirmation is
// open. The MIDI part set-up's own channel is another module's.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { NavigationStateSchema, type KeloOrientation } from "../../presentation/proto/core/navigation_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { MessageDialogsStateSchema, TextDialogStateSchema, type TextDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { RecordMainStateSchema, RecordPreviewStateSchema } from "../../presentation/proto/presentation/screens/recording_pb";
import {
  cancelConfirmRecord,
  initialRecordMain,
  methodToMidiConfirmRecord,
  newSongConfirmRecord,
  newSongName,
  overwriteConfirmRecord,
  recordConfirmChannels,
  recordMainChannel,
  recordMainRecord,
  recordPreviewChannel,
  recordPreviewRecord,
  sampleRecordingSong,
  type RecordMainModel,
  type RecordPreviewModel,
} from "../../ui/recording/recording_samples";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, navigateBack, navigationState, openDialogGroup } from "../shell/navigation_module";
import { messageChannel, messageDialog } from "../shell/shell_samples";
import type { ToolBarModule } from "../shell/tool_bar_module";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ChannelName } from "../../generated/channel_table";

const { RECORD_MAIN, RECORD_PREVIEW, RECORD_NEW_SONG_RECORDING_CONFIRM, RECORD_CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM, RECORD_OVERWRITE, RECORD_CANCEL } = AppMode;
const flowModes: ReadonlySet<AppMode> = new Set([RECORD_MAIN, RECORD_PREVIEW, RECORD_NEW_SONG_RECORDING_CONFIRM, RECORD_CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM, RECORD_OVERWRITE, RECORD_CANCEL]);

/** Names the user's songs already have: saving under one of them asks to overwrite it. */
export const existingSongNames: readonly string[] = ["はじめての録音", "練習 2026-12-01", "発表会リハーサル"];

export const defaultPreviewVolume = 0.8;
/** A MIDI take's bars: one per two seconds recorded, at least one. */
const barsOf = (seconds: number) => Math.max(1, Math.ceil(seconds / 2));

export class RecordingFlowModule implements CoreModule {
  private core: StandInCore | undefined;
  private main: RecordMainModel = initialRecordMain(sampleRecordingSong);
  private preview: RecordPreviewModel | undefined;
  private readonly saved: string[] = [...existingSongNames];
  private takes = 0;
  private player: ReturnType<typeof setInterval> | undefined;

  /** `toolBar` holds the recording's clock and the metronome; `playMs`: one step of the preview's playback. */
  constructor(
    private readonly toolBar: ToolBarModule,
    private readonly playMs = 1000,
  ) {}

  /** What the recording screen and the preview show now (for tests and the console). */
  get state(): { main: RecordMainModel; preview: RecordPreviewModel | undefined; saved: readonly string[] } {
    return { main: this.main, preview: this.preview, saved: this.saved };
  }

  install(core: StandInCore): void {
    this.core = core;
    this.pushMain("push");
    this.toolBar.activityChanged.on(({ activity, send }) => {
      const wasRecording = this.main.recordingSeconds !== undefined;
      const starts = !wasRecording && activity.recordingSeconds !== undefined && this.topMode() === RECORD_MAIN;
      this.main = { ...this.main, metronomeSounding: activity.metronomeSounding };
      if (starts || (wasRecording && activity.recordingSeconds !== undefined)) this.main = { ...this.main, recordingSeconds: activity.recordingSeconds };
      if (wasRecording && activity.recordingSeconds === undefined) return this.finishTake();
      this.pushMain(send);
    });
    onKeloAction(core, (action) => this.react(action));
  }

  private react(action: KeloAction): void {
    const core = this.core!;
    const value = action.value?.value;
    switch (action.type) {
      case ActionType.ENTRY_RECORDING:
        this.main = { ...initialRecordMain(sampleRecordingSong), metronomeSounding: this.toolBar.currentActivity.metronomeSounding };
        this.pushMain("push");
        return openDialogGroup(core, RECORD_MAIN);
      case ActionType.SET_RECORDING_METHOD:
        if (value?.case !== "intValue" || this.main.recordingSeconds !== undefined) return;
        if (value.value === 0n) {
          this.main = { ...this.main, method: "audio" };
          return this.pushMain("echo");
        }
        if (value.value === 1n && this.main.method !== "midi") return this.confirm(recordConfirmChannels.methodToMidi, methodToMidiConfirmRecord(), RECORD_CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM);
        return;
      case ActionType.CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM_OK:
        this.main = { ...this.main, method: "midi" };
        this.pushMain("push");
        return navigateBack(core);
      case ActionType.SET_NEW_RECORDING:
        if (this.main.isNewSong || this.main.recordingSeconds !== undefined) return;
        return this.confirm(recordConfirmChannels.newSong, newSongConfirmRecord(), RECORD_NEW_SONG_RECORDING_CONFIRM);
      case ActionType.ENTRY_RECORDING_CONFIRM_OK:
        this.main = { ...this.main, song: { name: newSongName }, isNewSong: true };
        this.pushMain("push");
        return navigateBack(core);
      default:
        if (this.preview) this.reactInPreview(action, this.preview);
    }
  }

  private reactInPreview(action: KeloAction, preview: RecordPreviewModel): void {
    const value = action.value?.value;
    switch (action.type) {
      case ActionType.CHANGE_RECORDING_FILE_NAME:
        if (value?.case !== "stringValue") return;
        return this.changePreview({ name: value.value });
      case ActionType.PLAY_SONG:
        if (!this.core!.listening(recordPreviewChannel)) return;
        this.play();
        return this.changePreview({ playing: true, position: preview.position >= preview.length ? 0 : preview.position });
      case ActionType.STOP_OR_PAUSE_SONG:
        if (!this.core!.listening(recordPreviewChannel)) return;
        this.stopPlaying();
        return this.changePreview({ playing: false });
      case ActionType.SEEK_AUDIO_SONG_POSITION:
        if (value?.case !== "sliderValue" || preview.method !== "audio") return;
        return this.changePreview({ position: Math.min(1, Math.max(0, value.value.value)) * preview.length });
      case ActionType.SEEK_MIDI_RECORDING_PREVIEW:
        if (value?.case !== "divisionSliderValue" || preview.method !== "midi") return;
        return this.changePreview({ position: Math.min(preview.length, Math.max(0, Number(value.value.index))) });
      case ActionType.SET_TOP_AUDIO_SONG_POSITION:
      case ActionType.SET_TOP_MIDI_RECORDING_PREVIEW:
        return this.changePreview({ position: 0 });
      case ActionType.SET_SONG_VOLUME:
        // The double tap carries no value: the volume goes back to its default.
        return this.changePreview({ volume: value?.case === "sliderValue" ? Math.min(1, Math.max(0, value.value.value)) : defaultPreviewVolume });
      case ActionType.SAVE_RECORDED_SONG: {
        const name = preview.name.trim();
        if (name === "") return;
        if (this.saved.includes(name)) return this.confirm(recordConfirmChannels.overwrite, overwriteConfirmRecord(name), RECORD_OVERWRITE);
        return this.save(name);
      }
      case ActionType.OVERWRITE_RECORDED_SONG:
        return this.save(preview.name.trim());
      case ActionType.CANCEL_RECORDED_SONG:
        if (this.topMode() === RECORD_CANCEL) return this.closeFlow();
        return this.confirm(recordConfirmChannels.cancel, cancelConfirmRecord(), RECORD_CANCEL);
    }
  }

  /** The take just stopped: the preview replaces the recording screen. */
  private finishTake(): void {
    const seconds = Math.max(1, this.main.recordingSeconds ?? 0);
    this.main = { ...this.main, recordingSeconds: undefined };
    this.pushMain("push");
    this.takes += 1;
    const method = this.main.method;
    this.preview = {
      method,
      name: this.freeName(),
      length: method === "midi" ? barsOf(seconds) : seconds,
      position: 0,
      volume: defaultPreviewVolume,
      playing: false,
    };
    // The page's first record before the page.
    this.core!.push(recordPreviewChannel, encodeRecord(RecordPreviewStateSchema, recordPreviewRecord(this.preview)));
    const held = this.navigation();
    if (!held) return;
    const below = held.groups.filter((group) => !group.every((mode) => flowModes.has(mode)));
    this.navigate([...below, [RECORD_PREVIEW]], held.orientation);
  }

  private freeName(): string {
    for (let n = this.takes; ; n++) {
      const name = `録音 ${String(n).padStart(3, "0")}`;
      if (!this.saved.includes(name)) return name;
    }
  }

  private save(name: string): void {
    if (!this.saved.includes(name)) this.saved.push(name);
    const shown = this.core!.record(messageChannel);
    const dialogs = shown ? decodeRecord(MessageDialogsStateSchema, shown).dialogs : [];
    this.core!.push(messageChannel, encodeRecord(MessageDialogsStateSchema, create(MessageDialogsStateSchema, { dialogs: [...dialogs, messageDialog(`「${name}」を保存しました。`)] })));
    this.closeFlow();
  }

  /** The preview and the confirmations above it close; the take is gone. */
  private closeFlow(): void {
    this.stopPlaying();
    this.preview = undefined;
    const held = this.navigation();
    if (!held) return;
    this.navigate(
      held.groups.filter((group) => !group.every((mode) => flowModes.has(mode))),
      held.orientation,
    );
  }

  private play(): void {
    if (this.player !== undefined) return;
    this.player = setInterval(() => {
      const preview = this.preview;
      if (!preview) return this.stopPlaying();
      const position = preview.position + 1;
      if (position >= preview.length) {
        this.stopPlaying();
        return this.changePreview({ position: 0, playing: false }, "push");
      }
      this.changePreview({ position }, "push");
    }, this.playMs);
  }

  private stopPlaying(): void {
    clearInterval(this.player);
    this.player = undefined;
  }

  private changePreview(change: Partial<RecordPreviewModel>, send: "push" | "echo" = "echo"): void {
    if (!this.preview) return;
    this.preview = { ...this.preview, ...change };
    this.core![send](recordPreviewChannel, encodeRecord(RecordPreviewStateSchema, recordPreviewRecord(this.preview)));
  }

  private confirm(channel: ChannelName, record: TextDialogState, mode: AppMode): void {
    this.core!.push(channel, encodeRecord(TextDialogStateSchema, record));
    openDialogGroup(this.core!, mode);
  }

  private pushMain(send: "push" | "echo"): void {
    this.core![send](recordMainChannel, encodeRecord(RecordMainStateSchema, recordMainRecord(this.main)));
  }

  private navigation() {
    const bytes = this.core!.record(navigationChannel);
    if (!bytes) return undefined;
    const state = decodeRecord(NavigationStateSchema, bytes);
    return { groups: (state.path?.groups ?? []).map((group) => [...group.modes]), orientation: state.orientation };
  }

  private navigate(groups: AppMode[][], orientation: KeloOrientation): void {
    this.core!.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(groups, orientation)));
  }

  private topMode(): AppMode | undefined {
    return this.navigation()?.groups.at(-1)?.at(-1);
  }
}
