// The PDF viewer: the rendered pages of one document as a vertical stack as
// wide as the view, which the user pans and zooms (fit width to 2.5 times
// that; a quick pan glides on) and which follows the core's scroll and
// page-turn requests. The
// highlight of the bar being played lies over the pages; a single tap on a
// bar of a score with a bar-position file seeks the song to its measure.
//
// The pages are never rendered again for zooming: the stack holds the page
// bitmaps at their own pixel size and the transform scales them, set on the
// stack's style at every change without rendering anything anew. Only the
// pages in and near the view are decoded and drawn, since a page bitmap can
// be several million pixels.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from "react";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { PDFController, PDFState, PixelRect } from "../../presentation/song/pdf_state";
import { useController } from "../common/controller_context";
import { pagesInBand, type ViewSize } from "./pdf_viewer_geometry";
import { ViewerGestures, type ViewerPointer } from "./pdf_viewer_gestures";
import { PDFViewerModel, type ViewerOrientation } from "./pdf_viewer_model";
import styles from "./pdf_viewer.module.css";

export interface PDFViewerProps {
  pdfState: PDFState;
  /** Where the viewer registers its handler for the core's scroll, page-turn and reset requests. */
  controller: PDFController;
  /** The viewer's size in logical pixels. */
  size: ViewSize;
  orientation: ViewerOrientation;
  /** The empty band above the first page, in page pixels. */
  topPadding: number;
  /** The driver's newest state, when it can be ahead of `pdfState` (a scroll request right after a new highlight). */
  newestState?: () => PDFState;
}

/** An ARGB colour as CSS. */
const cssColor = (argb: number) => `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

type PageRange = [first: number, last: number] | undefined;

export function PDFViewer({ pdfState, controller, size, orientation, topPadding, newestState }: PDFViewerProps) {
  const actions = useController();
  const latestActions = useRef(actions);
  useLayoutEffect(() => {
    latestActions.current = actions;
  });
  const inputs = { state: pdfState, size, orientation, topPadding };
  const [model] = useState(
    () => new PDFViewerModel(inputs, (measure) => void latestActions.current.actionTypeAndIntValue(ActionType.PDF_SCORE_SET_SEEK_POSITION, measure), newestState),
  );
  const [gestures] = useState(() => new ViewerGestures(() => model));
  const [registeredWith] = useState(controller);
  const view = useRef<HTMLDivElement>(null);
  const stack = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<PageRange>(undefined);

  // Inputs first, so that the fit scale is set before the transform is applied.
  useLayoutEffect(() => {
    model.update({ state: pdfState, size, orientation, topPadding });
  }, [model, pdfState, size, orientation, topPadding]);

  useLayoutEffect(() => {
    const apply = () => {
      const { scale, x, y } = model.transform;
      if (stack.current) stack.current.style.transform = `matrix(${scale}, 0, 0, ${scale}, ${x}, ${y})`;
      if (view.current) {
        view.current.dataset.following = String(model.isFollowing);
        view.current.dataset.gliding = String(model.isGliding);
      }
      // Half a view more on either side, so that a page is decoded before it scrolls in.
      const top = model.visibleTopLeft.y;
      const bottom = model.visibleBottomRight.y;
      const margin = (bottom - top) / 2;
      const next = pagesInBand(top - margin, bottom + margin, model.stack);
      setRange((last) => (last?.[0] === next?.[0] && last?.[1] === next?.[1] ? last : next));
    };
    apply();
    return model.changes.on(apply);
  }, [model, pdfState, size, topPadding]);

  useEffect(() => {
    registeredWith.setHandler(model.handler);
    return () => {
      registeredWith.removeHandler(model.handler);
      gestures.reset();
      model.dispose();
    };
  }, [registeredWith, model, gestures]);

  // A mouse wheel pans (with the control key, zooms) as a short gesture of its own.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const at = { x: event.clientX - box.left, y: event.clientY - box.top };
      model.gestureStarted();
      if (event.ctrlKey) model.pinch(at, at, Math.exp(-event.deltaY / 200));
      else model.panBy(-event.deltaX, -event.deltaY);
      model.gestureEnded();
    };
    element.addEventListener("wheel", wheel, { passive: false });
    return () => element.removeEventListener("wheel", wheel);
  }, [model]);

  const pointer = (event: ReactPointerEvent<HTMLDivElement>): ViewerPointer => {
    const box = event.currentTarget.getBoundingClientRect();
    return { id: event.pointerId, x: event.clientX - box.left, y: event.clientY - box.top, pointerType: event.pointerType, time: event.timeStamp };
  };

  return (
    <div
      ref={view}
      className={styles.viewer}
      style={{ width: size.width, height: size.height }}
      data-pdf-viewer=""
      onPointerDown={(event) => {
        if (event.pointerType === "mouse" && event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gestures.pointerDown(pointer(event));
      }}
      onPointerMove={(event) => gestures.pointerMove(pointer(event))}
      onPointerUp={(event) => gestures.pointerUp(pointer(event), false)}
      onPointerCancel={(event) => gestures.pointerUp(pointer(event), true)}
      onLostPointerCapture={(event) => gestures.pointerUp(pointer(event), true)}
    >
      <PDFDrawView ref={stack} pdfState={pdfState} topPadding={topPadding} drawn={range} />
    </div>
  );
}

/**
 * The page stack at its natural size, one unit per bitmap pixel: a white
 * band `topPadding` high, the pages under it (only those of `drawn`) and the
 * highlight of the bar being played over them.
 */
export function PDFDrawView({
  pdfState,
  topPadding,
  drawn,
  ref,
}: {
  pdfState: PDFState;
  topPadding: number;
  drawn: PageRange;
  ref?: Ref<HTMLDivElement>;
}) {
  const { bitmaps, bitmapWidth: width, bitmapHeight: height, overlayRegions, overlayRegionColor } = pdfState;
  const pages: number[] = [];
  if (drawn && bitmaps.length > 0) for (let index = drawn[0]; index <= Math.min(drawn[1], bitmaps.length - 1); index++) pages.push(index);
  return (
    <div ref={ref} className={styles.stack} style={{ width, height: topPadding + bitmaps.length * height }} data-pdf-stack="">
      {pages.map((index) => (
        <PDFPage key={index} index={index} bytes={bitmaps[index]} top={topPadding + index * height} width={width} height={height} />
      ))}
      {overlayRegions.map((region, index) => (
        <Highlight key={index} region={region} topPadding={topPadding} color={cssColor(overlayRegionColor)} />
      ))}
    </div>
  );
}

/** One page's BMP file, decoded by the browser while the page is near the view. */
function PDFPage({ index, bytes, top, width, height }: { index: number; bytes: Uint8Array; top: number; width: number; height: number }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/bmp" }));
    // The address lives as long as this page is drawn from these bytes.
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  if (!url) return null;
  return <img className={styles.page} data-pdf-page={index} src={url} alt="" draggable={false} decoding="async" style={{ top, width, height }} />;
}

function Highlight({ region, topPadding, color }: { region: PixelRect; topPadding: number; color: string }) {
  return (
    <div
      className={styles.highlight}
      data-pdf-highlight=""
      style={{ left: region.left, top: region.top + topPadding, width: region.right - region.left, height: region.bottom - region.top, background: color }}
    />
  );
}
