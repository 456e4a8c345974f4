// The piano's setting pages, bound apart from the piano screen so that they
// come in a chunk of their own after the first screen, with their tiles.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { PianoSettingEachKeySettingView, PianoSettingEnvironmentView } from "./piano_setting_views";

export const pianoSettingPages = {
  PianoSettingEachKeySettingView: streamView(PianoSettingEachKeySettingView),
  PianoSettingEnvironmentView: streamView(PianoSettingEnvironmentView),
} satisfies ViewBindings;
