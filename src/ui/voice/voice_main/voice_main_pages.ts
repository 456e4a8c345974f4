// The voice screen.
import { ownView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { VoiceMainView } from "./voice_main_view";

export const voiceMainPages = {
  VoiceMainView: ownView(VoiceMainView),
} satisfies ViewBindings;
