import { ownView, streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { PianoMainView } from "./piano_main_view";
import { PianoSettingEachKeySettingView, PianoSettingEnvironmentView } from "./piano_setting_views";

export const pianoPages = {
  PianoMainView: ownView(PianoMainView),
  PianoSettingEachKeySettingView: streamView(PianoSettingEachKeySettingView),
  PianoSettingEnvironmentView: streamView(PianoSettingEnvironmentView),
} satisfies ViewBindings;
