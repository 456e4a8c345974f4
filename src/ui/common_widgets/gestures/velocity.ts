// A pointer's speed as it lifts, from its moves: the one estimate behind
// every fling, swipe and glide.
//
// The method: the straight line from the first move inside the last window
// (100 ms) to the last move, over the time between them; a pointer held still
// before lifting (no move in the last 40 ms) leaves no speed, nor does one
// slower than a fling's least speed; no speed is greater than the greatest.
// It is the PDF viewer's estimate, taken for all because it is the one that
// copes with the two faults of a phone's input: a finger that stops and then
// lifts (a plain average would still throw the pages), and two moves stamped
// a millisecond apart (which would throw them to the end of the document).
//
// What the controls measured differently before is kept by options, so that
// no control's behaviour changed:
// - the chord chart and the karaoke list end the window at the lift, not at
//   the last move, with no least or greatest speed (their scroller has its
//   own rest speed);
// - the swipe detector measures along the swipe's axis alone, so that its
//   least speed is that axis's, and counts the lift as the last move.
// Speeds are px per second; times are the events' own stamps, in ms.
import { gestureTimes } from "../../theme/tokens";

export interface VelocitySample {
  x: number;
  y: number;
  /** The event's time, ms. */
  time: number;
}

export interface Velocity {
  x: number;
  y: number;
}

/** Slower than this as it lifts (px/s), a drag ends where it is, as a platform scroll view's does. */
export const minFlingSpeed = 50;
/** No fling starts faster than this (px/s). */
export const maxFlingSpeed = 8000;

export interface VelocityOptions {
  /** Only moves this long before the window's end count (ms). */
  window?: number;
  /** The window ends at the last move (the default) or at the lift. */
  windowEnd?: "lastMove" | "lift";
  /** A last move older than this before the lift (ms) means the pointer was held still: no speed. */
  stoppedAfter?: number;
  /** Slower than this (px/s, along `axis` when given), no speed. */
  minSpeed?: number;
  /** Faster than this (px/s), the speed is cut to it, in the same direction. */
  maxSpeed?: number;
  /** Measure along one axis only; the other is reported as 0. */
  axis?: "x" | "y";
}

const still: Velocity = { x: 0, y: 0 };

/** The speed of a pointer that lifts at `liftTime`, from its moves (oldest first). */
export function liftVelocity(samples: readonly VelocitySample[], liftTime: number, options: VelocityOptions = {}): Velocity {
  const {
    window = gestureTimes.flingVelocityWindow,
    windowEnd = "lastMove",
    stoppedAfter = gestureTimes.flingStoppedAfter,
    minSpeed = minFlingSpeed,
    maxSpeed = maxFlingSpeed,
    axis,
  } = options;
  const last = samples[samples.length - 1];
  if (!last || liftTime - last.time > stoppedAfter) return still;
  const end = windowEnd === "lift" ? liftTime : last.time;
  const first = samples.find((sample) => end - sample.time <= window) ?? last;
  const elapsed = (last.time - first.time) / 1000;
  if (elapsed <= 0) return still;
  const velocity = {
    x: axis === "y" ? 0 : (last.x - first.x) / elapsed,
    y: axis === "x" ? 0 : (last.y - first.y) / elapsed,
  };
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!Number.isFinite(speed) || speed < minSpeed) return still;
  const kept = Math.min(1, maxSpeed / speed);
  return { x: velocity.x * kept, y: velocity.y * kept };
}

/** A pointer's latest moves, kept for its speed as it lifts; a long drag keeps no more than `capacity`. */
export class VelocityTracker {
  private samples: VelocitySample[] = [];

  constructor(
    private readonly options: VelocityOptions = {},
    private readonly capacity = 64,
  ) {}

  reset(sample?: VelocitySample): void {
    this.samples = sample ? [sample] : [];
  }

  add(sample: VelocitySample): void {
    this.samples.push(sample);
    if (this.samples.length > this.capacity) this.samples.splice(0, this.samples.length - this.capacity);
  }

  /** `overrides` take the place of the tracker's own options for this estimate. */
  velocity(liftTime: number, overrides?: VelocityOptions): Velocity {
    return liftVelocity(this.samples, liftTime, overrides ? { ...this.options, ...overrides } : this.options);
  }
}
