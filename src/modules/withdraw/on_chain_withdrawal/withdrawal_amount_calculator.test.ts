/*
 * Checks with tables of cases how withdrawal amounts are subtracted, read, cut and written, and
 * which texts the amount field accepts. Results are compared as text, so a lost digit or exponent
 * notation fails a case.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  calculateReceivedAmount,
  formatMinWithdrawAmount,
  maxAmountText,
  parseMinWithdrawAmount,
  withdrawalFigure,
  WITHDRAW_AMOUNT_RULE,
} from './withdrawal_amount_calculator';

describe('withdrawal amount arithmetic', () => {
  it.each([
    ['0.5', '0.5', '0'],
    ['0.50000001', '0.5', '0.00000001'],
    ['0.3', '0.5', '0'],
    ['abc', '0.5', '0'],
    ['0.123456789012345678', '0.1', '0.023456789012345678'],
  ])('%s minus a fee of %s arrives as %s', (amount, fee, received) => {
    // `toFixed()` without an argument writes plain digits; `toString()` would give "1e-8" for the
    // second case.
    expect(calculateReceivedAmount(amount, new Decimal(fee)).toFixed()).toBe(received);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['ten', undefined],
    [' 10 ', '10'],
    ['10.00', '10'],
    ['0.5', '0.5'],
    ['1.25', '1.25'],
  ])('reads the minimum %j as %j, shown without trailing zeros', (text, shown) => {
    // An unusable minimum comes back as undefined and is passed on as such, because the formatter
    // takes only a Decimal.
    const value = parseMinWithdrawAmount(text);
    expect(value === undefined ? undefined : formatMinWithdrawAmount(value)).toBe(shown);
  });

  it.each([
    ['100', '100.0'],
    ['-2', '0.0'],
    ['1.123456789', '1.12345678'],
    ['0.000000019', '0.00000001'],
    ['12.5', '12.5'],
  ])('Max with a balance of %s fills %s, never more than 8 decimals', (balance, filled) => {
    // The cut goes down, so Max never exceeds the balance: 0.000000019 fills 0.00000001, where
    // rounding to nearest would give 0.00000002.
    expect(maxAmountText(new Decimal(balance))).toBe(filled);
  });

  // The form hands its figures on as decimal texts and the confirmation writes them again: both read alike.
  it.each<[Decimal | string, string]>([
    [new Decimal('1.00000000'), '1'],
    ['1', '1'],
    [new Decimal('9'), '9'],
    ['1000.12345678', '1,000.12345678'],
    [new Decimal('0.00000001'), '0.00000001'],
    ['15.5', '15.5'],
  ])('writes the figure %j as %j, every digit kept', (value, expected) => {
    expect(withdrawalFigure(value)).toBe(expected);
  });
});

describe('the amount field takes a text whole or not at all', () => {
  it.each([
    ['1.2.3', false],
    ['12a3', false],
    ['0.1e3', false],
    ['0x10', false],
    ['0.123456789', false],
    ['12345678901.5', false],
    ['123456789012', false],
    ['.5', true],
    ['3.', true],
    ['1234567890.12345678', true],
  ])('%j is taken: %s', (typed, taken) => {
    // Unfinished texts such as "3." must be accepted, or nobody could type on to "3.5". The last
    // case sits on both limits, 10 digits before the point and 8 after; "12345678901.5" fails with
    // 11 before it.
    expect(WITHDRAW_AMOUNT_RULE.accepts(typed)).toBe(taken);
  });
});
