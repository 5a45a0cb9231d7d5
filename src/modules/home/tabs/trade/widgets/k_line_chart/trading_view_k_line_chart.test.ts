/*
 * Checks the chart panel's pure helpers without rendering: toggling and trimming indicator
 * selections, reading a last price, working out the area height and turning entities into candles.
 * The two toggle wrappers fix the limits at four panels and two main indicators and turn the
 * resulting sets into arrays.
 */
import { describe, expect, it } from 'vitest';
import { KLineEntity } from '../../../../../../models/k_chart/k_line_entity';
import {
  TRADING_VIEW_MAIN_INDICATORS,
  TRADING_VIEW_SECONDARY_INDICATORS,
} from '../../../../../../shared/widgets/trading_view/trading_view_indicator';
import {
  _chartAreaHeight,
  _normalizeIndicatorSelection,
  _parseRealtimePrice,
  _toTradingViewCandles,
  _toggleIndicatorSelection,
} from './trading_view_k_line_chart';

/**
 * Spreading into an array makes the order part of the comparison; toEqual on two sets would ignore
 * it, and the order decides which member is dropped next.
 */
const toggleSub = (selection: string[], indicator: string) => [
  ..._toggleIndicatorSelection(
    selection,
    indicator,
    4,
    TRADING_VIEW_SECONDARY_INDICATORS as readonly string[],
  ),
];
const toggleMain = (selection: string[], indicator: string) => [
  ..._toggleIndicatorSelection(selection, indicator, 2, TRADING_VIEW_MAIN_INDICATORS as readonly string[]),
];

describe('indicator selections', () => {
  // The order of each selection is its age: adding wr to four panels removes vol because it stands
  // first.
  it.each([
    ['a fifth panel drops the oldest', ['vol', 'macd', 'kdj', 'rsi'], 'wr', ['macd', 'kdj', 'rsi', 'wr']],
    ['a selected panel goes off', ['vol', 'macd', 'kdj', 'rsi'], 'kdj', ['vol', 'macd', 'rsi']],
    ['the only panel goes off', ['vol'], 'vol', []],
    ['a first panel', [], 'psy', ['psy']],
  ])('%s', (_name, selection, indicator, result) => {
    expect(toggleSub(selection, indicator)).toEqual(result);
  });

  // In the last case ema, boll, sar is first cut to ema, boll; adding ma then drops ema and leaves
  // boll, ma.
  it.each([
    ['a third main drops the oldest', ['ma', 'ema'], 'boll', ['ema', 'boll']],
    ['a selected main goes off at the limit', ['ma', 'ema'], 'ma', ['ema']],
    ['an oversized selection is cut first', ['ema', 'boll', 'sar'], 'ma', ['boll', 'ma']],
  ])('%s', (_name, selection, indicator, result) => {
    expect(toggleMain(selection, indicator)).toEqual(result);
  });

  it('keeps known members in their own order, at most the limit', () => {
    const order = TRADING_VIEW_MAIN_INDICATORS as readonly string[];
    // The unknown x is skipped without using up a place, so ema still fits and boll is the one
    // cut. The result follows the selection, not the known order.
    expect([..._normalizeIndicatorSelection(2, ['sar', 'x', 'ema', 'boll'], order)]).toEqual(['sar', 'ema']);
    expect([..._normalizeIndicatorSelection(2, ['ema', 'boll', 'sar'], order)]).toEqual(['ema', 'boll']);
  });
});

describe('the panel inputs', () => {
  // Infinity does parse as a number, so it needs the finite check; zero and negatives fail the
  // lower bound.
  it.each([
    ['65000.5', 65000.5],
    [' 1 ', 1],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('last price %s reads as %s', (text, value) => {
    expect(_parseRealtimePrice(text)).toBe(value);
  });

  // The first case is 260 + 2 * 82 = 424; the fixed and depth cases ignore their panels.
  it.each([
    ['panels add to the area', 260, 2, false, false, 424],
    ['a fixed area keeps its height', 300, 3, true, false, 300],
    ['the depth chart keeps the height', 190, 1, false, true, 190],
    ['no panels', 190, 0, false, false, 190],
  ])('%s', (_name, height, panels, fixed, depth, result) => {
    expect(_chartAreaHeight(height, panels, 82, fixed, depth)).toBe(result);
  });

  it('computes the indicators and drops candles lacking a value', () => {
    const candle = (id: number | undefined, close: number) =>
      new KLineEntity({ id, open: close, high: close + 1, low: close - 1, close, vol: 2, amount: 0 });
    const entities = Array.from({ length: 6 }, (_, index) => candle(60_000 * (index + 1), 10 + index));
    // Lacks an id and hence a time, so seven entities yield six candles.
    const broken = candle(undefined, 1);
    const candles = _toTradingViewCandles([...entities, broken]);
    expect(candles).toHaveLength(6);
    expect(candles[0]!.time).toBe(60_000);
    // MA5 of the fifth candle: (10 + 11 + 12 + 13 + 14) / 5.
    expect(candles[4]!.indicators.ma5Price).toBe(12);
    expect(_toTradingViewCandles([])).toEqual([]);
  });
});
