// The display area: one of the score, the chord chart, the lyrics or (in
// portrait) the play settings, as the core's display mode says. In portrait a
// menu slides in over it from the switch button at the end of the transport
// row; in landscape a tab bar under it asks for score, chord or lyric. While
// the core prepares the area it shows a progress bar instead. Each display
// view is a help target while its mode is the active one, and the score area
// reports its size (less 24 for the page number line) to the core.
//
// The screen opens with the area empty and black: the views in it, the
// heaviest part of the screen, are built a frame later (while the page still
// slides in), and the portrait menu, out of sight until asked for, a frame
// after them, so that the open is spread over frames instead of one long task.
import { useContext, useEffect, type ComponentType, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { IconAndTitleTileStateSchema } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import type { KeloSize } from "../../../presentation/proto/presentation/shared_records_pb";
import {
  DisplayProgressSchema,
  SongDisplayMode,
  SongDisplayModeStateSchema,
  type SongMainViewState,
} from "../../../presentation/proto/presentation/screens/song_main_pb";
import { songDisplayModeIndex } from "../../../presentation/song/song_main_presenter";
import { useController } from "../../common/controller_context";
import { DeferredMount } from "../../common_widgets/utilities/deferred_mount";
import { WidgetSizeChangeDetector } from "../../common_widgets/utilities/widget_size_change_detector";
import { HelpWidget } from "../../help/help_widget";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { PortraitDisplayModeMenu, ShowDrawerContext } from "./song_display_drawer";
import { songDisplayForms } from "./song_display_forms";
import { displayAreaSizeReport } from "./song_display_size";
import { sameRecord, sameRecords, songMainOf, useSongMain, useSongMainRecords } from "./song_main_records";
import { PortraitSongPlaySettingView } from "./song_transport";
import { TapButton } from "../../common_widgets/gestures/tap_button";
import styles from "./song_display_area.module.css";

const sameDisplayMode = sameRecord(SongDisplayModeStateSchema);
const sameTiles = sameRecords(IconAndTitleTileStateSchema);

const activeModeOf = (main: SongMainViewState): SongDisplayMode => main.displayMode?.activeDisplayMode ?? SongDisplayMode.SCORE;
const tapTypeOf = (main: SongMainViewState): ActionType => main.displayMode?.tapAction?.type ?? ActionType.UNKNOWN;

// ---- Portrait ----

/** The menu below, waiting one width to the right; the display area above. Opening slides both left. */
export function PortraitDisplayAreaSwitcher() {
  const { isShowDrawer } = useContext(ShowDrawerContext);
  const state = isShowDrawer ? "open" : "closed";
  return (
    <div data-display-area-switcher={state} className={styles.switcher}>
      <div data-display-layer="menu" className={`${styles.layer} ${styles.menuLayer}`} inert={!isShowDrawer}>
        <DeferredMount frames={2}>
          <PortraitDisplayModeMenu />
        </DeferredMount>
      </div>
      <div data-display-layer="area" className={`${styles.layer} ${styles.areaLayer}`} inert={isShowDrawer}>
        <DeferredMount>
          <PortraitSongDisplayArea />
        </DeferredMount>
      </div>
    </div>
  );
}

function PortraitSongDisplayArea() {
  const processing = useSongMain((main) => orEmpty(DisplayProgressSchema, main.displayProgress).isProcessing);
  if (processing === undefined) return null;
  return processing ? <SongDisplayAreaProgressView /> : <PortraitDisplayModeView />;
}

/** Only the active mode's layer is built. */
function PortraitDisplayModeView() {
  const mode = useSongMain(activeModeOf);
  if (mode === undefined) return null;
  return (
    <div data-display-mode={SongDisplayMode[mode] ?? String(mode)} className={styles.blackArea}>
      {mode === SongDisplayMode.SCORE && <ScoreView />}
      {mode === SongDisplayMode.CHORD && <ChordView />}
      {mode === SongDisplayMode.LYRIC && <LyricView />}
      {mode === SongDisplayMode.SETTING && <PortraitSongPlaySettingView />}
    </div>
  );
}

// ---- Landscape: the tabs ----

export function LandscapeSongDisplayArea() {
  const processing = useSongMain((main) => orEmpty(DisplayProgressSchema, main.displayProgress).isProcessing);
  if (processing === undefined) return null;
  return <div className={styles.blackArea}>{processing ? <SongDisplayAreaProgressView /> : <LandscapeDisplayMode />}</div>;
}

const landscapeViews: readonly ComponentType[] = [ScoreView, ChordView, LyricView];

/** The three views stay built at the area's size; only the indexed one is shown and takes touches. */
function LandscapeDisplayMode() {
  const mode = useSongMain(activeModeOf);
  if (mode === undefined) return null;
  const index = mode === SongDisplayMode.CHORD ? 1 : mode === SongDisplayMode.LYRIC ? 2 : 0;
  return (
    <div data-landscape-display-mode={index} className={styles.indexedStack}>
      <LandscapeSettingRequest />
      {landscapeViews.map((View, i) => (
        <div key={i} data-indexed-child={i} className={i === index ? styles.shownChild : styles.hiddenChild} inert={i !== index}>
          {/* The shown view first; the two behind it a frame later. */}
          <DeferredMount frames={i === index ? 1 : 2}>
            <View />
          </DeferredMount>
        </div>
      ))}
    </div>
  );
}

/**
 * The play settings have no tab in landscape (they stay in the left pane), so
 * while the core reports SETTING the score tab is asked for: once for each
 * new record that still says SETTING, sent after the render that drew it.
 */
function LandscapeSettingRequest() {
  const main = useSongMain((record) => record);
  const controller = useController();
  useEffect(() => {
    if (!main || activeModeOf(main) !== SongDisplayMode.SETTING) return;
    void controller.actionTypeAndIntValue(tapTypeOf(main), songDisplayModeIndex(SongDisplayMode.SETTING));
  }, [main, controller]);
  return null;
}

export function LandscapeDisplayModeSelectBar() {
  const current = useSongMain((main) => songDisplayModeIndex(activeModeOf(main)));
  const items = useSongMain((main) => main.displayModeBottomNavigation, sameTiles);
  const records = useSongMainRecords();
  const controller = useController();
  if (current === undefined || items === undefined) return null;
  // The type of the newest record at the moment of the tap; nothing without a record.
  const tap = (index: number) => {
    const result = records.main.current();
    if (!result?.ok) return;
    void controller.actionTypeAndIntValue(tapTypeOf(songMainOf(result.record)), index);
  };
  return (
    <div data-display-mode-tabs="" role="tablist" className={styles.tabBar}>
      {items.map((item, i) => (
        <TapButton
          key={i}
          role="tab"
          data-tab={i}
          data-current={i === current || undefined}
          aria-selected={i === current}
          className={styles.tab}
          onTap={() => tap(i)}
        >
          <span data-tab-icon={item.isSelected ? "selected" : ""} className={styles.tabIcon}>
            <KeloImage imageKey={item.icon} width={20} height={20} tint="currentColor" />
          </span>
          <span className={i === current ? `${styles.tabLabel} ${styles.currentLabel}` : styles.tabLabel}>{item.title}</span>
        </TapButton>
      ))}
    </div>
  );
}

// ---- The holders of the display views ----

function DisplayHolder({ mode, explanation, children }: { mode: SongDisplayMode; explanation: (main: SongMainViewState) => string; children: ReactNode }) {
  const active = useSongMain((main) => activeModeOf(main) === mode);
  const text = useSongMain(explanation);
  if (active === undefined || text === undefined) return null;
  return (
    <HelpWidget explanation={text} isEnabled={active}>
      <div data-display-holder={SongDisplayMode[mode]} className={styles.holder}>
        {children}
      </div>
    </HelpWidget>
  );
}

/** The score area reports its size whenever it changes, with the action type of the record drawn last. */
function ScoreView() {
  const displayMode = useSongMain((main) => main.displayMode, sameDisplayMode);
  const controller = useController();
  const Score = songDisplayForms.score;
  const report = (laidOut: KeloSize) => {
    const size = displayAreaSizeReport(laidOut);
    if (!size) return;
    void controller.actionTypeAndSongDisplayAreaSizeValue(displayMode?.changeDisplayAreaSizeAction?.type ?? ActionType.UNKNOWN, size);
  };
  return (
    <DisplayHolder mode={SongDisplayMode.SCORE} explanation={(main) => main.scoreViewExplanation}>
      <WidgetSizeChangeDetector onChange={report} className={styles.fill}>
        <Score />
      </WidgetSizeChangeDetector>
    </DisplayHolder>
  );
}

function ChordView() {
  const Chord = songDisplayForms.chord;
  return (
    <DisplayHolder mode={SongDisplayMode.CHORD} explanation={(main) => main.chordViewExplanation}>
      <Chord />
    </DisplayHolder>
  );
}

function LyricView() {
  const Lyric = songDisplayForms.lyric;
  return (
    <DisplayHolder mode={SongDisplayMode.LYRIC} explanation={(main) => main.lyricViewExplanation}>
      <Lyric />
    </DisplayHolder>
  );
}

function SongDisplayAreaProgressView() {
  const ratio = useSongMain((main) => orEmpty(DisplayProgressSchema, main.displayProgress).ratio);
  if (ratio === undefined) return null;
  const shown = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  return (
    <div data-display-progress={ratio} className={styles.progressArea}>
      <div role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={shown} className={styles.progressTrack}>
        <div className={styles.progressBar} style={{ width: `${shown * 100}%` }} />
      </div>
    </div>
  );
}
