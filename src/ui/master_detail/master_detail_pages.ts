// The settings lists: the eight menus and the detail pages of the table.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { DetailSideListView } from "./detail/detail_side_list";
import { MasterSideListView } from "./master/master_side_list";

export const masterDetailPages = {
  DetailSideListView: streamView(DetailSideListView),
  MasterSideListView: streamView(MasterSideListView),
} satisfies ViewBindings;
