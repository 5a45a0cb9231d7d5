/*
 * Checks which key and which object a ticker value is taken from, and that values keep the
 * server's own text, unlike the canonical decimals of a trade.
 */
import { describe, expect, it } from 'vitest';
import { PercentageChange } from './percentage_change';

describe('PercentageChange.fromServerJson', () => {
  // An empty text or an unreadable start time moves on to the next key, so `{ s: 'abc', startTime:
  // 5 }` gives 5.
  it.each([
    ['the inner data object wins over the outer one', { c: 9, data: { c: 1.5 } }, 'closePrice', '1.5'],
    ['an empty short key falls back to the long name', { c: '', closePrice: 2 }, 'closePrice', '2'],
    ['values stay as written', { ip: '1.230' }, 'increasePer', '1.230'],
    ['a start time that is no number gives way to the next key', { s: 'abc', startTime: 5 }, 'startTime', 5],
    ['a fractional start time is cut', { s: 2.9 }, 'startTime', 2],
    ['no symbol key gives an empty symbol', { v: '10' }, 'symbolName', ''],
    ['the symbol under tokenSymbol', { tokenSymbol: 'BTC/USDT' }, 'symbolName', 'BTC/USDT'],
    ['a missing volume is 0', {}, 'volume', '0'],
  ])('%s', (_case, json, field, expected) => {
    expect(PercentageChange.fromServerJson(json).toJson()[field]).toEqual(expected);
  });

  it('fails on a payload that is no object', () => {
    // This holds only while the frame error class descends from `TypeError`.
    expect(() => PercentageChange.fromServerJson('BTC/USDT')).toThrow(TypeError);
  });
});
