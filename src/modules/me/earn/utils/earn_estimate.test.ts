/*
 * Checks the arithmetic and text rules behind the earn estimate, with no page rendered. Products
 * are built through `ProductItem.fromJson` and amounts through `typedAmount`, so each estimate
 * starts from JSON and typed text.
 */
import { formatEarnAmount } from './format_earn_amount';
import { describe, expect, it } from 'vitest';
import { ProductItem } from '../../../../models/earn/earn_product';
import { earnEstimate, typedAmount } from './earn_estimate';

describe('earn estimate', () => {
  it('earns the base rate and the first tier per day, with eight decimals', () => {
    const product = ProductItem.fromJson({
      interestRate: 0.1,
      dividendCurrency: 'USDT',
      additionalWeightContent: {
        dividendCurrency: 'BONUS',
        levelList: [{ level: 1, min: 100, max: 1000, additionalInterestRate: 0.02 }],
      },
    });
    // Base: 0.1 × 1000 / 365 = 0.273972602…, cut to 0.27397260. Extra: 0.02 × 1000 / 365 =
    // 0.054794520…, cut to 0.05479452.
    const estimate = earnEstimate(product, typedAmount('1000'));
    expect([estimate.daily, estimate.dailyExtra, estimate.extraCurrency]).toEqual([
      '0.27397260',
      '0.05479452',
      'BONUS',
    ]);
    expect(estimate.tier).toMatchObject({ level: 1, min: 100, max: 1000 });
  });

  it('reads a product without extra reward as tier 0 in its own currency', () => {
    // Without `additionalWeightContent` the extra rate falls back to zero, which still prints all
    // eight decimals, and the extra currency falls back to the product's own.
    const estimate = earnEstimate(
      ProductItem.fromJson({ interestRate: 0.1, dividendCurrency: 'BTC' }),
      typedAmount('1'),
    );
    expect([estimate.tier.level, estimate.dailyExtra, estimate.extraCurrency]).toEqual([
      0,
      '0.00000000',
      'BTC',
    ]);
  });

  // "1e3" is zero here, not 1000, since the pattern admits only digits and one point; "." fails
  // because it needs a digit on at least one side.
  it.each(['', 'abc', '1e3', '-5', '.'])('reads the typed amount %j as zero', (text) => {
    expect(typedAmount(text).isZero()).toBe(true);
  });

  // The field holds these on the way to a number; the estimate follows what it shows.
  it.each([
    ['12.', '12'],
    ['.5', '0.5'],
  ])('reads the typed amount %j as %s', (text, amount) => {
    expect(typedAmount(text).toFixed()).toBe(amount);
  });
});

describe('formatEarnAmount', () => {
  // Only the whole part is grouped, so the four decimals of "12850.4213" stay together; "--" and
  // "1e3" do not match the number pattern and come back unchanged.
  it.each([
    ['12850.4213', '12,850.4213'],
    ['-1000', '-1,000'],
    ['999.99', '999.99'],
    ['0', '0'],
    ['--', '--'],
    ['1e3', '1e3'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatEarnAmount(text)).toBe(shown);
  });
});
