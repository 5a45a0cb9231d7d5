import type { ArgbColor } from './argb_color';

/**
 * The launch advertisement draws on black whatever the theme, as the artwork is made for it: white texts
 * and indicators, a half-black skip button with a faint white border, and a faint white countdown disc.
 */
interface LaunchAdPalette {
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
  readonly skipBackground: ArgbColor;
  readonly skipBorder: ArgbColor;
  readonly countdownDisc: ArgbColor;
}

export const LAUNCH_AD_PALETTE: LaunchAdPalette = {
  background: 0xff000000,
  foreground: 0xffffffff,
  skipBackground: 0x80000000,
  skipBorder: 0x4dffffff,
  countdownDisc: 0x33ffffff,
};
