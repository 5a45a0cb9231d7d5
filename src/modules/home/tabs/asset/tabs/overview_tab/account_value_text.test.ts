/*
 * Pins, in two tables, how an account value is written with its currency and which label and tone
 * a record's status gets.
 */
import { describe, expect, it } from 'vitest';
import { statusVisual } from '../../recent_charge_records_section';
import { accountValueText } from './account_value_text';

describe('accountValueText', () => {
  // A known symbol goes between the minus and the digits, a code without one follows in upper
  // case, and "--" gets no currency at all.
  it.each([
    ['1234.5', 'USD', '$', '$1,234.5'],
    ['-20', 'CNY', '¥', '-¥20'],
    ['0.12345678', 'BTC', undefined, '0.12345678 BTC'],
    ['1234567.1', 'usdt', undefined, '1,234,567.1 USDT'],
    ['--', 'BTC', undefined, '--'],
  ])('shows %j in %s (symbol %j) as %j', (value, code, symbol, text) => {
    expect(accountValueText(value, code, symbol)).toBe(text);
  });
});

describe('statusVisual', () => {
  const entries = [
    { value: '1', label: 'Failed', colorType: 'info' },
    { value: '2', label: 'Done', colorType: 'success' },
    { value: '0', label: 'Pending', colorType: '' },
    { value: '5', label: '', colorType: 'danger' },
  ];
  // Status 1 comes out as 'danger' although its entry says 'info', so its tone is not taken from
  // the entry. Status 5 has an entry with an empty label and falls back just like 9, which has no
  // entry.
  it.each([
    [1, 'Failed', 'danger'],
    [2, 'Done', 'success'],
    [0, 'Pending', 'warning'],
    [5, 'Unknown', 'neutral'],
    [9, 'Unknown', 'neutral'],
  ])('draws status %i as %s in the %s tone', (status, label, tone) => {
    expect(statusVisual(status, entries, 'Unknown')).toEqual({ label, tone });
  });
});
