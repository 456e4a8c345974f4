// The two places the PDF viewer is bound: the song screen's score, which
// follows the playback on the score driver ("FlutterPDFScoreDriver") with a
// band above the first page for the tool panel that floats over it, and the
// licence page's document on the document driver ("FlutterPDFDriver"). Each
// takes all the space its parent gives and lays its pages out for landscape
// while the screen is wider than high.
import { useCallback, useRef, useSyncExternalStore } from "react";
import { pdfProvider, pdfScoreProvider } from "../../presentation/services/pdf_providers";
import type { PDFState, PDFStateNotifierCore } from "../../presentation/song/pdf_state";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { PDFViewer } from "./pdf_viewer";
import styles from "./pdf_viewer.module.css";

/** A driver's state, following every new one. */
export function usePDFState(core: PDFStateNotifierCore): PDFState {
  const subscribe = useCallback((changed: () => void) => core.listen(() => changed()), [core]);
  return useSyncExternalStore(subscribe, () => core.state);
}

/** The band above the first page of the song screen's score, in logical pixels. */
export const songViewerTopPadding = 54;

/** A band `logical` pixels high at the fit-width scale, in page pixels (none while no page is rendered). */
export const bandInPagePixels = (logical: number, viewWidth: number, pageWidth: number): number =>
  viewWidth > 0 && pageWidth > 0 ? logical / (viewWidth / pageWidth) : 0;

/** The viewer on one driver's state and controller; `band` above the first page in logical pixels. */
export function PDFDriverViewer({ core, band }: { core: PDFStateNotifierCore; band: number }) {
  const state = usePDFState(core);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const screen = useScreenSize();
  const orientation = screen.width > screen.height ? "landscape" : "portrait";
  return (
    <div ref={box} className={styles.box}>
      {size && size.width > 0 && size.height > 0 && (
        <PDFViewer
          pdfState={state}
          controller={core.controller}
          newestState={() => core.state}
          size={size}
          orientation={orientation}
          topPadding={bandInPagePixels(band, size.width, state.bitmapWidth)}
        />
      )}
    </div>
  );
}

/** The PDF score of the song screen; `topPadding` in logical pixels (the PDF song screen gives 54). */
export function PDFSongViewer({ topPadding = songViewerTopPadding }: { topPadding?: number }) {
  return <PDFDriverViewer core={pdfScoreProvider().core} band={topPadding} />;
}

/** The licence document, with no band above its first page. */
export function PDFOSLViewer() {
  return <PDFDriverViewer core={pdfProvider().core} band={0} />;
}
