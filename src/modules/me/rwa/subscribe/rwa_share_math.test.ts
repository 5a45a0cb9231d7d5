/*
 * Checks the share arithmetic of a subscription: the bounds drawn from a product's figures, the
 * messages and hints built on them, and the exact decimal helpers underneath. Most cases start
 * from one base product and change only the figures that matter. Counts are bigint and amounts
 * Decimal throughout, so expectations can be exact where ordinary numbers would round.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  floorDivide,
  formatRwaDecimal,
  parseShareCount,
  RwaShareBounds,
  type RwaShareFigures,
  type RwaTexts,
} from './rwa_share_math';

/**
 * The label and unit get readable text because hints join them directly; param appends its values
 * as JSON, so a test sees the exact limits passed in.
 */
const texts: RwaTexts = {
  get: (key) => (key === 'rwaSubscribableLabel' ? 'Available: ' : key === 'rwaShareUnit' ? 'shares' : key),
  param: (key, params) => `${key}${JSON.stringify(params)}`,
};

const d = (text: string) => new Decimal(text);

/**
 * The base product costs 1 a share, allows 1 to 100 shares and has 1,000,000 open, so the raise
 * does not limit a case unless it is overridden. An override of undefined removes that figure.
 */
function bounds(overrides: Partial<Record<keyof RwaShareFigures, string | undefined>> = {}): RwaShareBounds {
  const base: Record<keyof RwaShareFigures, string | undefined> = {
    issuePrice: '1',
    perShareQty: '1',
    minSettableQty: '1',
    maxSettableQty: '100',
    totalRaiseAmount: '1000000',
    totalRaisedAmount: '0',
    ...overrides,
  };
  const figures = Object.fromEntries(
    Object.entries(base).map(([key, value]) => [key, value === undefined ? undefined : d(value)]),
  ) as unknown as RwaShareFigures;
  return new RwaShareBounds(figures);
}

describe('RwaShareBounds', () => {
  // Each result lists minimum, maximum, effective minimum and effective maximum. In the third case
  // 10 is still open and a share costs 1 × 3, so floor(10 ÷ 3) leaves 3 shares; that pulls the
  // effective minimum from 5 down to 3, and the remainder can still be bought.
  it.each([
    [
      'limits 2.3 to 10.9 with plenty left',
      {},
      { minSettableQty: '2.3', maxSettableQty: '10.9' },
      [3n, 10n, 3n, 10n],
    ],
    ['a maximum below the minimum', {}, { minSettableQty: '5', maxSettableQty: '0' }, [5n, 5n, 5n, 5n]],
    [
      '3 shares left of a 1,000 raise at 990, price 1 and share size 3',
      {},
      { minSettableQty: '5', totalRaiseAmount: '1000', totalRaisedAmount: '990', perShareQty: '3' },
      [5n, 100n, 3n, 3n],
    ],
    ['sold out', {}, { totalRaiseAmount: '1000', totalRaisedAmount: '1000' }, [1n, 100n, 0n, 0n]],
    ['price 0 leaves the maximum', {}, { issuePrice: '0' }, [1n, 100n, 1n, 100n]],
    [
      'an exact quotient is not cut short: 0.3 open at 0.1 a share',
      {},
      { issuePrice: '0.1', totalRaiseAmount: '0.3', totalRaisedAmount: '0' },
      [1n, 100n, 1n, 3n],
    ],
  ])('%s', (_name, _unused, figures, [min, max, effectiveMin, effectiveMax]) => {
    const b = bounds(figures);
    expect([b.minShareCount, b.maxShareCount, b.effectiveMinShareCount, b.effectiveMaxShareCount]).toEqual([
      min,
      max,
      effectiveMin,
      effectiveMax,
    ]);
  });

  it('keeps counts past 2^53 exact', () => {
    // This count is 2^53 + 1, which a JavaScript number cannot hold. The raise of 1e30 keeps the
    // remaining shares above it, so the stated maximum decides.
    const b = bounds({ maxSettableQty: '9007199254740993', totalRaiseAmount: '1e30' });
    expect(b.maxShareCount).toBe(9007199254740993n);
    expect(b.fieldProblem(texts, '9007199254740993')).toBeUndefined();
    expect(formatRwaDecimal(b.estimateAmount(9007199254740993n))).toBe('9007199254740993');
  });

  // With ordinary numbers 0.1 × 3 gives 0.30000000000000004; the amount here must come out as 0.3.
  it('estimates price 0.1 × share size 3 as exactly 0.3', () => {
    const b = bounds({ issuePrice: '0.1', perShareQty: '3' });
    expect(formatRwaDecimal(b.estimateAmount(1n))).toBe('0.3');
    expect(formatRwaDecimal(b.receiveAmount(1n))).toBe('3');
  });

  it.each([
    ['', 'rwaShareCountRequired'],
    ['abc', 'rwaShareCountRequired'],
    ['0', 'rwaShareCountPositiveInteger'],
    ['200', 'rwaShareCountRange{"min":"1","max":"100","unit":"shares"}'],
    ['5', undefined],
  ])('validates %j as %s', (text, message) => {
    expect(bounds().validate(texts, text)).toBe(message);
  });

  // A price of 0 does not limit the remaining shares, so 2 passes the range check and is stopped
  // only by its cost of 0.
  it('validates a count with price 0 as an amount that cannot be calculated', () => {
    expect(bounds({ issuePrice: '0' }).validate(texts, '2')).toBe('rwaSubscribeAmountInvalid');
  });

  // The three hint forms: nothing left, a span of counts, and a single possible count, where a
  // range from 5 to 5 would say nothing.
  it.each([
    [{ totalRaiseAmount: '1000', totalRaisedAmount: '1000' }, 'Available: 0'],
    [
      { minSettableQty: '5', maxSettableQty: '20' },
      'rwaShareCountRangeHint{"min":"5","max":"20","unit":"shares"}',
    ],
    [{ minSettableQty: '5', maxSettableQty: '5' }, 'Available: 5 shares'],
  ])('hints %j as %s', (figures, hint) => {
    expect(bounds(figures).hint(texts)).toBe(hint);
  });
});

describe('share count input', () => {
  // With a minimum of 10 and a maximum of 100, nothing a person types is rewritten: the field names the problem.
  it.each([
    ['', undefined],
    ['1', 'rwaShareCountRange{"min":"10","max":"100","unit":"shares"}'],
    ['15', undefined],
    ['15.', undefined],
    ['0', 'rwaShareCountPositiveInteger'],
    ['007', 'rwaShareCountRange{"min":"10","max":"100","unit":"shares"}'],
    ['500', 'rwaShareCountRange{"min":"10","max":"100","unit":"shares"}'],
    // Past 64 bits a count is still a count, above the range.
    ['9223372036854775808', 'rwaShareCountRange{"min":"10","max":"100","unit":"shares"}'],
    [
      '1234567890123456789012345678901234567890',
      'rwaShareCountRange{"min":"10","max":"100","unit":"shares"}',
    ],
  ])('says under the field, for %j: %s', (text, message) => {
    expect(bounds({ minSettableQty: '10' }).fieldProblem(texts, text)).toBe(message);
  });

  it.each([
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775808', 9223372036854775808n],
    ['1.5', undefined],
    ['12.', 12n],
    ['-3', undefined],
    [' 12 ', 12n],
  ])('reads %j as %s', (text, count) => {
    expect(parseShareCount(text)).toBe(count);
  });
});

describe('decimal helpers', () => {
  // Both sides are scaled to whole numbers first: 1 ÷ 0.3 becomes 10 ÷ 3 and floors to 3, and
  // 1e-20 ÷ 1e-21 becomes 10 ÷ 1.
  it.each([
    ['0.3', '0.1', 3n],
    ['10', '3', 3n],
    ['1', '0.3', 3n],
    ['1e-20', '1e-21', 10n],
  ])('floors %s ÷ %s as %s', (a, b, q) => {
    expect(floorDivide(d(a), d(b))).toBe(q);
  });

  // Trailing zeros are cut only after a decimal point, so the zeros of 1e21 must survive.
  it.each([
    ['12.500', '12.5'],
    ['3.000', '3'],
    ['1e21', '1000000000000000000000'],
    ['1e-9', '0.000000001'],
  ])('writes %s as %s', (value, text) => {
    expect(formatRwaDecimal(d(value))).toBe(text);
  });
});
