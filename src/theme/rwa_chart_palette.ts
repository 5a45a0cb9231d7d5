/**
 * The fixed colours of the RWA reward charts: the same in light and dark, so that a slice keeps its colour
 * across themes. Canvas painters take them as CSS colours.
 */
export const RWA_CHART_PALETTE = Object.freeze({
  slices: ['#3478F6', '#FFD96A', '#36C9A3', '#AB8AF8', '#55C6E8', '#F08A72'] as const,
  otherSlice: '#929292',
  trendLine: '#20C997',
  trendDot: '#63D82A',
  trendDotFill: '#FFFFFF',
  grid: '#E8E8E8',
  axisLabel: '#888888',
  sliceTitle: '#FFFFFF',
});
