/**
 * The size unit of the landscape chart page and of the compact chart parts: `x` scaled by the screen's
 * shortest side against a 390-wide phone, held between 0.92 and 1.08 so that small and large phones keep
 * the same layout.
 */
export function _landscapeUnit(shortestSide: number, x: number): number {
  const factor = shortestSide > 0 ? shortestSide / 390 : 1;
  return x * Math.min(1.08, Math.max(0.92, factor));
}

/** The shortest side of the window in CSS pixels (the width in portrait, the height in landscape). */
export function shortestScreenSide(): number {
  if (typeof window === 'undefined') return 390;
  const side = Math.min(window.innerWidth, window.innerHeight);
  return side > 0 ? side : 390;
}

/** CSS length of `x` landscape units on this screen. */
export function lu(x: number, shortestSide: number = shortestScreenSide()): string {
  return `${_landscapeUnit(shortestSide, x)}px`;
}
