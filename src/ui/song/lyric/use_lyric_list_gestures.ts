// One pointer's gesture on the karaoke list: a tap, or a drag along the list
// that scrolls it (released with speed, it flings on). A drag sideways does
// nothing but spoil the tap. Touch, pen and mouse alike; the surface sets
// `touch-action: none`, so the list scrolls itself and can tell the user's
// scrolls from its own. A cancel or a lost capture ends a scroll as a
// release without speed would.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { releaseVelocity, slopFor, type ChartGestureHandlers } from "../chord_chart/use_chart_gestures";

/** The chord chart's scroll handlers, and a tap that names the element it went down on. */
export type LyricListGestureHandlers = Pick<ChartGestureHandlers, "onScrollStart" | "onScrollBy" | "onScrollEnd"> & {
  /** A pointer went down (a fling stops here). */
  onDown(): void;
  onTap(target: Element): void;
};

interface Gesture {
  pointerId: number;
  target: Element;
  x: number;
  y: number;
  slop: number;
  phase: "pending" | "scroll" | "inert";
  lastY: number;
  samples: { time: number; y: number }[];
}

export function useLyricListGestures(handlers: LyricListGestureHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const gesture = useRef<Gesture | undefined>(undefined);

  const finish = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (current.phase === "pending" && released) latest.current.onTap(current.target);
    else if (current.phase === "scroll") latest.current.onScrollEnd(released ? releaseVelocity(current.samples, event.timeStamp) : 0);
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (gesture.current || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      latest.current.onDown();
      gesture.current = {
        pointerId: event.pointerId,
        target: event.target as Element,
        x: event.clientX,
        y: event.clientY,
        slop: slopFor(event.pointerType),
        phase: "pending",
        lastY: event.clientY,
        samples: [{ time: event.timeStamp, y: event.clientY }],
      };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const current = gesture.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (current.phase === "pending") {
        const dx = Math.abs(event.clientX - current.x);
        const dy = Math.abs(event.clientY - current.y);
        if (dx <= current.slop && dy <= current.slop) return;
        current.phase = dy >= dx ? "scroll" : "inert";
        if (current.phase === "scroll") latest.current.onScrollStart();
      }
      if (current.phase !== "scroll") return;
      latest.current.onScrollBy(current.lastY - event.clientY);
      current.lastY = event.clientY;
      current.samples.push({ time: event.timeStamp, y: event.clientY });
      if (current.samples.length > 20) current.samples.shift();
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
