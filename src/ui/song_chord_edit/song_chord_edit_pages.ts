// The chord picker, opened from the chord popup's other-chord button.
import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { SongChordEditPicker } from "./song_chord_edit_picker";

export const songChordEditPages = {
  SongChordEditPicker: ownView(SongChordEditPicker),
} satisfies ViewBindings;
