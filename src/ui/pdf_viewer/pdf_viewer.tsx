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
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { PDFController, PDFState } from "../../presentation/song/pdf_state";
import { useController } from "../common/controller_context";
import { PDFDrawView, type PageRange } from "./pdf_draw_view";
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
