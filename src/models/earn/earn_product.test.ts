/*
 * Checks the amount and time fields of `ProductItem` through its own `fromJson`, one member at a
 * time, and then a full write and read. The rows largely repeat those for the standalone readers,
 * which keeps the two ways of reading in step.
 */
import { describe, expect, it } from 'vitest';
import { EarnFormatError } from './earn_format_error';
import { ProductItem } from './earn_product';

/** What the product made of `value` in its member `key`: the text of the field, or that it was refused. */
function outcome(key: 'interestRate' | 'subStartTime', value: unknown): string {
  // The other members are absent and take their defaults, so a refusal can only come from `key`.
  try {
    return String(ProductItem.fromJson({ [key]: value })[key]);
  } catch (error) {
    return error instanceof EarnFormatError ? 'refused' : `threw ${String(error)}`;
  }
}

describe('earn product fields', () => {
  it.each<[string, unknown, string]>([
    ['the text "1e3"', '1e3', '1000'],
    ['a text with a bare point', '.5', 'refused'],
    ['a text with a blank', ' 12', 'refused'],
    ['a hexadecimal text', '0x10', 'refused'],
    ['the number 1e3', 1e3, '1000'],
    ['the long number 2^53+1, every digit kept', '9007199254740993', '9007199254740993'],
    ['"-0"', '-0', '0'],
    ['a fraction', 0.125, '0.125'],
    ['null', null, '0'],
    ['a flag', true, 'refused'],
  ])('reads an amount from %s', (_name, value, expected) => {
    expect(outcome('interestRate', value)).toBe(expected);
  });

  // 1e300 is a finite number, so the kind check alone would let it through; it must be refused for
  // its size.
  it.each<[string, unknown, string]>([
    ['milliseconds', 1_760_000_000_000, '1760000000000'],
    ['seconds, read as milliseconds', 1_760_000_000, '1760000000000'],
    ['a fraction, cut', 1_760_000_000_000.9, '1760000000000'],
    ['the text "1e3"', '1e3', 'refused'],
    ['a text of digits', '1760000000000', 'refused'],
    ['a number beyond any time', 1e300, 'refused'],
    ['null', null, '0'],
  ])('reads a time from %s', (_name, value, expected) => {
    expect(outcome('subStartTime', value)).toBe(expected);
  });

  it('reads back what it writes', () => {
    const product = ProductItem.fromJson({
      id: 7,
      type: 2,
      interestRate: '0.05',
      subStartTime: 1_760_000_000,
      dividendTime: [1, 15],
      additionalWeight: '1',
      additionalWeightContent: {
        dividendCurrency: 'USDT',
        levelList: [{ level: 1, endTime: 1_760_000_000 }],
      },
    });
    // The second read gets milliseconds where the first got seconds: 1760000000 became
    // 1760000000000, which must not be scaled again. The nested tier's `endTime` is held to the
    // same rule.
    expect(ProductItem.fromJson(product.toJson())).toEqual(product);
  });
});
