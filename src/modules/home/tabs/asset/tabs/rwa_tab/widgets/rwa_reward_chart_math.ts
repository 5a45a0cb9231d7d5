import type { RwaRewardDistributionItem, RwaRewardTrendPoint } from '../../../models/rwa_reward_models';
import { StringFormatter } from '../../../../../../../shared/utils/string_formatter';

/** One plotted point of the trend: its position in the server's list and its amount. */
export interface TrendSpot {
  readonly x: number;
  readonly y: number;
}

export interface TrendAxes {
  readonly spots: readonly TrendSpot[];
  readonly minY: number;
  readonly maxY: number;
  readonly maxX: number;
}

/**
 * The trend's spots and axes: points whose amount is no finite number leave a gap (positions are never
 * renumbered); the value axis is padded by 18 % of the span, or by 12 % of the value (at least 1) when flat.
 * `undefined` when no point is usable.
 */
export function trendAxes(points: readonly RwaRewardTrendPoint[]): TrendAxes | undefined {
  const spots: TrendSpot[] = [];
  points.forEach((point, x) => {
    const y = Number(point.amount.trim());
    if (point.amount.trim() !== '' && Number.isFinite(y)) spots.push({ x, y });
  });
  if (spots.length === 0) return undefined;
  const ys = spots.map((spot) => spot.y);
  const smallest = Math.min(...ys);
  const largest = Math.max(...ys);
  const pad = largest - smallest !== 0 ? (largest - smallest) * 0.18 : Math.max(Math.abs(largest) * 0.12, 1);
  return { spots, minY: smallest - pad, maxY: largest + pad, maxX: Math.max(points.length - 1, 1) };
}

/**
 * The value axis label: $2.5M, $1.5K, $13; under 10, two decimals ($0.85), since daily rewards are often
 * that small and whole dollars would label several grid lines alike.
 */
export function compactAmount(x: number): string {
  if (Math.abs(x) >= 1_000_000) return `$${(x / 1_000_000).toFixed(1)}M`;
  if (Math.abs(x) >= 1_000) return `$${(x / 1_000).toFixed(1)}K`;
  if (Math.abs(x) < 10) return `$${x.toFixed(2)}`;
  return `$${Math.round(x).toFixed(0)}`;
}

/** Two decimals grouped with thousands separators. */
export function twoDecimals(value: number): string {
  return StringFormatter.formatNumberWithComma(Math.abs(value).toFixed(2));
}

/** One slice of the distribution ring. */
export interface DistributionSlice {
  readonly item: RwaRewardDistributionItem;
  readonly value: number;
  /** Index among the kept items, for the palette. */
  readonly index: number;
  /** "53%", or undefined for a slice under 8 % of the ring. */
  readonly title: string | undefined;
}

/** The kept items (a ratio that parses to a positive number once "%" and "," are gone) as slices. */
export function distributionSlices(
  items: readonly RwaRewardDistributionItem[],
): readonly DistributionSlice[] {
  const kept = items.flatMap((item) => {
    const value = Number(item.ratio.trim().replace(/[%,]/g, ''));
    return item.ratio.trim() !== '' && Number.isFinite(value) && value > 0 ? [{ item, value }] : [];
  });
  const sum = kept.reduce((total, slice) => total + slice.value, 0);
  if (kept.length === 0 || !(sum > 0) || !Number.isFinite(sum)) return [];
  return kept.map((slice, index) => ({
    ...slice,
    index,
    title: slice.value / sum >= 0.08 ? `${Math.round((slice.value / sum) * 100)}%` : undefined,
  }));
}

const NOT_AMOUNT = /[^0-9.+-]/g;

/** An amount with everything but digits, ".", "-" and "+" removed; none when nothing finite is left. */
export function parseRewardAmount(text: string): number | undefined {
  const cleaned = text.replace(NOT_AMOUNT, '');
  if (cleaned === '') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** The legend amount: "+$1,234.50", "-$3.00", or the server's text ("--" when empty) when no number. */
export function legendAmount(text: string): string {
  const value = parseRewardAmount(text);
  if (value === undefined) return text.trim() === '' ? '--' : text.trim();
  return `${value < 0 ? '-' : '+'}$${twoDecimals(value)}`;
}

/** The centre label: the sum of the amounts that parse, "—" when none does. */
export function distributionTotal(items: readonly RwaRewardDistributionItem[]): string {
  const amounts = items.map((item) => parseRewardAmount(item.amount)).filter((value) => value !== undefined);
  if (amounts.length === 0) return '—';
  const total = amounts.reduce((sum, value) => sum + value, 0);
  return `${total < 0 ? '-' : ''}$${twoDecimals(total)}`;
}
