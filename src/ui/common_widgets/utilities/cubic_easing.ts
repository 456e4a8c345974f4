// An easing curve given as a CSS cubic Bézier (x1, y1, x2, y2), as a function
// of time 0..1, for animations that the program steps itself each frame.

export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (u: number, a: number, b: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(u) rises monotonically on [0, 1] for 0 <= x1, x2 <= 1: bisection finds u for t to well below a pixel.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (bezier(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return bezier((low + high) / 2, y1, y2);
  };
}
