// The audio trim editor and the MIDI edit screens.
import { ownView, streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { AudioEditView } from "./audio_edit_view";
import { MidiEditConfirmView } from "./midi_edit_confirm_view";
import { MIDIEditDetailView } from "./midi_edit_detail_view";

export const songEditingPages = {
  AudioEditView: ownView(AudioEditView),
  MIDIEditDetailView: streamView(MIDIEditDetailView),
  MidiEditConfirmView: ownView(MidiEditConfirmView),
} satisfies ViewBindings;
