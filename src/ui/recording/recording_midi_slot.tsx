// The recording screen's MIDI slot: the MIDI part set-up, shown under the
// recording method while MIDI recording is chosen. The set-up is a view of
// its own with its own presenter; this file is the one place the screen
// reaches it, so the screen never depends on how the set-up is built.
export { RecordMIDIView as RecordingMIDISlot } from "./record_midi_view";
