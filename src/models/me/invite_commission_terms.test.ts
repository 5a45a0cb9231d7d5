/*
 * Checks that a fee discount is kept only as a whole number from 0 to 100, and that any other
 * answer tried here leaves it undefined without throwing.
 */
import { describe, expect, it } from 'vitest';
import { InviteCommissionTerms } from './invite_commission_terms';

describe('InviteCommissionTerms', () => {
  // Both bounds are inclusive, and the text "30" is refused, not converted.
  it.each<[string, unknown, number | undefined]>([
    ['a whole percentage', 30, 30],
    ['0', 0, 0],
    ['100', 100, 100],
    ['above 100', 101, undefined],
    ['below 0', -1, undefined],
    ['a fraction', 12.5, undefined],
    ['a text', '30', undefined],
    ['null', null, undefined],
  ])('reads a fee discount of %s', (_name, rate, read) => {
    expect(InviteCommissionTerms.fromAnswer({ feeDiscountRate: rate }).feeDiscountRate).toBe(read);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a list', [30]],
    ['a text', 'x'],
  ])('reads %s as no terms', (_name, data) => {
    expect(InviteCommissionTerms.fromAnswer(data).feeDiscountRate).toBeUndefined();
  });
});
