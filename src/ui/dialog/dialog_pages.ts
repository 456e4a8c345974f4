// The dialogs that the core opens as app modes of their own.
import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { InformationPopupDialog } from "./information_popup_dialog";
import { TextInputDialog } from "./text_input_dialog";
import { TwoButtonDialog } from "./two_button_dialog";

export const dialogPages = {
  TwoButtonDialog: streamView(TwoButtonDialog),
  InformationPopupDialogView: streamView(InformationPopupDialog),
  TextInputDialog: streamView(TextInputDialog),
} satisfies ViewBindings;
