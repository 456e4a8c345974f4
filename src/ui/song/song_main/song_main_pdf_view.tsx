// The song screen over a PDF score: the score that follows playback fills the
// screen, and a translucent tool panel floats centred over its top edge. The
// core chooses the panel's form (`showDetail`): the mini capsule with the
// tool-and-transport row, or the detail panel that adds the title, the
// sliders, the song parts and three more tool buttons. Only the box's size is
// animated between the two; the content and the corners change at once, and
// the detail content keeps its full size while the box grows (clipped, never
// squeezed).
//
// The screen never changes the form itself: the show-detail button and an
// upward swipe on the detail panel send the button's action, and the core
// answers with a record whose `showDetail` is changed.
import { useRef } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { PDFSongViewer, songViewerTopPadding } from "../../pdf_viewer/pdf_viewer_bindings";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { useController } from "../../common/controller_context";
import { useScreenSize } from "../../common_widgets/screen/screen_size";
import { useOverflows } from "../../common_widgets/screen/use_overflows";
import { detailPanelRadius, detailPanelSize, miniPanelRadius, miniPanelSize } from "./pdf_panel_sizes";
import { useUpwardSwipe } from "./pdf_panel_swipe";
import {
  PDFToolBalanceButton,
  PDFToolControlCenterButton,
  PDFToolDivider,
  PDFToolMetronomeButton,
  PDFToolPlayButton,
  PDFToolPlayPositionSlider,
  PDFToolRecordingButton,
  PDFToolRegistrationButton,
  PDFToolShowDetailButton,
  PDFToolSongPartButtons,
  PDFToolSongSelect,
  PDFToolSongSettingButton,
  PDFToolTempoSlider,
  PDFToolVolumeSlider,
} from "./pdf_tool_controls";
import { usePDF } from "./song_main_pdf_records";
import { sameRecord } from "./song_main_records";
import styles from "./song_main_pdf_view.module.css";

/** The screen over a PDF score. */
export function SongMainPDFView() {
  return (
    <div data-song-main-pdf="" className={styles.screen}>
      <div className={styles.body}>
        <div className={styles.viewer}>
          <PDFSongViewer topPadding={songViewerTopPadding} />
        </div>
        <div className={styles.panelSlot}>
          <MenuView />
        </div>
      </div>
    </div>
  );
}

type PanelForm = { showDetail: boolean; isLandscape: boolean; noSmf: boolean };
const sameForm = (a: PanelForm, b: PanelForm) => a.showDetail === b.showDetail && a.isLandscape === b.isLandscape && a.noSmf === b.noSmf;
const sameAction = sameRecord(KeloActionSchema);

/** The panel's box: its size animates to each form's size; its corners and content follow the form at once. */
function MenuView() {
  const form = usePDF((pdf) => ({ showDetail: pdf.showDetail, isLandscape: pdf.isLandscape, noSmf: pdf.noSmf }), sameForm);
  const screen = useScreenSize();
  if (form === undefined) return null;
  const { showDetail, isLandscape, noSmf } = form;
  const size = showDetail ? detailPanelSize(screen, noSmf) : miniPanelSize;
  const radius = showDetail ? detailPanelRadius(screen, isLandscape) : miniPanelRadius;
  return (
    <div
      data-pdf-panel={showDetail ? "detail" : "mini"}
      className={styles.panel}
      style={{ width: size.width, height: size.height, borderRadius: radius }}
    >
      {showDetail ? <DetailView /> : <MiniView />}
    </div>
  );
}

function DetailView() {
  const noSmf = usePDF((pdf) => pdf.noSmf);
  const toggle = usePDF((pdf) => orEmpty(KeloActionSchema, pdf.showDetailButton?.pressAction), sameAction);
  const screen = useScreenSize();
  const controller = useController();
  const swipe = useUpwardSwipe(() => {
    if (toggle) void controller.action(toggle);
  }, "[data-scrolls]");
  if (noSmf === undefined) return null;
  const size = detailPanelSize(screen, noSmf);
  return (
    <div className={styles.clip}>
      <div data-pdf-detail="" className={styles.detail} style={{ width: size.width, height: size.height }} {...swipe}>
        <div className={styles.detailColumn}>
          <UpperArea />
          <div className={styles.gap} />
          <MiddleArea />
          <div className={styles.gap} />
          <LowerArea />
        </div>
      </div>
    </div>
  );
}

function UpperArea() {
  return (
    <div data-pdf-row="upper" className={styles.upper}>
      <div className={styles.upperTools}>
        <PDFToolControlCenterButton />
        <PDFToolRecordingButton />
        <PDFToolPlayButton />
        <PDFToolMetronomeButton />
      </div>
      <div className={styles.upperEnd}>
        <PDFToolDivider />
        <PDFToolShowDetailButton />
      </div>
    </div>
  );
}

/**
 * The middle rows scroll by themselves when they are taller than their room;
 * only then does a vertical touch there scroll them rather than swipe the
 * panel.
 */
function MiddleArea() {
  const area = useRef<HTMLDivElement>(null);
  const scrolls = useOverflows(area, "y");
  return (
    <div ref={area} data-pdf-row="middle" data-scrolls={scrolls || undefined} className={scrolls ? `${styles.middle} ${styles.scrolls}` : styles.middle}>
      <div className={styles.middleColumn}>
        <PDFToolSongSelect />
        <PDFToolPlayPositionSlider />
        <div className={styles.settingRow}>
          <div className={styles.share}>
            <PDFToolTempoSlider />
          </div>
          <div className={styles.share}>
            <PDFToolVolumeSlider />
          </div>
        </div>
        <PDFToolSongPartButtons />
      </div>
    </div>
  );
}

function LowerArea() {
  return (
    <div data-pdf-row="lower" className={styles.lower}>
      <PDFToolRegistrationButton />
      <PDFToolBalanceButton />
      <PDFToolSongSettingButton />
    </div>
  );
}

function MiniView() {
  return (
    <div data-pdf-mini="" className={styles.mini}>
      <PDFToolControlCenterButton />
      <PDFToolRecordingButton />
      <PDFToolPlayButton />
      <PDFToolMetronomeButton />
      <PDFToolDivider />
      <PDFToolShowDetailButton />
    </div>
  );
}
