// One pointer held on a control from its down to its end, for controls that
// act on both edges (a section button's down and up, a picture's pressed tint
// and its release). The pointer is captured at once, so a finger that slides
// off and lifts elsewhere still ends the press here.
//
// Each press ends exactly once: a release ends it as released; a cancelled
// pointer or a capture lost to someone else ends it as not released. The
// capture that the browser drops after a release finds the press already
// ended and does nothing.
import { useRef, type PointerEvent as ReactPointerEvent } from "react";

export interface HeldPointerHandlers {
  /** The press began; return false to leave this pointer alone. */
  onDown(): boolean | void;
  onEnd(released: boolean): void;
}

export function useHeldPointer(handlers: HeldPointerHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const held = useRef<number | undefined>(undefined);
  const end = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    if (held.current !== event.pointerId) return;
    held.current = undefined;
    latest.current.onEnd(released);
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (held.current !== undefined || (event.pointerType === "mouse" && event.button !== 0)) return;
      if (latest.current.onDown() === false) return;
      held.current = event.pointerId;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => end(event, true),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
    onLostPointerCapture: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
  };
}
