// The detail panel's upward swipe: a vertical drag whose finger moves up by
// more than 10 between two updates asks for the panel's toggle, at most once
// per drag (a fast flick that crosses the threshold on several updates would
// otherwise toggle the panel back and forth, and the core would see a burst).
//
// A drag begins once the pointer has travelled past the slop vertically
// before it did so horizontally; a pointer that goes sideways first belongs
// to the control under it (a slider), as does a plain tap. Only a begun drag
// captures the pointer, so the buttons inside the panel keep their taps.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from "react";

/** A move up by more than this between two updates is a swipe. */
export const swipeStep = 10;

const slopFor = (pointerType: string) => (pointerType === "mouse" ? 1 : 18);

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  slop: number;
  phase: "pending" | "dragging" | "ignored";
  sent: boolean;
}

/** What one pointer's move means: nothing, the drag began (capture it), or the swipe (send the toggle). */
export type SwipeStep = "none" | "began" | "swipe" | "beganAndSwipe";

/** The gesture's rule without the DOM: fed each pointer's down, moves and end. */
export class UpwardSwipe {
  private drag: Drag | undefined;

  /** A new primary pointer: whatever the last one left (a release away from the panel, never seen) is over. */
  down(pointerId: number, x: number, y: number, pointerType: string): void {
    this.drag = { pointerId, startX: x, startY: y, lastY: y, slop: slopFor(pointerType), phase: "pending", sent: false };
  }

  move(pointerId: number, x: number, y: number): SwipeStep {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId || drag.phase === "ignored") return "none";
    const delta = y - drag.lastY;
    drag.lastY = y;
    let began = false;
    if (drag.phase === "pending") {
      const dx = Math.abs(x - drag.startX);
      const dy = Math.abs(y - drag.startY);
      if (dy > drag.slop && dy >= dx) {
        drag.phase = "dragging";
        began = true;
      } else {
        if (dx > drag.slop) drag.phase = "ignored";
        return "none";
      }
    }
    if (delta < -swipeStep && !drag.sent) {
      drag.sent = true;
      return began ? "beganAndSwipe" : "swipe";
    }
    return began ? "began" : "none";
  }

  end(pointerId: number): void {
    if (this.drag?.pointerId === pointerId) this.drag = undefined;
  }
}

/**
 * Pointer handlers for the panel's surface; `onSwipe` runs at most once per
 * drag. A finger that goes down inside an element matching `scrollsItself`
 * is left to that element's own scrolling, which takes vertical drags first.
 */
export function useUpwardSwipe(onSwipe: () => void, scrollsItself?: string) {
  const latest = useRef({ onSwipe, scrollsItself });
  useLayoutEffect(() => {
    latest.current = { onSwipe, scrollsItself };
  });
  const swipe = useRef(new UpwardSwipe());
  const handlers = useRef<{
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
    onLostPointerCapture(event: ReactPointerEvent<HTMLElement>): void;
  } | null>(null);
  if (handlers.current === null) {
    const end = (event: ReactPointerEvent<HTMLElement>) => swipe.current.end(event.pointerId);
    handlers.current = {
      onPointerDown(event) {
        if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
        const target = event.target instanceof Element ? event.target : null;
        const { scrollsItself: selector } = latest.current;
        if (event.pointerType !== "mouse" && selector && target?.closest(selector)) return;
        swipe.current.down(event.pointerId, event.clientX, event.clientY, event.pointerType);
      },
      onPointerMove(event) {
        const step = swipe.current.move(event.pointerId, event.clientX, event.clientY);
        if (step === "began" || step === "beganAndSwipe") event.currentTarget.setPointerCapture?.(event.pointerId);
        if (step === "swipe" || step === "beganAndSwipe") latest.current.onSwipe();
      },
      onPointerUp: end,
      onPointerCancel: end,
      // A capture that a control inside took and lost again is no end of ours; a capture of ours lost is.
      onLostPointerCapture(event) {
        if (event.target === event.currentTarget) end(event);
      },
    };
  }
  return handlers.current;
}
