// The recording screen and the preview that follows a recording.
import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { RecordMainView } from "./record_main_view";
import { RecordPreviewView } from "./record_preview_view";

export const recordingPages = {
  RecordMainView: ownView(RecordMainView),
  RecordPreviewView: ownView(RecordPreviewView),
} satisfies ViewBindings;
