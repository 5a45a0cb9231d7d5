import type { ArgbColor } from './argb_color';

/**
 * The badge colours of the server dictionary's colour types. They are the dictionary's own, the same in
 * light and dark: a badge is always drawn on its coloured background with white text.
 */
export const DICT_COLOR_PALETTE = {
  primary: 0xff4bcf00,
  success: 0xff27a85b,
  info: 0xff8a8a8a,
  warning: 0xfff5a623,
  danger: 0xffe65056,
  disabled: 0xff545454,
  textOnBadge: 0xffffffff,
} as const satisfies Readonly<Record<string, ArgbColor>>;
