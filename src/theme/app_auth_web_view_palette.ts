import type { ArgbColor } from './argb_color';

/**
 * The web front-end's pages are drawn in their own colours whatever the app's theme, so the page around
 * them (app bar, cover, background) takes the pair each page is made for: the account-closure page on
 * white, the VIP center and the invitation page on black. The error view is always on black.
 */
export interface AppAuthWebViewColors {
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
}

export const APP_AUTH_LIGHT_COLORS: AppAuthWebViewColors = { background: 0xffffffff, foreground: 0xff000000 };
export const APP_AUTH_DARK_COLORS: AppAuthWebViewColors = { background: 0xff000000, foreground: 0xffffffff };

export const APP_AUTH_ERROR_PALETTE = {
  background: 0xff000000,
  title: 0xffffffff,
  message: 0xb3ffffff,
  /** The refresh action of the app bar is white on every page that has one. */
  refreshAction: 0xffffffff,
} as const;
