// Stand-ins for the parts of the song screen that other screens' work
// provides: the main screens' app bar, the bottom tool bar and the PDF form
// of the screen. Each takes the record it will be given, so that the real
// view takes its place here and nowhere else.
import type { MainAppBarState } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import type { ToolViewState } from "../../../presentation/proto/presentation/tool_view_pb";
import { KeloAppBar, KeloAppBarHelpButton, KeloAppBarTitleText } from "../../common_widgets/app_bar/kelo_app_bar";
import styles from "./song_main_slots.module.css";

/** The main screens' app bar: title and help button, until the full bar with its menu and setting buttons. */
export function SongMainAppBar({ state }: { state: MainAppBarState }) {
  return (
    <div data-song-main-app-bar="" className={styles.appBar}>
      <KeloAppBar
        title={<KeloAppBarTitleText title={state.title} />}
        trailing={[<KeloAppBarHelpButton key="help" helpOn={state.helpOnIconButton} helpOff={state.helpOffIconButton} action={state.helpButtonTapAction} />]}
      />
    </div>
  );
}

/** The bottom tool bar's place, 48 high, until its buttons are drawn. */
export function SongMainToolView({ state }: { state: ToolViewState }) {
  return <div data-tool-view="" data-buttons={[state.recTapAction, state.registrationTapAction, state.metronomeTapAction, state.balanceTapAction].filter(Boolean).length} className={styles.toolView} />;
}

/** The screen over a PDF score: an empty black page until its view is built. */
export function SongMainPDFView() {
  return <div data-song-main-pdf="" className={styles.pdf} />;
}
