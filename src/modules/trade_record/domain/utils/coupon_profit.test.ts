/*
 * Checks the signed profit text for buys (1) and sells (2), and the prefix tests that classify
 * such a text.
 */
import { describe, expect, it } from 'vitest';
import { CouponProfit, UNKNOWN_PNL } from './coupon_profit';

describe('CouponProfit.formatRealizedPnl', () => {
  // In the first row a move of 10 times 0.5 gives 5.000, which is 10.00% of the opening value 50.
  // In the cutting row 0.0019 becomes 0.001, and 0.0019% becomes a zero without a sign.
  it.each([
    ['buy gains when the price rises', '110', '100', '0.5', 1, '+5.000 (+10.00%)'],
    ['buy loses when the price falls', '90', '100', '0.5', 1, '-5.000 (-10.00%)'],
    ['sell gains when the price falls', '90', '100', '0.5', 2, '+5.000 (+10.00%)'],
    ['sell loses when the price rises, signed, not zero', '110', '100', '0.5', 2, '-5.000 (-10.00%)'],
    ['cuts instead of rounding', '100.0019', '100', '1', 1, '+0.001 (0.00%)'],
    ['no price yet', undefined, '100', '1', 1, UNKNOWN_PNL],
  ])('%s', (_name, current, price, quantity, direction, expected) => {
    expect(CouponProfit.formatRealizedPnl(current, price, quantity, direction)).toBe(expected);
  });

  it('tells unknown and negative texts apart', () => {
    expect(CouponProfit.isUnknownPnl(UNKNOWN_PNL)).toBe(true);
    // The unknown text also starts with a minus, so a bare prefix test would class it as a loss.
    expect(CouponProfit.isNegativePnl(UNKNOWN_PNL)).toBe(false);
    expect(CouponProfit.isNegativePnl('-1.234 (-0.50%)')).toBe(true);
    expect(CouponProfit.isNegativePnl('+1.234 (+0.50%)')).toBe(false);
  });
});
