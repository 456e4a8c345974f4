// One pointer at a time on a gesture surface: the first primary pointer that
// goes down owns the gesture until it lifts; other fingers and other mouse
// buttons are ignored meanwhile. The pointer is captured, so the gesture goes
// on when it leaves the surface. Whatever ends it — a release, a cancel (the
// browser or the system took the gesture) or a lost capture — `onEnd` runs
// exactly once, with `cancelled` telling a release from the other two.
//
// Mouse, pen and touch share this one path; positions are in the surface's
// own coordinates, measured at each event so that a moving surface stays
// right.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";
import { gestureSlops } from "../../theme/tokens";

export interface GesturePoint {
  pointerId: number;
  /** In the surface's coordinates. */
  x: number;
  y: number;
  pointerType: string;
  /** When the input happened (the event's own time, ms on the performance clock), however late it is handled. */
  time: number;
  /** The element the pointer went down on. */
  target: EventTarget | null;
}

export interface SinglePointerHandlers {
  /** A primary pointer went down; false leaves it alone (no capture, no further calls). */
  onDown(point: GesturePoint): boolean;
  onMove?(point: GesturePoint): void;
  onEnd(point: GesturePoint, cancelled: boolean): void;
}

export interface SinglePointerProps {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: ReactPointerEvent<HTMLElement>): void;
}

/** Below this travel from where it went down, a press is still a tap (px; a mouse is precise, a finger is not). */
export function slopFor(pointerType: string): number {
  return pointerType === "mouse" ? gestureSlops.controlMouse : gestureSlops.control;
}

function pointOf(event: ReactPointerEvent<HTMLElement>): GesturePoint {
  const box = event.currentTarget.getBoundingClientRect();
  return { pointerId: event.pointerId, x: event.clientX - box.left, y: event.clientY - box.top, pointerType: event.pointerType, time: event.timeStamp, target: event.target };
}

/** The handlers of the latest render are the ones called, so a gesture always reads the newest record. */
export function useSinglePointer(handlers: SinglePointerHandlers): SinglePointerProps {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const active = useRef<number | null>(null);
  const props = useRef<SinglePointerProps | null>(null);
  if (props.current === null) {
    const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
      if (active.current !== event.pointerId) return;
      active.current = null;
      latest.current.onEnd(pointOf(event), cancelled);
    };
    props.current = {
      onPointerDown(event) {
        if (active.current !== null || !event.isPrimary || event.button !== 0) return;
        if (!latest.current.onDown(pointOf(event))) return;
        active.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event) {
        if (active.current === event.pointerId) latest.current.onMove?.(pointOf(event));
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
      // After an up or a cancel the pointer is no longer ours, so this only ends a capture lost otherwise.
      onLostPointerCapture: (event) => end(event, true),
    };
  }
  return props.current;
}
