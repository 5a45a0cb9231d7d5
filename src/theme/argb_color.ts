import type { Brightness } from './brightness';

/**
 * A colour as one 32-bit ARGB number (0xAARRGGBB), the form every colour token is written in. Always kept
 * unsigned, so values compare with `===` and print as the hex the tokens are written with.
 */
export type ArgbColor = number;

/** The fully transparent colour (transparent black). */
export const TRANSPARENT: ArgbColor = 0x00000000;

/** Keeps the low 32 bits of `value`, unsigned. */
export function argb(value: number): ArgbColor {
  return value >>> 0;
}

/** `color` with its alpha channel replaced by `alpha` (0 to 255). */
function colorWithAlpha(color: ArgbColor, alpha: number): ArgbColor {
  const a = clampChannel(alpha);
  return argb((a << 24) | (color & 0x00ffffff));
}

/** `color` with an opacity of `opacity` (0 to 1), rounded to the nearest alpha step. */
export function colorWithOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return colorWithAlpha(color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** Linear interpolation of each channel, alpha included; `t` outside 0..1 extrapolates and is clamped. */
export function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  if (a === b) return a;
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return clampChannel(from + (to - from) * t);
  };
  return argb((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0));
}

/** Relative luminance of the colour's RGB channels (alpha ignored), 0 for black to 1 for white. */
function computeLuminance(color: ArgbColor): number {
  const linear = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Whether text on this colour should be dark (the colour is light) or light (the colour is dark). */
export function estimateBrightnessForColor(color: ArgbColor): Brightness {
  const luminance = computeLuminance(color);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The colour as "0xAARRGGBB", for logs and test names. */
export function formatArgb(color: ArgbColor): string {
  return `0x${argb(color).toString(16).toUpperCase().padStart(8, '0')}`;
}

function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}
