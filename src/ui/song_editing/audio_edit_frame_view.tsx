// The trim frame over the waveform: the range in translucent orange between a
// grey handle on either side and grey bars above and below, with black edges
// and an arrow on each handle. A horizontal drag that starts on the start
// handle, the end handle or inside the range sends the range it asks for with
// the record's action type; the frame itself moves only when the core answers
// with a new record, and until then each update is computed against the last
// record's range. A vertical pan is left to the page, which scrolls. The
// pointer machine (pointer_machine.ts) tells the drag from a press that
// stays: a press becomes a drag once it has travelled past the slop along x.
import { create } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { ActionValueSchema } from "../../presentation/proto/presentation/action_pb";
import type { AudioEditFrameState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { useController } from "../common/controller_context";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { gestureSlops, palette } from "../theme/tokens";
import { preparedContext } from "../common_widgets/utilities/canvas_surface";
import type { Travel } from "../common_widgets/gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../common_widgets/gestures/use_pointer_machine";
import { dragKindAt, draggedRange, frameInset, handleWidth, isSendable, xOfRatio, type RatioRange, type TrimDragKind } from "./trim_drag";
import styles from "./audio_edit_view.module.css";

/** Travel along x before a press becomes a drag (px; a mouse is precise, a finger or a pen is not). */
const slopFor = (pointerType: string) => (pointerType === "mouse" ? gestureSlops.precise : gestureSlops.touch);

/** Past the slop along x a press drags; however far it goes along y it stays a press (the page's pan, if a finger). */
const travel = (dx: number, _dy: number, pointerType: string): Travel => (Math.abs(dx) > slopFor(pointerType) ? "horizontal" : "press");
const radius = 4;
const edge = 2;
const arrowSize = 40;

export const recordRange = (record: AudioEditFrameState): RatioRange => ({ start: record.playableRange?.start ?? 0, end: record.playableRange?.end ?? 0 });

export function AudioEditFrameView({ record }: { record: AudioEditFrameState | undefined }) {
  return record ? <Frame record={record} /> : null;
}

function Frame({ record }: { record: AudioEditFrameState }) {
  const controller = useController();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  // The running drag reads the newest record for its guards and its length.
  const latest = useRef(record);
  useLayoutEffect(() => {
    latest.current = record;
  });
  // The running drag's kind, chosen when it begins from where the finger went down; none until then and after it.
  const kind = useRef<TrimDragKind | undefined>(undefined);

  useLayoutEffect(() => {
    if (!canvas.current || !size) return;
    const g = preparedContext(canvas.current, size.width, size.height);
    if (g) paintFrame(g, recordRange(record), size.width, size.height);
  }, [record, size]);

  const update = (x: number, width: number, dragKind: TrimDragKind) => {
    const frame = latest.current;
    const next = draggedRange(dragKind, x, width, recordRange(frame));
    if (!next) return;
    void controller.actionTypeAndValue(frame.actionType, create(ActionValueSchema, { value: { case: "ratioRange", value: next } }));
  };
  const onGesture = (event: SurfaceGesture) => {
    switch (event.kind) {
      case "dragStart":
        // A new drag: its kind comes from its own start alone, never from a drag before it.
        kind.current = dragKindAt(event.origin.local.x, event.at.surface.getBoundingClientRect().width, recordRange(latest.current));
        capturePointer(event.at);
        break;
      case "dragUpdate":
        if (kind.current !== undefined) update(event.at.local.x, event.at.surface.getBoundingClientRect().width, kind.current);
        break;
      case "release":
        kind.current = undefined;
        break;
    }
  };
  const pointer = usePointerMachine({ travel }, onGesture, { primaryOnly: true });

  return (
    <div
      ref={box}
      data-trim-frame=""
      data-range={`${record.playableRange?.start ?? 0} ${record.playableRange?.end ?? 0}`}
      className={styles.frame}
      // Only the main button (of a mouse or a pen) presses.
      onPointerDown={(event) => {
        if (event.button === 0) pointer.onPointerDown(event);
      }}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerUp}
      onPointerCancel={pointer.onPointerCancel}
      // Only the frame's own capture counts: a capture moving to it from an element inside is no end.
      onLostPointerCapture={(event: ReactPointerEvent<HTMLElement>) => {
        if (event.target === event.currentTarget) pointer.onLostPointerCapture(event);
      }}
    >
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}

function roundRect(g: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, r: number) {
  g.roundRect(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0), r);
}

/** The area between an outer and an inner rounded rectangle, filled. */
function ring(g: CanvasRenderingContext2D, outer: [number, number, number, number], inner: [number, number, number, number], color: string) {
  g.fillStyle = color;
  g.beginPath();
  roundRect(g, ...outer, radius);
  roundRect(g, ...inner, radius);
  g.fill("evenodd");
}

/** The glyph of a solid triangle pointing right (or left), in a square of the arrow size. */
function arrow(g: CanvasRenderingContext2D, left: number, top: number, pointsRight: boolean) {
  const s = arrowSize / 24;
  const at = (x: number, y: number): [number, number] => [left + x * s, top + y * s];
  g.fillStyle = palette.black;
  g.beginPath();
  if (pointsRight) {
    g.moveTo(...at(10, 17));
    g.lineTo(...at(15, 12));
    g.lineTo(...at(10, 7));
  } else {
    g.moveTo(...at(14, 7));
    g.lineTo(...at(9, 12));
    g.lineTo(...at(14, 17));
  }
  g.closePath();
  g.fill();
}

export function paintFrame(g: CanvasRenderingContext2D, range: RatioRange, w: number, h: number): void {
  // A range the screen cannot place (out of bounds, or no track to place it on) draws no frame.
  if (!isSendable(range) || w <= 2 * handleWidth) return;
  const sx = xOfRatio(w, range.start);
  const ex = xOfRatio(w, range.end);
  const outer: [number, number, number, number] = [sx - handleWidth, 0, ex + handleWidth, h];
  const inner: [number, number, number, number] = [sx, frameInset, ex, h - frameInset];
  g.fillStyle = palette.trimRange;
  g.fillRect(sx, frameInset, ex - sx, h - 2 * frameInset);
  ring(g, outer, inner, palette.secondary);
  const grown = ([x0, y0, x1, y1]: [number, number, number, number]): [number, number, number, number] => [x0 - edge, y0 - edge, x1 + edge, y1 + edge];
  ring(g, grown(outer), outer, palette.black);
  ring(g, grown(inner), inner, palette.black);
  arrow(g, sx - handleWidth, h / 2 - arrowSize / 2, true);
  arrow(g, ex - 6, h / 2 - arrowSize / 2, false);
}
