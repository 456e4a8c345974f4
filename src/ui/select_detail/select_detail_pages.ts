// The voice, style and song selection screen.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { SelectDetailView } from "./select_detail_view";

export const selectDetailPages = {
  SelectDetailView: streamView(SelectDetailView),
} satisfies ViewBindings;
