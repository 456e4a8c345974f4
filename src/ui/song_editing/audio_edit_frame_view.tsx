// The trim frame over the waveform: the range in translucent orange between a
// grey handle on either side and grey bars above and below, with black edges
// and an arrow on each handle. A horizontal drag that starts on the start
// handle, the end handle or inside the range sends the range it asks for with
// the record's action type; the frame itself moves only when the core answers
// with a new record, and until then each update is computed against the last
// record's range. A vertical pan is left to the page, which scrolls.
import { create } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { ActionValueSchema } from "../../presentation/proto/presentation/action_pb";
import type { AudioEditFrameState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { useController } from "../common/controller_context";
import { useElementSize } from "../common_widgets/screen/use_element_size";
import { palette } from "../theme/tokens";
import { preparedContext } from "../common_widgets/utilities/canvas_surface";
import { dragKindAt, draggedRange, frameInset, handleWidth, isSendable, xOfRatio, type RatioRange, type TrimDragKind } from "./trim_drag";
import styles from "./audio_edit_view.module.css";

/** Travel along x before a press becomes a drag (px; a mouse is precise, a finger is not). */
const slopFor = (pointerType: string) => (pointerType === "mouse" ? 1 : 18);
const radius = 4;
const edge = 2;
const arrowSize = 40;

export const recordRange = (record: AudioEditFrameState): RatioRange => ({ start: record.playableRange?.start ?? 0, end: record.playableRange?.end ?? 0 });

interface Press {
  pointerId: number;
  downX: number;
  slop: number;
  /** Chosen when the drag begins, from where the finger went down; none until then and after it. */
  kind: TrimDragKind | undefined;
}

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
  const press = useRef<Press | undefined>(undefined);

  useLayoutEffect(() => {
    if (!canvas.current || !size) return;
    const g = preparedContext(canvas.current, size.width, size.height);
    if (g) paintFrame(g, recordRange(record), size.width, size.height);
  }, [record, size]);

  const local = (event: ReactPointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, width: rect.width };
  };
  const update = (x: number, width: number, kind: TrimDragKind) => {
    const frame = latest.current;
    const next = draggedRange(kind, x, width, recordRange(frame));
    if (!next) return;
    void controller.actionTypeAndValue(frame.actionType, create(ActionValueSchema, { value: { case: "ratioRange", value: next } }));
  };
  const end = (event: ReactPointerEvent<HTMLElement>) => {
    if (press.current?.pointerId === event.pointerId) press.current = undefined;
  };

  return (
    <div
      ref={box}
      data-trim-frame=""
      data-range={`${record.playableRange?.start ?? 0} ${record.playableRange?.end ?? 0}`}
      className={styles.frame}
      onPointerDown={(event) => {
        if (press.current || !event.isPrimary || event.button !== 0) return;
        press.current = { pointerId: event.pointerId, downX: local(event).x, slop: slopFor(event.pointerType), kind: undefined };
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (current?.pointerId !== event.pointerId) return;
        const { x, width } = local(event);
        if (current.kind === undefined) {
          if (Math.abs(x - current.downX) <= current.slop) return;
          // A new drag: its kind comes from its own start alone, never from a drag before it.
          current.kind = dragKindAt(current.downX, width, recordRange(latest.current));
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        update(x, width, current.kind);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      // Only the frame's own capture counts: a capture moving to it from an element inside is no end.
      onLostPointerCapture={(event) => {
        if (event.target === event.currentTarget) end(event);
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
