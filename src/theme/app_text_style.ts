import { lerpColor, type ArgbColor } from './argb_color';
import { APP_FONT_FAMILY, APP_FONT_FAMILY_FALLBACK } from './app_fonts';
import { lerpFontWeight, type FontWeight } from './font_weight';
import { lerpNumber } from './lerp_number';

/**
 * One text style as data. Every field is optional: a style only says what it sets, and `mergeTextStyle`
 * lays one over another. `height` is the line height as a factor of the font size; sizes and letter
 * spacing are in design pixels.
 */
export interface AppTextStyle {
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly color?: ArgbColor;
}

const FIELDS = [
  'fontFamily',
  'fontFamilyFallback',
  'fontSize',
  'fontWeight',
  'height',
  'letterSpacing',
  'color',
] as const;

/** A frozen style holding only the fields that are set. */
export function textStyle(style: AppTextStyle): AppTextStyle {
  const result: Record<string, unknown> = {};
  for (const field of FIELDS) {
    const value = style[field];
    if (value !== undefined)
      result[field] = field === 'fontFamilyFallback' ? Object.freeze([...(value as string[])]) : value;
  }
  return Object.freeze(result) as AppTextStyle;
}

/** `base` with every field that `overrides` sets replaced. */
export function mergeTextStyle(base: AppTextStyle, overrides: AppTextStyle): AppTextStyle {
  return textStyle({ ...base, ...textStyle(overrides) });
}

/** `style` in the app font: family "RobotoFlexSubset" with the fallback "HarmonyOSSans". */
export function withAppFont(style: AppTextStyle): AppTextStyle {
  return mergeTextStyle(style, { fontFamily: APP_FONT_FAMILY, fontFamilyFallback: APP_FONT_FAMILY_FALLBACK });
}

/**
 * Interpolates two styles: sizes, spacing and line height linearly, the colour channel by channel and the
 * weight to the nearest standard weight; the font family (and a field only one side sets) switches from
 * `a`'s to `b`'s at t = 0.5.
 */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const pick = <T>(x: T | undefined, y: T | undefined): T | undefined => (t < 0.5 ? x : y);
  const number = (x: number | undefined, y: number | undefined) =>
    x !== undefined && y !== undefined ? lerpNumber(x, y, t) : pick(x, y);
  return textStyle({
    fontFamily: pick(a.fontFamily, b.fontFamily),
    fontFamilyFallback: pick(a.fontFamilyFallback, b.fontFamilyFallback),
    fontSize: number(a.fontSize, b.fontSize),
    fontWeight:
      a.fontWeight !== undefined && b.fontWeight !== undefined
        ? lerpFontWeight(a.fontWeight, b.fontWeight, t)
        : pick(a.fontWeight, b.fontWeight),
    height: number(a.height, b.height),
    letterSpacing: number(a.letterSpacing, b.letterSpacing),
    color:
      a.color !== undefined && b.color !== undefined
        ? lerpColor(a.color, b.color, t)
        : pick(a.color, b.color),
  });
}
