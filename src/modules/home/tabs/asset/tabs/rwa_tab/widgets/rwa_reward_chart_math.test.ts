/*
 * Pins the chart arithmetic with worked tables: axis padding, short labels, slice titles and the
 * formatting of amounts. Two small factories build the model objects, so each case lists only the
 * values that matter.
 */
import { describe, expect, it } from 'vitest';
import { RwaRewardDistributionItem, RwaRewardTrendPoint } from '../../../models/rwa_reward_models';
import {
  compactAmount,
  distributionSlices,
  distributionTotal,
  legendAmount,
  trendAxes,
} from './rwa_reward_chart_math';

/**
 * The dates are just consecutive days; the expected x comes from a point's position in the list.
 */
const points = (...amounts: string[]) =>
  amounts.map((amount, i) => new RwaRewardTrendPoint({ date: new Date(2025, 0, i + 1), amount }));
const item = (ratio: string, amount = '1', isOther = false) =>
  new RwaRewardDistributionItem({ tokenCode: 'T', amount, ratio, isOther });

describe('reward trend axes', () => {
  // In the first row the span is 2, so the padding is 0.36; "abc" drops x = 1 but `maxX` stays 2.
  // For the lone 5, 12 % is 0.6, so the minimum padding of 1 applies.
  it.each<[string[], number[], number, number, number]>([
    [['1', 'abc', '3'], [0, 2], 1 - 0.36, 3 + 0.36, 2],
    [['5'], [0], 4, 6, 1],
    [['100', '100'], [0, 1], 88, 112, 1],
    [['10', '20'], [0, 1], 8.2, 21.8, 1],
  ])('amounts %j', (amounts, xs, min, max, maxX) => {
    const axes = trendAxes(points(...amounts));
    expect(axes?.spots.map((spot) => spot.x)).toEqual(xs);
    expect(axes?.minY).toBeCloseTo(min);
    expect(axes?.maxY).toBeCloseTo(max);
    expect(axes?.maxX).toBe(maxX);
  });

  it('has nothing to draw when no amount is usable', () => {
    expect(trendAxes(points('', ' '))).toBeUndefined();
  });

  it.each<[number, string]>([
    [2_500_000, '$2.5M'],
    [1_500, '$1.5K'],
    [12.6, '$13'],
    [-4_200, '$-4.2K'],
    [0.845, '$0.84'],
  ])('labels %d as %s', (value, label) => {
    // 0.845 gives "$0.84" because its nearest binary value lies just below the tie.
    expect(compactAmount(value)).toBe(label);
  });
});

describe('reward distribution', () => {
  it('keeps positive ratios, titles the large slices and greys the others', () => {
    const slices = distributionSlices([
      item('50%'),
      item('30'),
      item('0'),
      item('abc'),
      item('15', '1', true),
    ]);
    // Shares are taken of the kept sum, 95, not of 100: 50 / 95 is 52.6 %, hence "53%".
    expect(slices.map((slice) => [slice.value, slice.title, slice.item.isOther])).toEqual([
      [50, '53%', false],
      [30, '32%', false],
      [15, '16%', true],
    ]);
  });

  it('leaves a slice under 8 % untitled', () => {
    // 7.9 of 100 is 0.079, just below the 0.08 limit.
    expect(distributionSlices([item('92.1'), item('7.9')])[1]?.title).toBeUndefined();
  });

  it.each<[string[], string]>([
    [['1,234.5', '10 USDT'], '$1,244.50'],
    [['abc', ''], '—'],
    [['5', '-3'], '$2.00'],
  ])('totals %j as %s', (amounts, total) => {
    expect(distributionTotal(amounts.map((amount) => item('1', amount)))).toBe(total);
  });

  it.each<[string, string]>([
    ['1,234.5', '+$1,234.50'],
    ['-3', '-$3.00'],
    ['', '--'],
    ['n/a', 'n/a'],
  ])('shows the amount %j as %s', (amount, shown) => {
    // "n/a" has no characters left after stripping, so the original text is shown.
    expect(legendAmount(amount)).toBe(shown);
  });
});
