// The strip's measures, as pure functions of its inputs.

/** How much the centre cover outgrows its neighbours, per page of distance. */
export const enlargeFactor = 0.3;

/** The standard ease-out curve (cubic Bézier 0, 0, 0.58, 1), solved for its y at time t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (u: number, a: number, b: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  // x(u) is monotonic on [0, 1]: bisection finds u for t to well below a pixel.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The scale of a cover `distance` pages away from the centre (fractions while it moves). */
export function coverScale(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(distance) * enlargeFactor)));
}

/** The height of the title box under each cover. */
export function titleBoxHeight(maxHeight: number): number {
  return Math.max(0, Math.min(0.2 * maxHeight, 30));
}
