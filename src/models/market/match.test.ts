/*
 * Checks how a trade frame becomes a `Match`, reading the results back through `toJson`. The first
 * test fixes the whole record with its defaults, the table looks at one field per case, and the
 * last group covers frames that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { Match } from './match';
import { MarketFrameFormatError } from './market_frame_readers';

describe('Match.fromServerJson', () => {
  it('reads a frame holding only the price, symbol and time, with defaults for the rest', () => {
    expect(Match.fromServerJson({ p: '26000.50', n: 'BTC/USDT', m: 5 }).toJson()).toEqual({
      matchAmount: '0',
      matchPrice: '26000.5',
      matchTime: 5,
      isTakerBuy: 0,
      symbolName: 'BTC/USDT',
      dealQuantity: '0',
    });
  });

  // Flags and times are lenient where decimals are not: a `tb` of true is no integer and reads 0,
  // without failing the frame.
  it.each([
    ['a null short key falls back to the long name', { p: null, price: '1.20' }, 'matchPrice', '1.2'],
    ['a whole value loses its point', { p: 5.0 }, 'matchPrice', '5'],
    [
      'a long amount keeps every digit',
      { da: '12345678901234567.000000001' },
      'matchAmount',
      '12345678901234567.000000001',
    ],
    ['a tiny quantity uses exponent notation', { dq: '0.0000001' }, 'dealQuantity', '1e-7'],
    ['the taker flag as text', { tb: '1' }, 'isTakerBuy', 1],
    ['the taker flag as a boolean does not parse', { tb: true }, 'isTakerBuy', 0],
    ['a time given as digits', { time: '1700000000000' }, 'matchTime', 1700000000000],
    ['the symbol from its last long name', { symbol: 'ETH/USDT' }, 'symbolName', 'ETH/USDT'],
  ])('%s', (_case, json, field, expected) => {
    expect(Match.fromServerJson(json).toJson()[field]).toEqual(expected);
  });

  // An empty price counts as present, so it does not take the default "0" but goes to the decimal
  // reader and fails there. An array is refused before any field is read.
  it.each([
    ['an empty price', { p: '' }],
    ['a price that is no number', { p: 'abc' }],
    ['a payload that is no object', ['p', '1']],
  ])('fails on %s', (_case, json) => {
    expect(() => Match.fromServerJson(json)).toThrow(MarketFrameFormatError);
  });
});
