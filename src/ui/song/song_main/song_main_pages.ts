// The song screen.
import { ownView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { SongMainView } from "./song_main_view";

export const songMainPages = {
  SongMainView: ownView(SongMainView),
} satisfies ViewBindings;
