/*
 * Checks how a price series becomes sparkline points and how those paths are cached between
 * painters. The geometry cases call the path function directly and compare flat lists of x and y
 * values. The cache cases give several painters one cache, or fill it by hand, to show that
 * different series never share an entry and that a full cache makes room.
 */
import { describe, expect, it } from 'vitest';
import { LiveMarketLine } from '../../../models/market/live_market_line';
import {
  _calculatePaths,
  _generateCacheKey,
  CachedKLinePainter,
  SPARKLINE_CACHE_LIMIT,
  SparklinePathCache,
} from './cached_k_line_painter';

const series = (...prices: string[]) =>
  prices.map((price, i) => new LiveMarketLine({ price, startTime: 1_700_000_000_000 + i * 3_600_000 }));

/**
 * Copies the line into a plain array of alternating x and y values, and passes undefined through
 * when nothing is drawn.
 */
const xy = (paths: ReturnType<typeof _calculatePaths>) => (paths ? [...paths.line] : undefined);

describe('sparkline geometry', () => {
  it('spreads the points over the width with the highest price on top and the lowest at the bottom', () => {
    // Three points over a width of 100 lie 50 apart. The range is 10 to 20, so 15 lands at (20 -
    // 15) / 10 * 40 = 20, with y growing downwards.
    expect(xy(_calculatePaths(series('10', '20', '15'), 100, 40))).toEqual([0, 40, 50, 0, 100, 20]);
  });

  it.each([
    ['one point', series('5')],
    ['equal prices', series('5', '5.0', '5')],
    ['no points', series()],
  ])('draws nothing for %s', (_name, points) => {
    expect(_calculatePaths(points, 100, 40)).toBeUndefined();
  });

  it('reads a price that is no number as 0', () => {
    // Read as 0, 'abc' becomes the lowest price and sits at the bottom, y 10.
    expect(xy(_calculatePaths(series('abc', '10'), 10, 10))).toEqual([0, 10, 10, 0]);
  });
});

describe('the shared sparkline path cache', () => {
  it('never hands one card the path of another with the same count, ends and size', () => {
    const cache = new SparklinePathCache();
    const btc = new CachedKLinePainter({
      symbol: 'BTC/USDT',
      points: series('1', '9', '2'),
      changePercentage: 1,
      upColor: 0xff00ff00,
      downColor: 0xffff0000,
      cache,
    });
    // Same count and same first and last price as the series above; only the symbol and the middle
    // price differ.
    const eth = new CachedKLinePainter({
      symbol: 'ETH/USDT',
      points: series('1', '0', '2'),
      changePercentage: 1,
      upColor: 0xff00ff00,
      downColor: 0xffff0000,
      cache,
    });
    // With a range of 1 to 9 the last point is (9 - 2) / 8 * 40 = 35; in the second series, 0 to
    // 2, the first is (2 - 1) / 2 * 40 = 20.
    expect(xy(btc.pathsFor(100, 40))).toEqual([0, 40, 50, 0, 100, 35]);
    expect(xy(eth.pathsFor(100, 40))).toEqual([0, 20, 50, 40, 100, 0]);
  });

  it('draws a changed inner point anew', () => {
    const cache = new SparklinePathCache();
    const painter = (points: LiveMarketLine[]) =>
      new CachedKLinePainter({
        symbol: 'BTC/USDT',
        points,
        changePercentage: 0,
        upColor: 0xff00ff00,
        downColor: 0xffff0000,
        cache,
      });
    const first = xy(painter(series('1', '5', '3')).pathsFor(100, 40));
    const second = xy(painter(series('1', '4', '3')).pathsFor(100, 40));
    expect(second).not.toEqual(first);
    // Index 3 is the middle point's y, which is 0 because 4 is now the highest price.
    expect(second?.[3]).toBe(0);
  });

  it('keys by symbol, size and every price', () => {
    const points = series('1', '2');
    expect(_generateCacheKey('BTC/USDT', points, 120, 40)).not.toBe(
      _generateCacheKey('ETH/USDT', points, 120, 40),
    );
    expect(_generateCacheKey('BTC/USDT', points, 120, 40)).not.toBe(
      _generateCacheKey('BTC/USDT', points, 121, 40),
    );
  });

  it('drops the 50 oldest series from a full cache before storing another', () => {
    const cache = new SparklinePathCache();
    for (let i = 0; i < SPARKLINE_CACHE_LIMIT; i++) cache._updateCache(`k${i}`, undefined);
    cache._updateCache('new', undefined);
    // Storing one more entry drops k0 to k49 first, so 100 - 50 + 1 = 51 remain; an undefined path
    // still counts as an entry.
    expect(cache.size).toBe(51);
    expect(cache.has('k49')).toBe(false);
    expect(cache.has('k50')).toBe(true);
    expect(cache.has('new')).toBe(true);
  });
});
