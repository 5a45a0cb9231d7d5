/*
 * Pins how a live candle frame becomes a record: prices and quantities turn into canonical decimal
 * texts, while the start time, flag and symbol members must already hold their types.
 */
import { describe, expect, it } from 'vitest';
import { KLineDataResponse } from './k_line_data_response';

describe('KLineDataResponse', () => {
  // Nothing and blanks count as "0"; zeros that carry no value go from both ends, so "0012.500"
  // becomes "12.5".
  it.each([
    [undefined, '0'],
    ['   ', '0'],
    ['0012.500', '12.5'],
    [0.00000012, '1.2e-7'],
    ['-3.10', '-3.1'],
  ])('writes %j as the number text %s', (value, text) => {
    expect(KLineDataResponse._toNumberString(value)).toBe(text);
  });

  it('refuses a number text with letters', () => {
    // No error class is named: the decimal constructor itself rejects this text, before the
    // reader's own finiteness check.
    expect(() => KLineDataResponse._toNumberString('12abc')).toThrow();
  });

  it('reads a live frame under its short keys', () => {
    const record = KLineDataResponse.fromRealtimeJson({
      b: '9.50',
      c: '10',
      o: 9.8,
      t: '10.20',
      dq: '3',
      da: '30.0',
      f: true,
      s: 60000,
      i: 4,
      n: 'BTC/USDT',
    });
    expect(record.toJson()).toEqual({
      bottomPrice: '9.5',
      closePrice: '10',
      isFirst: true,
      openPrice: '9.8',
      startTime: 60000,
      symbolId: 4,
      symbolName: 'BTC/USDT',
      topPrice: '10.2',
      volume: '3',
      amount: '30',
    });
  });

  // Missing prices read as "0", so each row can fail only through the member it names.
  it.each([
    ['a missing start time', { c: '1' }],
    ['a start time as text', { c: '1', s: '60000' }],
    ['a flag of another type', { c: '1', s: 1, f: 'yes' }],
    ['a symbol that is not text', { c: '1', s: 1, n: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => KLineDataResponse.fromRealtimeJson(json)).toThrow();
  });
});
