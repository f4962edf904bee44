/**
 * A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): finds the curve
 * parameter whose x is `t` by bisection and answers its y (which may overshoot 1).
 */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeOutBack = cubicEasing(0.175, 0.885, 0.32, 1.275);
export const easeOutCubic = cubicEasing(0.215, 0.61, 0.355, 1.0);
