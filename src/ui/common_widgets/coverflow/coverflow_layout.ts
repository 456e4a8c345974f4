// The strip's measures, as pure functions of its inputs.
import { cubicEasing } from "../utilities/cubic_easing";

/** How much the centre cover outgrows its neighbours, per page of distance. */
export const enlargeFactor = 0.3;

/** The standard ease-out curve (cubic Bézier 0, 0, 0.58, 1), solved for its y at time t. */
export const easeOut = cubicEasing(0, 0, 0.58, 1);

/** The scale of a cover `distance` pages away from the centre (fractions while it moves). */
export function coverScale(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(distance) * enlargeFactor)));
}

/** The height of the title box under each cover. */
export function titleBoxHeight(maxHeight: number): number {
  return Math.max(0, Math.min(0.2 * maxHeight, 30));
}
