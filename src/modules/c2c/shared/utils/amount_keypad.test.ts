/*
 * Feeds key sequences, raw amounts and a pasted-style text through the three keypad functions,
 * keeping apart the raw amount being typed and its grouped display.
 */
import { describe, expect, it } from 'vitest';
import { appendAmountKey, formatKeypadAmount, initialAmountOf } from './amount_keypad';

/**
 * Replays keys from the left, each result being the next key's amount: '0' then '5' gives '5'.
 */
const typed = (keys: string[], from = '') => keys.reduce(appendAmountKey, from);

describe('the amount keypad', () => {
  it.each([
    [['.'], '0.'],
    [['0', '5'], '5'],
    [['0', '0'], '0'],
    [['1', '.', '2', '.'], '1.2'],
    [['0', '.', 'backspace'], '0'],
    [['backspace'], ''],
  ])('types %j as %s', (keys, expected) => {
    expect(typed(keys)).toBe(expected);
  });

  it.each([
    ['', '0.00'],
    ['0.', '0.00'],
    ['1234567', '1,234,567.00'],
    ['12.345', '12.345'],
    ['0.5', '0.50'],
    ['1234.5', '1,234.50'],
  ])('shows %s as %s', (amount, shown) => {
    expect(formatKeypadAmount(amount)).toBe(shown);
  });

  it('starts from a grouped amount with blanks as its digits', () => {
    expect(initialAmountOf(' 1,234.5 ')).toBe('1234.5');
    expect(initialAmountOf(undefined)).toBe('');
  });
});
