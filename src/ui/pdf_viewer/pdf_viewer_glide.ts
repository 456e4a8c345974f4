// The physics of the PDF viewer's glide after a quick pan: one frame's travel
// of a glide that slows down exponentially, from the pan's speed as the
// pointer lifts (measured as every fling's is, gestures/velocity.ts). Speeds
// are view pixels per second, times milliseconds on the event clock. Pure
// functions, so that the numbers can be checked alone.
import { gestureTimes } from "../theme/tokens";
import { maxFlingSpeed, minFlingSpeed } from "../common_widgets/gestures/velocity";
import type { Point } from "./pdf_viewer_geometry";

/** Slower than this as it lifts (px/s), a pan ends where it is, as a platform scroll view's does. */
export const minGlideSpeed = minFlingSpeed;
/** A glide slower than this (px/s, a third of a pixel a frame) has come to rest. */
export const glideRestSpeed = 20;
/**
 * No glide starts faster than this (px/s): two moves stamped a millisecond
 * apart must not throw the pages to the end of the document.
 */
export const maxGlideSpeed = maxFlingSpeed;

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
