// The master EQ screen and its save and load list.
import { streamView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { UtilityMasterEQView } from "./utility_master_eq_view";

export const masterEQPages = {
  UtilityMasterEQView: streamView(UtilityMasterEQView),
} satisfies ViewBindings;
