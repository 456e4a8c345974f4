// A surface's pointer events fed to one pointer machine (pointer_machine.ts):
// the one way every control takes its gestures. The machine measures in
// client coordinates, so that a surface that moves under the finger does not
// move the gesture, unless the control asks for its own coordinates (a knob,
// whose turn is the finger's place on it); each input also carries its point
// in the surface's own coordinates, measured at its event, and the element it
// went down on.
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

export interface SurfaceOptions {
  /** Only the primary pointer of its kind starts a gesture (a second finger does not). */
  primaryOnly?: boolean;
  /** The machine measures in the surface's own coordinates: its travel and drags are the pointer's way across the surface. */
  inSurface?: boolean;
}

/** The event as the machine's input; `inSurface`: its x and y are the surface's own coordinates, not the client's. */
export function surfaceInput(event: ReactPointerEvent<HTMLElement>, inSurface = false): SurfaceInput {
  const surface = event.currentTarget;
  const box = surface.getBoundingClientRect();
  const local = { x: event.clientX - box.left, y: event.clientY - box.top };
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    x: inSurface ? local.x : event.clientX,
    y: inSurface ? local.y : event.clientY,
    time: event.timeStamp,
    local,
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

export function usePointerMachine(options: PointerMachineOptions, onGesture: (event: SurfaceGesture) => void, surfaceOptions: SurfaceOptions = {}): PointerMachineProps {
  const latest = useRef(onGesture);
  useLayoutEffect(() => {
    latest.current = onGesture;
  });
  const [machine] = useState(() => new PointerMachine<SurfaceInput>(options, (event) => latest.current(event)));
  useEffect(() => () => machine.dispose(), [machine]);
  const { primaryOnly = false, inSurface = false } = surfaceOptions;
  const input = (event: ReactPointerEvent<HTMLElement>) => surfaceInput(event, inSurface);
  const [props] = useState<PointerMachineProps>(() => ({
    onPointerDown(event) {
      if ((primaryOnly && !event.isPrimary) || (event.pointerType === "mouse" && event.button !== 0)) return;
      machine.down(input(event));
    },
    onPointerMove(event) {
      if (machine.pointerId === event.pointerId) machine.move(input(event));
    },
    onPointerUp(event) {
      if (machine.pointerId === event.pointerId) machine.up(input(event));
    },
    onPointerCancel(event) {
      if (machine.pointerId === event.pointerId) machine.cancel(input(event));
    },
    onLostPointerCapture(event) {
      if (machine.pointerId === event.pointerId) machine.cancel(input(event));
    },
  }));
  return props;
}
