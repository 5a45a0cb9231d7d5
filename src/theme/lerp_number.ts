/** Linear interpolation of two numbers: `a` at t = 0, `b` at t = 1. */
export function lerpNumber(a: number, b: number, t: number): number {
  if (a === b) return a;
  return a + (b - a) * t;
}
