import Decimal from 'decimal.js';
import { format } from 'date-fns';

/** What the chart reads of one valuation snapshot: its decimal text and its time in milliseconds. */
export interface ValuationSnapshot {
  readonly totalValuation: string;
  readonly snapshotTime: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** A touch selects a point only this close to it, horizontally. */
const VALUATION_TOUCH_DISTANCE = 10;

/** A decimal text as a number; undefined when it is none. */
function valuationNumber(text: string): number | undefined {
  try {
    const value = new Decimal(text.trim());
    return value.isFinite() ? value.toNumber() : undefined;
  } catch {
    return undefined;
  }
}

/** The line rises (up colour) with a profit or loss of 0 or more; a text that is no number counts as 0. */
export function isValuationUp(profitAndLoss: string): boolean {
  return (valuationNumber(profitAndLoss) ?? 0) >= 0;
}

/**
 * The points to draw: every snapshot with a readable valuation, keeping its position in the series. A
 * point that is no number is left out rather than drawn at zero, which would fake a crash of the value.
 */
export interface ValuationPoint {
  readonly index: number;
  readonly value: number;
  readonly snapshot: ValuationSnapshot;
}

export function valuationPoints(snapshots: readonly ValuationSnapshot[]): ValuationPoint[] {
  const points: ValuationPoint[] = [];
  snapshots.forEach((snapshot, index) => {
    const value = valuationNumber(snapshot.totalValuation);
    if (value !== undefined) points.push({ index, value, snapshot });
  });
  return points;
}

interface ValuationRange {
  readonly minY: number;
  readonly maxY: number;
}

/**
 * The value axis. The top starts from 0 and gets headroom (10 % large, 20 % small); the large form's
 * bottom sits 10 % under the lowest value, the small form's at zero; a top of exactly 0 becomes 10.
 */
export function valuationRange(values: readonly number[], expanded: boolean): ValuationRange {
  const low = values.length === 0 ? 0 : Math.min(...values);
  let high = Math.max(0, ...values);
  let scaledLow = low;
  if (expanded) {
    high *= 1.1;
    scaledLow = low * 0.9;
  } else {
    high *= 1.2;
  }
  if (high === 0) high = 10;
  return { minY: expanded ? scaledLow : 0, maxY: high };
}

/** The first point with the largest value and the first with the smallest, as positions in `values`. */
export function valuationExtremes(values: readonly number[]): { highest: number; lowest: number } {
  let highest = 0;
  let lowest = 0;
  values.forEach((value, i) => {
    if (value > (values[highest] as number)) highest = i;
    if (value < (values[lowest] as number)) lowest = i;
  });
  return { highest, lowest };
}

/** The distance between bottom labels, in points: about five labels over the series, at least 1. */
export function _calculateTimeInterval(count: number): number {
  if (count <= 1) return 1;
  return Math.max(1, (count - 1) / 4);
}

/** Where the labels stand on the x axis: 0, every interval, and always the last point. */
export function valuationLabelPositions(count: number): number[] {
  if (count <= 0) return [];
  const last = count - 1;
  const interval = _calculateTimeInterval(count);
  const positions: number[] = [];
  for (let x = 0; x < last - 1e-9; x += interval) positions.push(x);
  positions.push(last);
  return positions;
}

function span(snapshots: readonly ValuationSnapshot[]): number {
  const first = snapshots[0];
  const last = snapshots[snapshots.length - 1];
  return first && last ? last.snapshotTime - first.snapshotTime : 0;
}

/**
 * A bottom label's time: "MM/dd" over two days or more, "HH:mm" under 13 hours, else both. The first and
 * last labels carry only the date from 13 hours on.
 */
export function _formatTimeForDisplay(
  time: number,
  snapshots: readonly ValuationSnapshot[],
  isEnd = false,
): string {
  if (snapshots.length === 0) return '';
  const total = span(snapshots);
  const hours = Math.floor(total / HOUR_MS);
  const days = Math.floor(total / DAY_MS);
  if (isEnd && hours >= 13) return format(time, 'MM/dd');
  if (days >= 2) return format(time, 'MM/dd');
  if (hours < 13) return format(time, 'HH:mm');
  return format(time, 'MM/dd HH:mm');
}

/** The touched point's time, for the header's tooltip: by the whole days the series covers. */
export function valuationTooltipTime(time: number, snapshots: readonly ValuationSnapshot[]): string {
  const days = Math.floor(span(snapshots) / DAY_MS);
  if (days === 0) return format(time, 'HH:mm');
  if (days === 7 || days === 30) return format(time, 'MM/dd HH:mm');
  return format(time, 'MM/dd');
}

/** Of the drawn points, the one nearest the finger horizontally, if within 10 px of it. */
export function nearestValuationPoint(xs: readonly number[], fingerX: number): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  xs.forEach((x, i) => {
    const distance = Math.abs(x - fingerX);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return bestDistance <= VALUATION_TOUCH_DISTANCE ? best : undefined;
}

interface TooltipBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The tooltip centred 16 above the point, moved to lie wholly inside the chart. */
export function valuationTooltipBox(
  pointX: number,
  pointY: number,
  width: number,
  height: number,
  chartWidth: number,
  chartHeight: number,
): TooltipBox {
  const left = Math.max(0, Math.min(chartWidth - width, pointX - width / 2));
  const top = Math.max(0, Math.min(chartHeight - height, pointY - 16 - height));
  return { left, top, width, height };
}
