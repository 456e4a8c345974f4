// One pointer's gesture on a control that takes taps, horizontal drags and
// long presses, with one code path for touch, pen and mouse.
//
// - A drag begins once the pointer has moved past the slop along x (18 for a
//   finger, 1 for a precise pointer); from then on the pointer is captured, the
//   tap and the long press are off, and every move is a drag update.
// - A long press is a pointer held 500 ms without moving past 18.
// - A tap is a pointer lifted before either, within 18 of where it went down.
// - A cancelled pointer (the browser or the system took the gesture) ends a
//   drag exactly as a release would, once; a tap it interrupts never happens.
//
// The surface sets `touch-action: pan-y`: a vertical pan still scrolls the
// list around the control, and the browser then cancels the pointer before
// any drag began, so nothing is sent; a horizontal pan is never the browser's.
// Points are in the surface's own coordinates.
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import type { Point } from "../keyboard/keyboard_key";
import { gestureTimes } from "../../theme/tokens";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "./gesture_clock";

export const longPressMs = gestureTimes.longPress;
const touchSlop = 18;
const preciseSlop = 1;

export interface TapDragPressHandlers {
  /** `target` is where the pointer went down; `time` is the lift's event time, on the performance clock. */
  onTap?: (point: Point, target: Element, time: number) => void;
  /** A drag that begins on such a target is claimed and does nothing (it still ends the tap). */
  dragIsInert?: (target: Element) => boolean;
  onDragUpdate?: (point: Point) => void;
  onDragEnd?: () => void;
  onLongPress?: () => void;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  slop: number;
  phase: "pending" | "dragging" | "inertDrag" | "longPressed";
  inert: boolean;
  /** Moved too far for a tap, though a drag may still begin. */
  tapOff: boolean;
  target: Element;
  timer: GestureTimer | undefined;
}

export function useTapDragPress(handlers: TapDragPressHandlers) {
  // The handlers of the latest commit, so that a gesture always acts on the latest record.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const gesture = useRef<Gesture | undefined>(undefined);

  const stopTimer = () => {
    clearGestureTimeout(gesture.current?.timer);
  };
  useEffect(() => () => stopTimer(), []);

  const local = (event: ReactPointerEvent<HTMLElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const finish = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    stopTimer();
    gesture.current = undefined;
    if (current.phase === "dragging") latest.current.onDragEnd?.();
    else if (current.phase === "pending" && !current.tapOff && released) latest.current.onTap?.(local(event), current.target, event.timeStamp);
  };

  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (gesture.current || (event.pointerType === "mouse" && event.button !== 0)) return;
      const target = event.target as Element;
      const started: Gesture = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        slop: event.pointerType === "touch" ? touchSlop : preciseSlop,
        phase: "pending",
        inert: latest.current.dragIsInert?.(target) ?? false,
        tapOff: false,
        target,
        timer: undefined,
      };
      started.timer = gestureTimeout(() => {
        if (gesture.current !== started || started.phase !== "pending") return;
        started.timer = undefined;
        if (!latest.current.onLongPress) return;
        started.phase = "longPressed";
        latest.current.onLongPress();
      }, longPressMs);
      gesture.current = started;
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const current = gesture.current;
      if (!current || current.pointerId !== event.pointerId || current.phase === "longPressed") return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (current.phase === "pending") {
        if (Math.abs(dx) > current.slop) {
          stopTimer();
          current.timer = undefined;
          current.phase = current.inert ? "inertDrag" : "dragging";
          // Captured only now, so that a press on a button inside stays that button's click.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } else {
          // Wandering off (up or down, say) ends the tap and the long press, not the gesture.
          if (Math.hypot(dx, dy) > touchSlop) {
            stopTimer();
            current.timer = undefined;
            current.tapOff = true;
          }
          return;
        }
      }
      if (current.phase === "dragging") latest.current.onDragUpdate?.(local(event));
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      finish(event, true);
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      finish(event, false);
    },
  };
}
