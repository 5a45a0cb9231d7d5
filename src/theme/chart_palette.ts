import type { ArgbColor } from './argb_color';

/**
 * The native charts' fixed colours, the same in the light and the dark theme (the line colours themselves
 * come from the theme's rise and fall tokens).
 */
export const ChartColors = Object.freeze({
  /** The depth chart's axis labels, tooltip labels and centre line. */
  depthTextColor: 0xffb3b3b3 as ArgbColor,
  /** The depth tooltip's box: a near-black panel with a faint outline, white values. */
  depthTooltipBackground: 0xee15171a as ArgbColor,
  depthTooltipBorder: 0x33262a30 as ArgbColor,
  depthTooltipValue: 0xffffffff as ArgbColor,
  /** The ring round the valuation line's marked points, and its tooltip text. */
  valuationDotRing: 0xffffffff as ArgbColor,
  valuationTooltipText: 0xffffffff as ArgbColor,
  /** The sparkline's fill fades to transparent white. */
  sparklineFillEnd: 0x00ffffff as ArgbColor,
});
