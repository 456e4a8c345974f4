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
// Points are in the surface's own coordinates. The pointer machine
// (pointer_machine.ts) tells the gestures apart; this hook gives it the rule
// above and hands its gestures to the handlers.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import type { Point } from "../keyboard/keyboard_key";
import { gestureSlops, gestureTimes } from "../../theme/tokens";
import type { Travel } from "./pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "./use_pointer_machine";

export const longPressMs = gestureTimes.longPress;

export interface TapDragPressHandlers {
  /** `target` is where the pointer went down; `time` is the lift's event time, on the performance clock. */
  onTap?: (point: Point, target: Element, time: number) => void;
  /** A drag that begins on such a target is claimed and does nothing (it still ends the tap). */
  dragIsInert?: (target: Element) => boolean;
  onDragUpdate?: (point: Point) => void;
  onDragEnd?: () => void;
  onLongPress?: () => void;
}

/** A horizontal drag past the slop; a press that wanders farther any other way is no tap, though it may still drag. */
function travel(dx: number, dy: number, pointerType: string): Travel {
  if (Math.abs(dx) > (pointerType === "touch" ? gestureSlops.touch : gestureSlops.precise)) return "horizontal";
  return Math.hypot(dx, dy) > gestureSlops.touch ? "wander" : "press";
}

export function useTapDragPress(handlers: TapDragPressHandlers) {
  // The handlers of the latest commit, so that a gesture always acts on the latest record.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // Whether the gesture under way went down on a target whose drags are inert.
  const inert = useRef(false);

  const onGesture = (event: SurfaceGesture) => {
    const h = latest.current;
    switch (event.kind) {
      case "press":
        inert.current = h.dragIsInert?.(event.at.target) ?? false;
        break;
      case "tap":
        h.onTap?.(event.at.local, event.origin.target, event.at.time);
        break;
      case "longPress":
        h.onLongPress?.();
        break;
      case "dragStart":
        // Captured only now, so that a press on a button inside stays that button's click.
        capturePointer(event.at);
        break;
      case "dragUpdate":
        if (!inert.current) h.onDragUpdate?.(event.at.local);
        break;
      case "dragEnd":
        if (!inert.current) h.onDragEnd?.();
        break;
    }
  };
  const pointer = usePointerMachine({ travel, longPress: () => latest.current.onLongPress !== undefined }, onGesture);

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => pointer.onPointerDown(event),
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => pointer.onPointerMove(event),
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => pointer.onPointerUp(event),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => pointer.onPointerCancel(event),
  };
}
