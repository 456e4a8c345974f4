// The song screen: the view of SONG_MAIN. It opens the screen's five record
// streams once and hands them to every area below, puts the whole screen
// under one help layer, and lays it out for portrait or landscape as the
// core's record says (the screen's own shape does not decide). A record of the
// PDF form shows the PDF song screen in its place; the streams and the help
// layer stay across the switch.
import { useEffect, useState } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloOrientation } from "../../../presentation/proto/core/navigation_pb";
import { MainAppBarStateSchema } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import { ToolViewStateSchema } from "../../../presentation/proto/presentation/tool_view_pb";
import { SongMainPresenter } from "../../../presentation/song/song_main_presenter";
import { KeloMainAppBar } from "../../common_widgets/app_bar/kelo_main_app_bar";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { useScreenSize } from "../../common_widgets/screen/screen_size";
import { ToolView } from "../../common_widgets/tool_view/tool_view";
import { HelpFoundation, useHelpShowing } from "../../help/help_foundation";
import { LandscapeDisplayModeSelectBar, LandscapeSongDisplayArea, PortraitDisplayAreaSwitcher } from "./song_display_area";
import { PortraitShowDrawerProvider } from "./song_display_drawer";
import { useRecord } from "../../common/use_record";
import { sameRecord, SongMainRecordsProvider, songMainRecords, useSongMain, useSongMainRecords, type SongMainRecords } from "./song_main_records";
import { LayoutConstantsContext } from "./song_main_rows";
import { SongMainPDFView } from "./song_main_pdf_view";
import { LandscapePositionSliderArea, PortraitPositionSliderArea } from "./song_sliders";
import { SongTitleAreaView } from "./song_title_area";
import { LandscapePlayControlAreaView, PortraitPlayControlAreaView, SongPlaySettingView } from "./song_transport";
import styles from "./song_main_view.module.css";

export function SongMainView() {
  const [records] = useState(() => songMainRecords(new SongMainPresenter()));
  // The five streams stay open as long as the screen, whichever areas show:
  // a switch to the PDF form and back reopens no channel.
  useEffect(() => {
    const ends = Object.values(records).map((stream: SongMainRecords[keyof SongMainRecords]) => stream.listen(() => undefined));
    return () => ends.forEach((end) => end());
  }, [records]);
  return (
    <SongMainRecordsProvider records={records}>
      <HelpFoundation>
        <SongMainOrPDFView />
      </HelpFoundation>
    </SongMainRecordsProvider>
  );
}

function SongMainOrPDFView() {
  const form = useRecord(useSongMainRecords().main, (record) => record.content.case ?? "notSet");
  if (form === undefined) return null;
  if (form === "notSet") {
    // The fault stays in the screen's place until a record with a form comes.
    return (
      <ViewErrorBoundary label="SongMainView">
        <UnsetForm />
      </ViewErrorBoundary>
    );
  }
  return form === "songMain" ? <Scaffold /> : <SongMainPDFView />;
}

function UnsetForm(): never {
  throw new Error("SongMainOrPDFViewState: the record sets neither songMain nor pdf");
}

const sameAppBar = sameRecord(MainAppBarStateSchema);

function Scaffold() {
  const appBar = useSongMain((main) => main.mainAppbar, sameAppBar);
  const orientation = useSongMain((main) => main.screenOrientation);
  const screen = useScreenSize();
  if (orientation === undefined) return null;
  const portrait = orientation === KeloOrientation.PORTRAIT;
  const constants = { titleWidth: portrait ? screen.width * 0.81 : 204 };
  return (
    <LayoutConstantsContext.Provider value={constants}>
      <div data-song-main={portrait ? "portrait" : "landscape"} className={styles.scaffold}>
        <KeloMainAppBar state={orEmpty(MainAppBarStateSchema, appBar)} />
        <div className={styles.body}>{portrait ? <PortraitBody /> : <LandscapeBody />}</div>
      </div>
    </LayoutConstantsContext.Provider>
  );
}

function PortraitBody() {
  return (
    <PortraitShowDrawerProvider>
      <div data-song-body="portrait" className={styles.portraitBody}>
        <div className={styles.portraitColumn}>
          <KeloDivider className={styles.inactiveLine} />
          <SongTitleAreaView />
          <KeloDivider className={styles.inactiveLine} />
          <PortraitPositionSliderArea />
          <PortraitPlayControlAreaView />
          <PortraitDisplayAreaSwitcher />
        </div>
        <ToolViewArea />
      </div>
    </PortraitShowDrawerProvider>
  );
}

function LandscapeBody() {
  return (
    <div data-song-body="landscape" className={styles.landscapeBody}>
      <div data-song-pane="left" className={styles.leftPane}>
        <LandscapeScrollableArea />
        <ToolViewArea />
      </div>
      <div data-song-pane="right" className={styles.rightPane}>
        <div className={styles.rightDisplay}>
          <LandscapeSongDisplayArea />
        </div>
        <LandscapeDisplayModeSelectBar />
      </div>
    </div>
  );
}

/** The control column; it holds still while help mode is on, so the highlights stay over their controls. */
function LandscapeScrollableArea() {
  const helpShowing = useHelpShowing();
  return (
    <div data-song-controls="" data-scroll-locked={helpShowing || undefined} className={helpShowing ? `${styles.controls} ${styles.locked}` : styles.controls}>
      <SongTitleAreaView />
      <LandscapePositionSliderArea />
      <div className={styles.leftInset}>
        <LandscapePlayControlAreaView />
      </div>
      <div className={styles.gap} />
      <SongPlaySettingView />
    </div>
  );
}

const sameToolView = sameRecord(ToolViewStateSchema);

/** 48.6 plus the bottom inset: a line, then the bar 48 high clear of every inset but the right one. */
function ToolViewArea() {
  const toolView = useSongMain((main) => orEmpty(ToolViewStateSchema, main.toolView), sameToolView);
  return (
    <div data-tool-view-area="" className={styles.toolBand}>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.toolBar}>{toolView && <ToolView state={toolView} />}</div>
    </div>
  );
}
