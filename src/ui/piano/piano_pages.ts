/*
 * Binds the piano screen, which opens its own presenter, for page lookup.
 */
import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { PianoMainView } from "./piano_main_view";

export const pianoPages = {
  PianoMainView: ownView(PianoMainView),
} satisfies ViewBindings;
