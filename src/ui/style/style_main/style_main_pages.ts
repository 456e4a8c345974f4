// The style screen.
import { ownView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { StyleMainView } from "./style_main_view";

export const styleMainPages = {
  StyleMainView: ownView(StyleMainView),
} satisfies ViewBindings;
