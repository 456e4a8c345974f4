import { ownView, type ViewBindings } from "../navigation/app_mode_to_page/page_binding";
import { MusicLibraryScreen } from "./music_library_view";

export const musicLibraryPages = { MusicLibraryScreen: ownView(MusicLibraryScreen) } satisfies ViewBindings;
