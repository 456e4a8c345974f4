import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { DemoPlayerView } from "./demo_player_view";

export const demoPages = {
  DemoPlayerView: ownView(DemoPlayerView),
} satisfies ViewBindings;
