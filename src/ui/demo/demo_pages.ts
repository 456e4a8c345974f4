import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { DemoMainView } from "./demo_main_view";
import { DemoPlayerView } from "./demo_player_view";

export const demoPages = {
  DemoMainView: ownView(DemoMainView),
  DemoPlayerView: ownView(DemoPlayerView),
} satisfies ViewBindings;
