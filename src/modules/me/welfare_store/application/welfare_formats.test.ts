/*
 * Tables of inputs and expected texts for the store's pure formatting functions. Nothing is shared
 * between cases: the current time is passed in as an argument, and log dates are compared with
 * each other instead of with a literal, so the results do not hang on the clock or time zone of
 * the machine.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { AppSigninRuleRespVo } from '../domain/signin_info_model';
import {
  formatLogDate,
  formatPointsChange,
  progressFractionOf,
  remainingTimeOf,
  signInCalendarOf,
  signInRewardTextOf,
} from './welfare_formats';

/**
 * `extra` is spread last and so overrides the defaults. Type 6 without a positive `point` falls
 * through to the reward name.
 */
const rule = (day: number, extra: Partial<{ point: number; rewardName: string; rewardType: number }> = {}) =>
  AppSigninRuleRespVo.fromJson({ day, rewardId: day, rewardName: `R${day}`, rewardType: 6, ...extra });

describe('welfare store formats', () => {
  // 90,061,000 ms is one day, one hour, one minute and one second. Zero left still gives a
  // countdown; only a negative remainder gives none.
  it.each([
    [0, { days: '0', hours: '00', minutes: '00', seconds: '00' }],
    [90_061_000, { days: '1', hours: '01', minutes: '01', seconds: '01' }],
    [100 * 86_400_000, { days: '100', hours: '00', minutes: '00', seconds: '00' }],
    [-1, undefined],
  ])('counts down %i ms', (remaining, expected) => {
    expect(remainingTimeOf(1_000_000 + remaining, 1_000_000)).toEqual(expected);
  });

  // An unreadable text falls back on its own value, separately for each side: 'n/a' of '10' with 3
  // gives 3 / 10. A zero total gives 0 instead of a division, and 12 of 10 is capped at 1.
  it.each<[string, string, unknown, unknown, number]>([
    ['1.5', '3', undefined, undefined, 0.5],
    ['1', '0', undefined, undefined, 0],
    ['12', '10', undefined, undefined, 1],
    ['n/a', '10', 3, undefined, 0.3],
    ['n/a', 'n/a', '2', 8, 0.25],
  ])('fills %s of %s', (current, total, currentValue, threshold, expected) => {
    expect(progressFractionOf(current, total, currentValue, threshold)).toBeCloseTo(expected);
  });

  // The cycle here is 7 days: 14 % 7 is 0, which marks the whole cycle, while 9 % 7 is 2 and marks
  // days 1 and 2.
  it.each<[number, number[]]>([
    [3, [1, 2, 3]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [14, [1, 2, 3, 4, 5, 6, 7]],
    [9, [1, 2]],
    [0, []],
  ])('marks a streak of %i days', (streak, signed) => {
    const days = signInCalendarOf(
      [3, 1, 2, 4, 5, 6, 7].map((day) => rule(day)),
      streak,
    );
    expect(days.map((day) => day.rule.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(days.filter((day) => day.signed).map((day) => day.rule.day)).toEqual(signed);
  });

  it.each([
    [rule(1, { point: 20 }), '+20'],
    [rule(1, { point: 0, rewardName: ' Bonus ' }), 'Bonus'],
    [rule(1, { rewardName: '  ' }), '--'],
    [rule(1, { point: 20, rewardType: 2, rewardName: 'Coupon' }), 'Coupon'],
  ])('writes a rule reward as %s', (given, text) => {
    expect(signInRewardTextOf(given)).toBe(text);
  });

  it.each([
    ['12', '+12'],
    ['12.5', '+12.50'],
    ['0', '+0'],
    ['-3', '-3'],
    ['-2.25', '-2.25'],
  ])('writes the change %s', (point, text) => {
    expect(formatPointsChange(new Decimal(point))).toBe(text);
  });

  it('reads log times up to 10^12 as seconds', () => {
    expect(formatLogDate(1_700_000_000)).toBe(formatLogDate(1_700_000_000_000));
    // 10^12 itself still counts as seconds, so it becomes 10^15 ms, the value on the right.
    expect(formatLogDate(1_000_000_000_000)).toBe(formatLogDate(1_000_000_000_000_000));
  });
});
