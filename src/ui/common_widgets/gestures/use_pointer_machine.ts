// A surface's pointer events fed to one pointer machine (pointer_machine.ts),
// for the controls that take their gestures from it. The machine measures in
// client coordinates, so that a surface that moves under the finger does not
// move the gesture; each input also carries its point in the surface's own
// coordinates, measured at its event, and the element it went down on.
//
// The machine is made once, from the first render's options: a control's
// `travel` and `longPress` read its latest props through its own ref. The
// gestures go to the `onGesture` of the latest commit. A timer still waiting
// when the surface leaves is dropped.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { PointerMachine, type GestureEvent, type PointerInput, type PointerMachineOptions } from "./pointer_machine";

export interface SurfaceInput extends PointerInput {
  /** The point in the surface's own coordinates (origin at its top-left corner). */
  local: { x: number; y: number };
  /** The element the event was aimed at. */
  target: Element;
  /** The surface itself, which may capture the pointer. */
  surface: HTMLElement;
}

export type SurfaceGesture = GestureEvent<SurfaceInput>;

export interface PointerMachineProps {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  /** A capture lost otherwise than by a release ends the gesture as a cancel would. */
  onLostPointerCapture(event: ReactPointerEvent<HTMLElement>): void;
}

export interface PointerFilter {
  /** Only the primary pointer of its kind starts a gesture (a second finger does not). */
  primaryOnly?: boolean;
}

export function surfaceInput(event: ReactPointerEvent<HTMLElement>): SurfaceInput {
  const surface = event.currentTarget;
  const box = surface.getBoundingClientRect();
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    x: event.clientX,
    y: event.clientY,
    time: event.timeStamp,
    local: { x: event.clientX - box.left, y: event.clientY - box.top },
    target: event.target as Element,
    surface,
  };
}

/** Keeps the pointer's moves coming when it leaves the surface; a pointer already gone is no error. */
export function capturePointer(input: SurfaceInput): void {
  try {
    input.surface.setPointerCapture?.(input.pointerId);
  } catch {
    // Lifted in the meantime, or not a pointer the browser tracks: the gesture goes on uncaptured.
  }
}

export function usePointerMachine(options: PointerMachineOptions, onGesture: (event: SurfaceGesture) => void, filter: PointerFilter = {}): PointerMachineProps {
  const latest = useRef(onGesture);
  useLayoutEffect(() => {
    latest.current = onGesture;
  });
  const [machine] = useState(() => new PointerMachine<SurfaceInput>(options, (event) => latest.current(event)));
  useEffect(() => () => machine.dispose(), [machine]);
  const { primaryOnly = false } = filter;
  const [props] = useState<PointerMachineProps>(() => ({
    onPointerDown(event) {
      if ((primaryOnly && !event.isPrimary) || (event.pointerType === "mouse" && event.button !== 0)) return;
      machine.down(surfaceInput(event));
    },
    onPointerMove(event) {
      if (machine.pointerId === event.pointerId) machine.move(surfaceInput(event));
    },
    onPointerUp(event) {
      if (machine.pointerId === event.pointerId) machine.up(surfaceInput(event));
    },
    onPointerCancel(event) {
      if (machine.pointerId === event.pointerId) machine.cancel(surfaceInput(event));
    },
    onLostPointerCapture(event) {
      if (machine.pointerId === event.pointerId) machine.cancel(surfaceInput(event));
    },
  }));
  return props;
}
