// Taps and the ends of swipes as plain callbacks. A horizontal drag is always
// recognised; a vertical one only when a vertical callback is given, so that
// otherwise vertical drags stay with the enclosing scroller. Only the end of a
// drag counts: its direction is the sign of the pointer's velocity as it
// lifts, however short the drag was, and a drag that stops before lifting
// (slower than a fling) calls nothing. The pointer machine (pointer_machine.ts)
// tells the gestures apart, by the rule above.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { gestureSlops } from "../../theme/tokens";
import type { PointerMachineOptions, Travel } from "../gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../gestures/use_pointer_machine";
import styles from "./utilities.module.css";

export interface KeloGestureDetectorProps {
  children: ReactNode;
  /** Given where the pointer lifted, in the detector's own box (origin at its top-left corner). */
  onTap?: (point: { x: number; y: number }) => void;
  onSwipeRight?: () => void;
  onSwipeLeft?: () => void;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  className?: string;
}

/** How far a pointer moves before it is a drag, by pointer kind (the platform's touch and mouse slops). */
const dragSlop = (pointerType: string) => (pointerType === "mouse" ? gestureSlops.precise : gestureSlops.touch);

/** The axis the first travel past the slop picks; a vertical drag that no callback wants is the scroller's, not a tap. */
function travelFor(vertical: () => boolean) {
  return (dx: number, dy: number, pointerType: string): Travel => {
    const slop = dragSlop(pointerType);
    const across = Math.abs(dx);
    const along = Math.abs(dy);
    if (across > slop && across >= along) return "horizontal";
    if (along > slop) return vertical() ? "vertical" : "release";
    return "press";
  };
}

export function KeloGestureDetector({ children, onTap, onSwipeRight, onSwipeLeft, onSwipeUp, onSwipeDown, className }: KeloGestureDetectorProps) {
  const vertical = onSwipeUp !== undefined || onSwipeDown !== undefined;
  const wantsVertical = useRef(vertical);
  useLayoutEffect(() => {
    wantsVertical.current = vertical;
  });
  const options: PointerMachineOptions = {
    travel: travelFor(() => wantsVertical.current),
    // The swipe's direction is its speed's sign along its axis as it lifts, over every move since the down.
    fling: { fromPress: true, withLift: true, alongAxis: true },
  };

  const onGesture = (event: SurfaceGesture) => {
    switch (event.kind) {
      case "tap":
        onTap?.(event.at.local);
        break;
      case "dragStart":
        capturePointer(event.at);
        break;
      case "dragEnd": {
        if (event.cancelled) break;
        const { velocity } = event;
        if (event.axis === "horizontal") {
          if (velocity.x > 0) onSwipeRight?.();
          else if (velocity.x < 0) onSwipeLeft?.();
        } else if (velocity.y < 0) onSwipeUp?.();
        else if (velocity.y > 0) onSwipeDown?.();
        break;
      }
    }
  };
  const { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } = usePointerMachine(options, onGesture);

  const classes = [styles.gestures, vertical ? styles.bothAxes : styles.horizontalOnly, className].filter(Boolean).join(" ");
  return (
    <div
      data-kelo-gesture-detector=""
      className={classes}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </div>
  );
}
