/*
 * Checks the chart's arithmetic on plain numbers and snapshots, without rendering anything. Value,
 * label and touch cases pass their inputs directly, while the time cases build a series of a
 * chosen span first. Times are both built and formatted in local time, so the expected texts do
 * not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { TotalValuationSnapshot } from '../../models/asset/total_valuation_snapshot';
import {
  _calculateTimeInterval,
  _formatTimeForDisplay,
  isValuationUp,
  nearestValuationPoint,
  valuationExtremes,
  valuationLabelPositions,
  valuationPoints,
  valuationRange,
  valuationTooltipBox,
  valuationTooltipTime,
} from './valuation_chart_geometry';

const HOUR = 3_600_000;
/**
 * Months count from zero, so 2 is March.
 */
const START = new Date(2026, 2, 10, 8, 30).getTime();

/** Snapshots evenly spread over `spanMs`, starting at 08:30 local time on 10 March. */
function covering(spanMs: number, count = 5): TotalValuationSnapshot[] {
  // A single snapshot takes offset 0, since dividing by count - 1 would give NaN. With the default
  // five, the second stands a quarter into the span: 6 hours put it at 10:00.
  return Array.from(
    { length: count },
    (_, i) =>
      new TotalValuationSnapshot({
        totalValuation: '100',
        quoteCurrency: 'USDT',
        snapshotTime: START + (count === 1 ? 0 : (spanMs * i) / (count - 1)),
      }),
  );
}

describe('valuation line ranges', () => {
  it.each([
    ['one point of 1000, large', [1000], true, 900, 1100],
    ['one point of 1000, small', [1000], false, 0, 1200],
    ['all zero, large', [0, 0, 0], true, 0, 10],
    ['all zero, small', [0, 0], false, 0, 10],
    ['a range, large', [100, 300, 200], true, 90, 330],
    ['only losses below zero, large', [-50, -20], true, -45, 10],
  ])('%s', (_name, values, expanded, minY, maxY) => {
    const range = valuationRange(values, expanded);
    expect(range.minY).toBeCloseTo(minY, 9);
    expect(range.maxY).toBeCloseTo(maxY, 9);
  });

  it('marks the first highest and the first lowest point', () => {
    // Ties stay with the earlier index because the comparisons are strict: 300 stands at 1 and 2,
    // 100 at 0 and 4.
    expect(valuationExtremes([100, 300, 300, 200, 100])).toEqual({ highest: 1, lowest: 0 });
  });

  it.each([
    ['0.00', true],
    ['-0.01', false],
    ['12.5', true],
    ['not a number', true],
  ])('a profit and loss of %j draws in the up colour: %s', (text, up) => {
    expect(isValuationUp(text)).toBe(up);
  });

  it('leaves out a snapshot that is no number and keeps the others at their places', () => {
    const series = [
      new TotalValuationSnapshot({ totalValuation: '10', snapshotTime: 1 }),
      new TotalValuationSnapshot({ totalValuation: '', snapshotTime: 2 }),
      new TotalValuationSnapshot({ totalValuation: '30', snapshotTime: 3 }),
    ];
    // The third snapshot keeps index 2, so its x stays at the right end instead of moving into the
    // gap.
    expect(valuationPoints(series).map((point) => [point.index, point.value])).toEqual([
      [0, 10],
      [2, 30],
    ]);
  });
});

describe('valuation labels', () => {
  // The interval is (count - 1) / 4 but at least 1: seven points give 6 / 4 = 1.5, two give 1
  // rather than 0.25.
  it.each([
    [1, 1, [0]],
    [2, 1, [0, 1]],
    [5, 1, [0, 1, 2, 3, 4]],
    [7, 1.5, [0, 1.5, 3, 4.5, 6]],
    [9, 2, [0, 2, 4, 6, 8]],
  ])('%s points: interval %s, labels at %j', (count, interval, positions) => {
    expect(_calculateTimeInterval(count)).toBe(interval);
    expect(valuationLabelPositions(count)).toEqual(positions);
  });

  // In the 20 hour series the second snapshot is 5 hours in, at 13:30. 167 hours make only 6 whole
  // days, so that tooltip shows the date alone, while exactly 7 or 30 days add the time.
  it.each([
    ['6 hours', 6 * HOUR, '10:00', '08:30', '08:30'],
    ['20 hours', 20 * HOUR, '03/10 13:30', '03/10', '08:30'],
    ['exactly 7 days', 168 * HOUR, '03/12', '03/10', '03/10 08:30'],
    ['6 days and 23 hours', 167 * HOUR, '03/12', '03/10', '03/10'],
    ['exactly 30 days', 720 * HOUR, '03/17', '03/10', '03/10 08:30'],
  ])('a series covering %s', (_name, span, inner, end, tooltip) => {
    const series = covering(span);
    const second = series[1] as TotalValuationSnapshot;
    const first = series[0] as TotalValuationSnapshot;
    expect(_formatTimeForDisplay(second.snapshotTime, series)).toBe(inner);
    expect(_formatTimeForDisplay(first.snapshotTime, series, true)).toBe(end);
    expect(valuationTooltipTime(first.snapshotTime, series)).toBe(tooltip);
  });

  it('gives no text for an empty series', () => {
    expect(_formatTimeForDisplay(START, [])).toBe('');
  });
});

describe('valuation touch', () => {
  // The 10 px limit is inclusive: 60 is 10 away from the point at 50, 61 is 11 away.
  it.each([
    [52, 1],
    [60, 1],
    [61, undefined],
    [-5, 0],
  ])('a finger at x %s selects point %s', (x, index) => {
    expect(nearestValuationPoint([0, 50, 100], x)).toBe(index);
  });

  // Unclamped, the first box has left 200 - 40 = 160 and top 100 - 16 - 30 = 54. The second would
  // start at -35 and -36 and is held at 0; the third stops at 393 - 80 = 313.
  it('keeps the tooltip wholly inside the chart', () => {
    expect(valuationTooltipBox(200, 100, 80, 30, 393, 200)).toEqual({
      left: 160,
      top: 54,
      width: 80,
      height: 30,
    });
    expect(valuationTooltipBox(5, 10, 80, 30, 393, 200)).toEqual({ left: 0, top: 0, width: 80, height: 30 });
    expect(valuationTooltipBox(390, 100, 80, 30, 393, 200).left).toBe(313);
  });
});
