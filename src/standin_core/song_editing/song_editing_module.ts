// The stand-in core's audio trim editor and MIDI edit screens, answered as the
// native core answers them: the trim range takes each sendable range it is
// sent, the start buttons play and stop, the sliders keep their values; each
// MIDI edit screen keeps its chosen tracks (an empty track takes no tap) and
// its wheels' rows, its execute button opens the save dialog, and saving
// under the song's own name asks to overwrite it first. Dialogs open as
// groups of their own above what is shown and close with a back.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import {
  audioEditChannel,
  audioEditFrameChannel,
  audioEditFrameRecord,
  audioEditRecord,
  audioEditRecords,
  audioSongName,
  confirmPositions,
  emptyTracks,
  initialAudioEditValues,
  initialMidiEditConfirmValues,
  initialMidiEditValues,
  initialTrimRange,
  midiEditChannels,
  midiEditConfirmChannel,
  midiEditConfirmRecord,
  midiEditDetailRecord,
  midiSongName,
  mixChannels,
  quantizeNoteImages,
  quantizeStrengths,
  trackCount,
  type MidiEditKind,
  type MidiEditValues,
} from "../../ui/song_editing/song_editing_samples";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, backAppMode, navigationState } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";

const wheels: Partial<Record<ActionType, { kind: MidiEditKind; key: "note" | "strength" | "mixFrom" | "mixTo"; rows: number }>> = {
  [ActionType.SET_MIDIEDIT_QUANTIZE_VALUE]: { kind: "quantize", key: "note", rows: quantizeNoteImages.length },
  [ActionType.SET_MIDIEDIT_QUANTIZE_RATE]: { kind: "quantize", key: "strength", rows: quantizeStrengths.length },
  [ActionType.SET_MIDIEDIT_MIX_BASE_CHANNEL]: { kind: "mix", key: "mixFrom", rows: mixChannels.length },
  [ActionType.SET_MIDIEDIT_MIX_DESTINATION_CHANNEL]: { kind: "mix", key: "mixTo", rows: mixChannels.length },
};

const executes: Partial<Record<ActionType, MidiEditKind>> = {
  [ActionType.EXECUTE_MIDIEDIT_QUANTIZATION]: "quantize",
  [ActionType.EXECUTE_MIDIEDIT_DELETE]: "delete",
  [ActionType.EXECUTE_MIDIEDIT_MIX]: "mix",
};

const isRange = (start: number, end: number) => Number.isFinite(start) && Number.isFinite(end) && start >= 0 && start <= end && end <= 1;

export class SongEditingModule implements CoreModule {
  private core: StandInCore | undefined;
  private audio = initialAudioEditValues;
  private range = initialTrimRange;
  private trimmedName = "";
  private midi: MidiEditValues = initialMidiEditValues;
  private confirm = initialMidiEditConfirmValues;
  private savedName = midiSongName;

  install(core: StandInCore): void {
    this.core = core;
    for (const { channel, record } of audioEditRecords()) core.push(channel, record);
    onKeloAction(core, (action) => this.answer(core, action));
  }

  private answer(core: StandInCore, action: KeloAction): void {
    const value = action.value?.value;
    const int = value?.case === "intValue" ? Number(value.value) : undefined;
    const wheel = wheels[action.type];
    if (wheel && int !== undefined) {
      if (!(int >= 0 && int < wheel.rows) || this.midi[wheel.key] === int) return;
      this.midi = { ...this.midi, [wheel.key]: int };
      core.echo(midiEditChannels[wheel.kind], midiEditDetailRecord(wheel.kind, this.midi));
      return;
    }
    const execute = executes[action.type];
    if (execute) {
      // The save dialog starts from the song's own name each time, as the core sets it up anew.
      this.savedName = midiSongName;
      this.confirm = initialMidiEditConfirmValues;
      core.push(midiEditConfirmChannel, midiEditConfirmRecord(this.confirm));
      this.openDialog(AppMode.SONG_SETTING_MIDI_EDIT_CONFIRM);
      return;
    }
    switch (action.type) {
      case ActionType.SET_AUDIOEDIT_TRIMMING_RANGE:
        if (value?.case !== "ratioRange" || !isRange(value.value.start, value.value.end)) return;
        this.range = { start: value.value.start, end: value.value.end };
        core.echo(audioEditFrameChannel, audioEditFrameRecord(this.range));
        return;
      case ActionType.SEEK_AUDIO_SONG_POSITION:
      case ActionType.SET_SONG_VOLUME: {
        if (value?.case !== "sliderValue" || !core.listening(audioEditChannel)) return;
        const v = Math.min(1, Math.max(0, value.value.value));
        this.audio = action.type === ActionType.SET_SONG_VOLUME ? { ...this.audio, volume: v } : { ...this.audio, position: v };
        core.echo(audioEditChannel, audioEditRecord(this.audio));
        return;
      }
      case ActionType.SET_TOP_AUDIO_SONG_POSITION:
        this.audio = { ...this.audio, position: 0 };
        core.echo(audioEditChannel, audioEditRecord(this.audio));
        return;
      case ActionType.PLAY_SONG:
        if (core.listening(midiEditConfirmChannel)) {
          this.confirm = { ...this.confirm, playing: !this.confirm.playing };
          core.echo(midiEditConfirmChannel, midiEditConfirmRecord(this.confirm));
        } else if (core.listening(audioEditChannel)) {
          this.audio = { ...this.audio, playing: !this.audio.playing };
          core.echo(audioEditChannel, audioEditRecord(this.audio));
        }
        return;
      case ActionType.CHANGE_APP_MODE_AUDIO_TRIM:
        this.trimmedName = "";
        this.openDialog(AppMode.SONG_SETTING_AUDIO_EDIT_TRIM);
        return;
      case ActionType.CHANGE_TRIMMED_FILE_NAME:
        if (value?.case === "stringValue") this.trimmedName = value.value;
        return;
      case ActionType.TRIM_AUDIO_SONG:
        // The name dialog has closed itself by now (the text input module); a name taken asks first.
        if (this.trimmedName.trim() === audioSongName) this.openDialog(AppMode.SONG_SETTING_AUDIO_EDIT_OVERWRITE);
        return;
      case ActionType.TRIM_AUDIO_SONG_OVERWRITE:
        this.back();
        return;
      case ActionType.TOGGLE_SELECTED_TRACK:
      case ActionType.TOGGLE_SELECTED_TRACK_FOR_MIX:
        if (int !== undefined) this.toggleTrack(core, action.type, int);
        return;
      case ActionType.CHANGE_MIDIEDIT_FILE_NAME: {
        if (value?.case !== "stringValue") return;
        this.savedName = value.value;
        // Answered with the same first text: the core never writes into a field being edited.
        this.confirm = { ...this.confirm, nameValid: value.value.trim() !== "" };
        core.echo(midiEditConfirmChannel, midiEditConfirmRecord(this.confirm));
        return;
      }
      case ActionType.SEEK_MIDIEDIT_PREVIEW: {
        if (value?.case !== "divisionSliderValue") return;
        const index = Number(value.value.index);
        if (!(index >= 0 && index <= confirmPositions)) return;
        this.confirm = { ...this.confirm, position: index };
        core.echo(midiEditConfirmChannel, midiEditConfirmRecord(this.confirm));
        return;
      }
      case ActionType.EXECUTE_MIDIEDIT_CANCEL:
        this.back();
        return;
      case ActionType.EXECUTE_MIDIEDIT_SAVE:
        if (this.savedName.trim() === midiSongName) this.openDialog(AppMode.SONG_SETTING_MIDI_EDIT_OVERWRITE);
        else this.back();
        return;
      case ActionType.EXECUTE_MIDIEDIT_OVERWRITE:
        // The overwrite dialog and the save dialog under it both close.
        this.back();
        this.back();
        return;
      default:
        return;
    }
  }

  private toggleTrack(core: StandInCore, type: ActionType, track: number): void {
    if (!(track >= 0 && track < trackCount) || emptyTracks.has(track)) return;
    const kinds = (Object.keys(midiEditChannels) as MidiEditKind[]).filter(
      (kind) => (type === ActionType.TOGGLE_SELECTED_TRACK_FOR_MIX) === (kind === "mix") && core.listening(midiEditChannels[kind]),
    );
    for (const kind of kinds) {
      const selected = this.midi.selected[kind].map((on, i) => (i === track ? !on : on));
      this.midi = { ...this.midi, selected: { ...this.midi.selected, [kind]: selected } };
      core.echo(midiEditChannels[kind], midiEditDetailRecord(kind, this.midi));
    }
  }

  private groups() {
    const bytes = this.core?.record(navigationChannel);
    if (!bytes) return undefined;
    const state = decodeRecord(NavigationStateSchema, bytes);
    return { groups: (state.path?.groups ?? []).map((group) => [...group.modes]), orientation: state.orientation };
  }

  private openDialog(mode: AppMode): void {
    const held = this.groups();
    if (!held || held.groups.at(-1)?.includes(mode)) return;
    this.core?.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState([...held.groups, [mode]], held.orientation)));
  }

  private back(): void {
    const held = this.groups();
    if (!held) return;
    this.core?.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(backAppMode(held.groups), held.orientation)));
  }
}
