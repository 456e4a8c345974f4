// The part mixers: songs and styles on one view, the voice parts on the other.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { MixerView } from "./mixer_view";
import { VoiceMixerView } from "./voice_mixer_view";

export const mixerPages = {
  MixerView: streamView(MixerView),
  VoiceMixerView: streamView(VoiceMixerView),
} satisfies ViewBindings;
