// The metronome dialog.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { MetronomeView } from "./metronome_view";

export const metronomePages = { MetronomeView: streamView(MetronomeView) } satisfies ViewBindings;
