// The detail panel's upward swipe: a vertical drag whose finger moves up by
// more than 10 between two moves asks for the panel's toggle, at most once
// per drag (a fast flick that crosses the threshold on several moves would
// otherwise toggle the panel back and forth, and the core would see a burst).
//
// The pointer machine (pointer_machine.ts) tells the drag from the rest: a
// drag begins once the pointer has travelled past the slop vertically before
// it did so horizontally; a pointer that goes sideways first belongs to the
// control under it (a slider), as does a plain tap. Only a begun drag
// captures the pointer, so the buttons inside the panel keep their taps.
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { PointerMachine, type GestureEvent, type PointerInput, type Travel } from "../../common_widgets/gestures/pointer_machine";
import { gestureSlops } from "../../theme/tokens";

/** A move up by more than this between two moves is a swipe. */
export const swipeStep = 10;

const slopFor = (pointerType: string) => (pointerType === "mouse" ? gestureSlops.precise : gestureSlops.touch);

/** Up or down past the slop, and no less than sideways, drags; sideways past it first leaves the pointer to the control under it. */
export function swipeTravel(dx: number, dy: number, pointerType: string): Travel {
  const slop = slopFor(pointerType);
  const across = Math.abs(dx);
  const along = Math.abs(dy);
  if (along > slop && along >= across) return "vertical";
  if (across > slop) return "release";
  return "press";
}

/** What one pointer's move means: nothing, the drag began (capture it), or the swipe (send the toggle). */
export type SwipeStep = "none" | "began" | "swipe" | "beganAndSwipe";

/** The gesture's rule without the DOM: fed each primary pointer's down, moves and end. */
export class UpwardSwipe {
  private readonly machine = new PointerMachine({ travel: swipeTravel }, (event) => this.take(event));
  /** The owning pointer's y at its last move (at first, its down). */
  private lastY = 0;
  private sent = false;
  private step: SwipeStep = "none";

  /** A new primary pointer: whatever the last one left (a release away from the panel, never seen) is over. */
  down(input: PointerInput): void {
    const stale = this.machine.pointerId;
    if (stale !== undefined) this.machine.cancel({ ...input, pointerId: stale });
    this.machine.down(input);
  }

  move(input: PointerInput): SwipeStep {
    if (this.machine.pointerId !== input.pointerId) return "none";
    this.step = "none";
    this.machine.move(input);
    this.lastY = input.y;
    return this.step;
  }

  end(input: PointerInput, cancelled: boolean): void {
    if (cancelled) this.machine.cancel(input);
    else this.machine.up(input);
  }

  private take(event: GestureEvent): void {
    switch (event.kind) {
      case "press":
        this.lastY = event.at.y;
        this.sent = false;
        break;
      case "dragStart":
        this.step = "began";
        break;
      case "dragUpdate":
        if (event.at.y - this.lastY < -swipeStep && !this.sent) {
          this.sent = true;
          this.step = this.step === "began" ? "beganAndSwipe" : "swipe";
        }
        break;
    }
  }
}

const inputOf = (event: ReactPointerEvent<HTMLElement>): PointerInput => ({
  pointerId: event.pointerId,
  pointerType: event.pointerType,
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
});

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
  const [handlers] = useState(() => {
    const swipe = new UpwardSwipe();
    return {
      onPointerDown(event: ReactPointerEvent<HTMLElement>) {
        if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
        const target = event.target instanceof Element ? event.target : null;
        const { scrollsItself: selector } = latest.current;
        if (event.pointerType !== "mouse" && selector && target?.closest(selector)) return;
        swipe.down(inputOf(event));
      },
      onPointerMove(event: ReactPointerEvent<HTMLElement>) {
        const step = swipe.move(inputOf(event));
        if (step === "began" || step === "beganAndSwipe") event.currentTarget.setPointerCapture?.(event.pointerId);
        if (step === "swipe" || step === "beganAndSwipe") latest.current.onSwipe();
      },
      onPointerUp: (event: ReactPointerEvent<HTMLElement>) => swipe.end(inputOf(event), false),
      onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => swipe.end(inputOf(event), true),
      // A capture that a control inside took and lost again is no end of ours; a capture of ours lost is.
      onLostPointerCapture(event: ReactPointerEvent<HTMLElement>) {
        if (event.target === event.currentTarget) swipe.end(inputOf(event), true);
      },
    };
  });
  return handlers;
}
