// One pointer's gesture on the chord chart, told apart the way a phone's
// toolkit would: a tap, a long press (held 500 ms in place) that then follows
// the finger, a horizontal drag, or a vertical drag that scrolls the rows.
// Whichever axis the pointer first travels beyond the slop along decides
// between the two drags. The surface sets `touch-action: none`, so the
// browser never takes the gesture: the chart scrolls itself.
//
// Every gesture that began ends once: a release ends it, and so does a
// cancel or a lost capture (the system took the pointer), since the core is
// waiting for the end of a long press or a drag it was told had started.
// Points are in the surface's own coordinates.
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { gestureTimes } from "../../theme/tokens";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "../../common_widgets/gestures/gesture_clock";

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartGestureHandlers {
  /** A pointer went down (a fling stops here). */
  onDown?(): void;
  onTap(point: ChartPoint): void;
  onLongPressStart(point: ChartPoint): void;
  onLongPressMove(point: ChartPoint): void;
  onLongPressEnd(): void;
  /** `point` is where the pointer went down. */
  onDragStart(point: ChartPoint): void;
  onDragUpdate(point: ChartPoint): void;
  onDragEnd(): void;
  /** Whether a vertical drag may scroll the rows now; false leaves the pointer with nothing to do. */
  canScroll(): boolean;
  onScrollStart(): void;
  /** Positive scrolls towards the end. */
  onScrollBy(delta: number): void;
  /** `velocity` in px/s towards the end. */
  onScrollEnd(velocity: number): void;
}

/** How far a pointer moves before it drags rather than taps. */
export const slopFor = (pointerType: string) => (pointerType === "touch" ? 18 : 2);
/** The pointer's speed at release is taken over this last stretch of its travel. */
const velocityWindowMs = 100;

/** A vertical drag's speed at release in px/s, from its samples: dragging the content up scrolls towards the end. */
export function releaseVelocity(samples: readonly { time: number; y: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.time <= velocityWindowMs);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = (last.time - first.time) / 1000;
  return dt > 0 ? -(last.y - first.y) / dt : 0;
}

interface Gesture {
  pointerId: number;
  start: ChartPoint;
  startClient: { x: number; y: number };
  slop: number;
  phase: "pending" | "longPress" | "drag" | "scroll" | "inert";
  lastClientY: number;
  samples: { time: number; y: number }[];
  timer: GestureTimer | undefined;
}

export function useChartGestures(handlers: ChartGestureHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const gesture = useRef<Gesture | undefined>(undefined);
  const stopTimer = () => {
    const current = gesture.current;
    clearGestureTimeout(current?.timer);
    if (current) current.timer = undefined;
  };
  useEffect(() => () => stopTimer(), []);

  const local = (event: ReactPointerEvent<HTMLElement>): ChartPoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const finish = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    stopTimer();
    gesture.current = undefined;
    const h = latest.current;
    switch (current.phase) {
      case "pending":
        if (released) h.onTap(local(event));
        break;
      case "longPress":
        h.onLongPressEnd();
        break;
      case "drag":
        h.onDragEnd();
        break;
      case "scroll":
        h.onScrollEnd(released ? releaseVelocity(current.samples, event.timeStamp) : 0);
        break;
    }
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (gesture.current || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      latest.current.onDown?.();
      const started: Gesture = {
        pointerId: event.pointerId,
        start: local(event),
        startClient: { x: event.clientX, y: event.clientY },
        slop: slopFor(event.pointerType),
        phase: "pending",
        lastClientY: event.clientY,
        samples: [{ time: event.timeStamp, y: event.clientY }],
        timer: undefined,
      };
      started.timer = gestureTimeout(() => {
        started.timer = undefined;
        if (gesture.current !== started || started.phase !== "pending") return;
        started.phase = "longPress";
        latest.current.onLongPressStart(started.start);
      }, gestureTimes.longPress);
      gesture.current = started;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const current = gesture.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const h = latest.current;
      if (current.phase === "pending") {
        const dx = Math.abs(event.clientX - current.startClient.x);
        const dy = Math.abs(event.clientY - current.startClient.y);
        if (dx <= current.slop && dy <= current.slop) return;
        stopTimer();
        if (dx > dy) {
          current.phase = "drag";
          h.onDragStart(current.start);
        } else if (h.canScroll()) {
          current.phase = "scroll";
          h.onScrollStart();
        } else {
          current.phase = "inert";
        }
      }
      if (current.phase === "longPress") h.onLongPressMove(local(event));
      else if (current.phase === "drag") h.onDragUpdate(local(event));
      else if (current.phase === "scroll") {
        h.onScrollBy(current.lastClientY - event.clientY);
        current.samples.push({ time: event.timeStamp, y: event.clientY });
        if (current.samples.length > 20) current.samples.shift();
      }
      current.lastClientY = event.clientY;
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      finish(event, true);
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      finish(event, false);
    },
    onLostPointerCapture(event: ReactPointerEvent<HTMLElement>) {
      finish(event, false);
    },
  };
}
