// The voice, style and song search screen.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { SearchView } from "./search_view";

export const searchPages = {
  SearchView: streamView(SearchView),
} satisfies ViewBindings;
