// The recording screen's MIDI slot: the MIDI part set-up, shown under the
// recording method while MIDI recording is chosen. The set-up is a view of
// its own with its own presenter; this file is the one place the screen
// reaches it, so the screen never depends on how the set-up is built.
import styles from "./recording_midi_slot.module.css";

export interface RecordingMIDISlotProps {
  /** The recording screen's help texts, which the set-up's controls read from index 4 on. */
  explanations: readonly string[];
}

/** Until the set-up is built, the slot keeps its room with an empty framed block. */
export function RecordingMIDISlot(_props: RecordingMIDISlotProps) {
  return <div data-record-midi-slot="" className={styles.slot} />;
}
