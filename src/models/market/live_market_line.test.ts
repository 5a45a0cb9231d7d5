/*
 * Pins the strict reading of one price point: the price must be text and keeps its trailing zero,
 * the start time must be an exact integer number, and the malformed points listed raise
 * `MarketFrameFormatError` instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { LiveMarketLine } from './live_market_line';
import { MarketFrameFormatError } from './market_frame_readers';

describe('LiveMarketLine.fromServerJson', () => {
  it('keeps the price text as written and the start time as it came', () => {
    const point = LiveMarketLine.fromServerJson(parseServerJson('{"p":"67250.50","s":1767225600000}'));
    expect(point.toJson()).toEqual({ price: '67250.50', startTime: 1767225600000 });
  });

  // 2 ** 60 is a whole number, but it lies past 2 ** 53 - 1, beyond which doubles skip integers.
  it.each([
    ['a price given as a number', { p: 67250.5, s: 1 }],
    ['no price', { s: 1 }],
    ['a null price', { p: null, s: 1 }],
    ['a start time given as text', { p: '1', s: '1767225600000' }],
    ['no start time', { p: '1' }],
    ['a fractional start time', { p: '1', s: 1.5 }],
    ['a start time past the exact integers', { p: '1', s: 2 ** 60 }],
    ['a point that is a list', ['1', 1]],
    ['a point that is text', '1'],
    ['no point at all', null],
  ])('fails on %s', (_case, json) => {
    expect(() => LiveMarketLine.fromServerJson(json)).toThrow(MarketFrameFormatError);
  });
});
