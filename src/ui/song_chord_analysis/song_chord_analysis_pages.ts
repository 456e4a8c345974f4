// The chord analysis settings dialog and its three help pages.
import { ownView, streamView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { SongChordAnalysisHelp } from "./song_chord_analysis_help";
import { SongChordAnalysisView } from "./song_chord_analysis_view";

export const songChordAnalysisPages = {
  SongChordAnalysisView: ownView(SongChordAnalysisView),
  SongChordAnalysisHelp: streamView(SongChordAnalysisHelp),
} satisfies ViewBindings;
