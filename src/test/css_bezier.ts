/** Solves a CSS cubic Bézier at `x` by bisection, independently of the easing library. */
export function cssBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const point = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (point(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return point(y1, y2, (lo + hi) / 2);
}
