import { streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { FirmwareUpdateDocumentView } from "./firmware_update_document_view";
import { FirmwareUpdateExecutionView } from "./firmware_update_execution_view";

export const firmwareUpdatePages = {
  FirmwareUpdateDocumentView: streamView(FirmwareUpdateDocumentView),
  FirmwareUpdateExecutionView: streamView(FirmwareUpdateExecutionView),
} satisfies ViewBindings;
