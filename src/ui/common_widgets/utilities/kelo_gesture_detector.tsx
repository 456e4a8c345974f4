// Taps and the ends of swipes as plain callbacks. A horizontal drag is always
// recognised; a vertical one only when a vertical callback is given, so that
// otherwise vertical drags stay with the enclosing scroller. Only the end of a
// drag counts: its direction is the sign of the pointer's velocity as it
// lifts, however short the drag was, and a drag that stops before lifting
// (slower than a fling) calls nothing.
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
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
const dragSlop = (pointerType: string) => (pointerType === "mouse" ? 1 : 18);
/** Slower than this at lift-off, a drag ends without a velocity. */
const minFlingVelocity = 50;
/** The velocity is taken over the last moments of the drag. */
const velocityWindow = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

type Axis = "horizontal" | "vertical";

/** Pixels per second along the axis over the last samples; 0 when too slow to fling. */
export function liftVelocity(samples: readonly Sample[], axis: Axis): number {
  const end = samples[samples.length - 1];
  if (!end) return 0;
  const start = samples.find((sample) => end.t - sample.t <= velocityWindow) ?? end;
  const elapsed = end.t - start.t;
  if (elapsed <= 0) return 0;
  const distance = axis === "horizontal" ? end.x - start.x : end.y - start.y;
  const velocity = (distance / elapsed) * 1000;
  return Math.abs(velocity) < minFlingVelocity ? 0 : velocity;
}

interface Track {
  id: number;
  pointerType: string;
  samples: Sample[];
  axis: Axis | undefined;
}

/** Keeps the drag's moves coming when it leaves the surface; a pointer already gone is no error. */
function capture(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // Lifted in the meantime, or not a pointer the browser tracks: the drag goes on uncaptured.
  }
}

export function KeloGestureDetector({ children, onTap, onSwipeRight, onSwipeLeft, onSwipeUp, onSwipeDown, className }: KeloGestureDetectorProps) {
  const track = useRef<Track | undefined>(undefined);
  const vertical = onSwipeUp !== undefined || onSwipeDown !== undefined;

  const sample = (event: ReactPointerEvent): Sample => ({ x: event.clientX, y: event.clientY, t: event.timeStamp });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (track.current || (event.pointerType === "mouse" && event.button !== 0)) return;
    track.current = { id: event.pointerId, pointerType: event.pointerType, samples: [sample(event)], axis: undefined };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (!current || current.id !== event.pointerId) return;
    current.samples.push(sample(event));
    if (current.samples.length > 64) current.samples.splice(0, current.samples.length - 64);
    if (current.axis !== undefined) return;
    const first = current.samples[0];
    const dx = Math.abs(event.clientX - first.x);
    const dy = Math.abs(event.clientY - first.y);
    const slop = dragSlop(current.pointerType);
    if (dx > slop && dx >= dy) current.axis = "horizontal";
    else if (dy > slop && vertical) current.axis = "vertical";
    else if (dy > slop) {
      // A vertical drag that no callback wants: it is the scroller's, not a tap.
      track.current = undefined;
      return;
    }
    if (current.axis !== undefined) capture(event.currentTarget, event.pointerId);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = track.current;
    if (!current || current.id !== event.pointerId) return;
    track.current = undefined;
    current.samples.push(sample(event));
    if (current.axis === undefined) {
      const box = event.currentTarget.getBoundingClientRect();
      onTap?.({ x: event.clientX - box.left, y: event.clientY - box.top });
      return;
    }
    const velocity = liftVelocity(current.samples, current.axis);
    if (current.axis === "horizontal") {
      if (velocity > 0) onSwipeRight?.();
      else if (velocity < 0) onSwipeLeft?.();
    } else if (velocity < 0) onSwipeUp?.();
    else if (velocity > 0) onSwipeDown?.();
  };

  const onPointerCancel = () => {
    track.current = undefined;
  };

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
