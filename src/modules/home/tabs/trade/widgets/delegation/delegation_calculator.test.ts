/*
 * Table-driven checks that pin the exact texts of the profit and closing-time helpers, which cards
 * print as they are. Each row supplies raw strings as an order or a price feed would, and compares
 * the whole result, sign and brackets included. No state is shared, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { DelegationCalculator } from './delegation_calculator';

describe('DelegationCalculator.formatRealizedPnl', () => {
  // The cut is toward zero, not rounding: 48.761 − 50 is −1.239, shown as -1.23, and −2.478%
  // becomes -2.47%.
  it.each([
    ['a buy that gained', '51.25', '', '50', '1', {}, '+1.25 (+2.50%)'],
    ['a buy that lost', '37.4', '', '37.8', '1', {}, '-0.40 (-1.05%)'],
    ['thousands separators in the opening price', '2100', '', '2,000', '0.5', {}, '+50.00 (+5.00%)'],
    [
      'three digits for the records pages',
      '2100',
      '',
      '2,000',
      '0.5',
      { fractionDigits: 3 },
      '+50.000 (+5.00%)',
    ],
    ['an unchanged price reads as a gain of zero', '50', '', '50', '1', {}, '+0.00 (+0.00%)'],
    ['a zero cost has no ratio', '10', '', '0', '1', {}, '+10.00 (--%)'],
    ['the profit is cut toward zero', '48.761', '', '50', '1', {}, '-1.23 (-2.47%)'],
    ['no live price: the amount, signed', undefined, '12.5', '50', '1', {}, '+12.5 (--%)'],
    ['no live price and a negative amount', '', '-3', '50', '1', {}, '-3 (--%)'],
    ['no live price and no amount', '  ', '', '50', '1', {}, '-- (--%)'],
    ['a live price that is no number', 'abc', '7', '50', '1', {}, '+7 (--%)'],
  ])('%s', (_case, current, fallback, open, quantity, options, expected) => {
    expect(DelegationCalculator.formatRealizedPnl(current, fallback, open, quantity, options)).toBe(expected);
  });

  it.each([
    ['a sell gains when the price falls', '48', { direction: 2 }, '+2.00 (+4.00%)'],
    ['a sell loses when the price rises', '51.25', { direction: 2 }, '-1.25 (-2.50%)'],
    ['a buy keeps the buy rule', '48', { direction: 1 }, '-2.00 (-4.00%)'],
  ])('%s', (_case, current, options, expected) => {
    expect(DelegationCalculator.formatRealizedPnl(current, '', '50', '1', options)).toBe(expected);
  });
});

describe('DelegationCalculator signs and times', () => {
  // The marker "--" passes both checks, so a caller has to ask isUnknownPnl first.
  it.each([
    ['--', true, true],
    ['-- (--%)', true, true],
    ['-3 (--%)', false, true],
    ['+0.00 (+0.00%)', false, false],
  ])('%s: unknown %s, negative %s', (text, unknown, negative) => {
    expect(DelegationCalculator.isUnknownPnl(text)).toBe(unknown);
    expect(DelegationCalculator.isNegativePnl(text)).toBe(negative);
  });

  // An opening on 31 January at 23:05 makes the sum cross a month; the text variant adds spaces to
  // prove trimming.
  it('closes 24 hours after the opening, in local time', () => {
    const opened = new Date(2026, 0, 31, 23, 5).getTime();
    expect(DelegationCalculator.formatAutoCloseTimeFromMilliseconds(opened)).toBe('2026/02/01 23:05');
    expect(DelegationCalculator.formatAutoCloseTime(` ${opened} `)).toBe('2026/02/01 23:05');
  });

  // "1e3" matters here because Number() would accept it as 1000.
  it.each(['', '12.5', 'abc', '1e3'])('a text that is no whole number (%j) gives --', (text) => {
    expect(DelegationCalculator.formatAutoCloseTime(text)).toBe('--');
  });
});
