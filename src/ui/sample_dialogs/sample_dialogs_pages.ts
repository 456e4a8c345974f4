import { plainView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { Dialog1, Dialog2, Dialog3 } from "./sample_dialogs";

export const sampleDialogsPages = {
  Dialog1: plainView(Dialog1),
  Dialog2: plainView(Dialog2),
  Dialog3: plainView(Dialog3),
} satisfies ViewBindings;
