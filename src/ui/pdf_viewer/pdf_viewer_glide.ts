// The physics of the PDF viewer's glide after a quick pan: the pan's speed as
// the pointer lifts, and one frame's travel of a glide that slows down
// exponentially. Speeds are view pixels per second, times milliseconds on the
// event clock. Pure functions, so that the numbers can be checked alone.
import { gestureTimes } from "../theme/tokens";
import type { Point } from "./pdf_viewer_geometry";

export interface PointerSample {
  x: number;
  y: number;
  /** The event's time, ms. */
  time: number;
}

/** Slower than this as it lifts (px/s), a pan ends where it is, as a platform scroll view's does. */
export const minGlideSpeed = 50;
/** A glide slower than this (px/s, a third of a pixel a frame) has come to rest. */
export const glideRestSpeed = 20;
/**
 * No glide starts faster than this (px/s): two moves stamped a millisecond
 * apart must not throw the pages to the end of the document.
 */
export const maxGlideSpeed = 8000;

const still: Point = { x: 0, y: 0 };

/**
 * The speed of a pan that lifts at `liftTime`, from its moves (oldest first):
 * over the moves of the last window before the newest one, none when the
 * pointer was held still before lifting or the result is below a glide's
 * least speed; at most the greatest speed.
 */
export function liftVelocity(samples: readonly PointerSample[], liftTime: number): Point {
  const last = samples[samples.length - 1];
  if (!last || liftTime - last.time > gestureTimes.flingStoppedAfter) return still;
  const first = samples.find((sample) => last.time - sample.time <= gestureTimes.flingVelocityWindow) ?? last;
  const elapsed = (last.time - first.time) / 1000;
  if (elapsed <= 0) return still;
  const velocity = { x: (last.x - first.x) / elapsed, y: (last.y - first.y) / elapsed };
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!Number.isFinite(speed) || speed < minGlideSpeed) return still;
  const kept = Math.min(1, maxGlideSpeed / speed);
  return { x: velocity.x * kept, y: velocity.y * kept };
}

/**
 * One step of a glide over `elapsedMs`: how far it travels and the speed it
 * has left. Integrated exactly, so the glide goes as far whatever the frame
 * rate: in all, its start speed times the time constant.
 */
export function glideStep(velocity: Point, elapsedMs: number): { travel: Point; velocity: Point } {
  const tau = gestureTimes.flingTimeConstant / 1000;
  const kept = Math.exp(-Math.max(elapsedMs, 0) / 1000 / tau);
  const reach = tau * (1 - kept);
  return { travel: { x: velocity.x * reach, y: velocity.y * reach }, velocity: { x: velocity.x * kept, y: velocity.y * kept } };
}
