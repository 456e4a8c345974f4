// The stand-in core's MIDI part set-up of the recording screen, answered as
// the native core answers it: each on/off button switches its part's
// recording, a voice part's channel button opens or closes its channel
// picker (several may be open at once; a part that stops recording closes
// its own), a turned picker moves the part to that channel, and a tap on the
// recording screen's bare panel closes every picker. The 16-channel strip
// follows from the parts (see record_midi_samples.ts).
//
// The pickers all send one action type with the row's index. It moves the
// part whose picker was opened last among those open, as the core takes the
// newest picker as the one being turned. A channel already taken by another
// voice part is handed over: that part moves to the channel given up, so that
// no two voice parts record on one channel.
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  initialRecordMIDIValues,
  midiChannelCount,
  pickerActions,
  recordMIDIChannel,
  recordMIDIRecord,
  toggleActions,
  voiceParts,
  type RecordMIDIValues,
} from "../../ui/recording/record_midi_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";

function partOf<K extends string>(table: Readonly<Record<K, ActionType>>, type: ActionType): K | undefined {
  return (Object.keys(table) as K[]).find((part) => table[part] === type);
}

export class RecordMIDIModule implements CoreModule {
  private values: RecordMIDIValues = initialRecordMIDIValues;

  install(core: StandInCore): void {
    core.push(recordMIDIChannel, recordMIDIRecord(this.values));
    onKeloAction(core, (action) => {
      const next = this.answer(action);
      if (next === this.values) return;
      this.values = next;
      core.echo(recordMIDIChannel, recordMIDIRecord(next));
    });
  }

  /** The values after `action`; the same object when it changes nothing. */
  private answer(action: KeloAction): RecordMIDIValues {
    const values = this.values;
    const toggled = partOf(toggleActions, action.type);
    if (toggled === "style") return { ...values, style: !values.style };
    if (toggled) {
      const on = !values.recording[toggled];
      return { ...values, recording: { ...values.recording, [toggled]: on }, open: on ? values.open : values.open.filter((p) => p !== toggled) };
    }
    const opened = partOf(pickerActions, action.type);
    if (opened) {
      // A part that does not record has no channel to choose.
      if (!values.recording[opened]) return values;
      const open = values.open.includes(opened) ? values.open.filter((p) => p !== opened) : [...values.open, opened];
      return { ...values, open };
    }
    switch (action.type) {
      case ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS:
        return values.open.length === 0 ? values : { ...values, open: [] };
      case ActionType.SET_RECORDING_CHANNEL: {
        const value = action.value?.value;
        const part = values.open.at(-1);
        if (value?.case !== "intValue" || part === undefined) return values;
        const channel = Number(value.value) + 1;
        if (!Number.isInteger(channel) || channel < 1 || channel > midiChannelCount || channel === values.channel[part]) return values;
        const holder = voiceParts.find((p) => p !== part && values.channel[p] === channel);
        const moved = { ...values.channel, [part]: channel };
        if (holder) moved[holder] = values.channel[part];
        return { ...values, channel: moved };
      }
      default:
        return values;
    }
  }
}
