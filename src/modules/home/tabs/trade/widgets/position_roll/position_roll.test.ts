/*
 * Pins the two text formatters of the coupon list: an amount keeps its digits and gains ".0" when
 * whole, and one moment reads the same from seconds or milliseconds.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { _formatEndTime, couponAmountDisplay } from './position_roll';

describe('PositionRoll figures', () => {
  it.each([
    ['5', '5.0'],
    ['100', '100.0'],
    ['12.5', '12.5'],
    ['0.1', '0.1'],
    ['1e-7', '0.0000001'],
    // More digits than a double holds: every one is shown.
    ['12345678901234567.89', '12345678901234567.89'],
  ])('amount %s shows as %s', (amount, expected) => {
    expect(couponAmountDisplay(new Decimal(amount))).toBe(expected);
  });

  it('reads an end time in seconds and in milliseconds as the same minute', () => {
    // Months count from 0, so 6 is July; building the date in local time matches the local output
    // whatever the machine's time zone.
    const instant = new Date(2026, 6, 8, 9, 30).getTime();
    expect(_formatEndTime(instant / 1000)).toBe('2026/07/08 09:30');
    expect(_formatEndTime(instant)).toBe('2026/07/08 09:30');
  });
});
