// The master EQ screen and its save and load list.
import { streamView, type ViewBindings } from "../../navigation/app_mode_to_page/page_binding";
import { UtilityMasterEQSaveLoadView } from "./utility_master_eq_save_load_view";
import { UtilityMasterEQView } from "./utility_master_eq_view";

export const masterEQPages = {
  UtilityMasterEQView: streamView(UtilityMasterEQView),
  UtilityMasterEQSaveLoadView: streamView(UtilityMasterEQSaveLoadView),
} satisfies ViewBindings;
