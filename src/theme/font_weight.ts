/** The nine standard font weights, named as the look is written (`w400` regular, `w700` bold). */
export const FontWeight = {
  w100: 100,
  w200: 200,
  w300: 300,
  w400: 400,
  w500: 500,
  w600: 600,
  w700: 700,
  w800: 800,
  w900: 900,
} as const;

export type FontWeight = (typeof FontWeight)[keyof typeof FontWeight];

/** Interpolates between two weights and snaps to the nearest standard weight, as fonts only come in these. */
export function lerpFontWeight(a: FontWeight, b: FontWeight, t: number): FontWeight {
  const index = Math.round(a / 100 - 1 + ((b - a) / 100) * t);
  return ((Math.min(8, Math.max(0, index)) + 1) * 100) as FontWeight;
}
