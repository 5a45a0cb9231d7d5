import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { marketCatalogOf, utc8DayStart } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { klineBookOf, type Candle } from './kline_book';
import { marketLineSeries } from './market_line_feed';
import { dayChangePayload } from './price_simulator';
import { rollingTickerPayload } from './rolling_ticker';

const DAY = 24 * 3_600_000;

/** A sandbox of `seed` started at `now`, with what its market shows of `symbol`, before any trade. */
async function seeded(seed: number, now: number, symbol: string) {
  const sandbox = await createSandbox({ port: 0, contentPort: 0, seed, timers: new ManualTimers(now) });
  const catalog = marketCatalogOf(sandbox.state);
  const pair = catalog.pair(symbol)!;
  const book = klineBookOf(sandbox.state);
  return {
    close: () => sandbox.close(),
    last: catalog.lastPrice(symbol)!,
    rolling: rollingTickerPayload(sandbox.state, pair)!,
    day: dayChangePayload(catalog, pair)!,
    line: marketLineSeries(sandbox.state, symbol)!,
    candles: (period: string, size: number) => book.page(pair, period, now, size),
  };
}

const highest = (candles: readonly Candle[]) => Decimal.max(...candles.map((candle) => candle.high));
const lowest = (candles: readonly Candle[]) => Decimal.min(...candles.map((candle) => candle.low));

describe('the seeded market history', () => {
  // Mid-hour late in the UTC+8 day, just after the day began, and on the hour; three seeds each.
  const moments = [
    Date.UTC(2025, 0, 15, 15, 20, 30, 250),
    Date.UTC(2025, 0, 15, 16, 40, 0, 0),
    Date.UTC(2025, 3, 2, 7, 0, 0, 0),
  ];
  const cases = moments.flatMap((now) => [1, 2, 3].map((seed) => [seed, now] as const));

  it.each(cases)(
    'seed %i at %i: the candles meet the live price and stay inside the tickers',
    async (seed, now) => {
      for (const symbol of ['BTC/USDT', 'ETH/USDT']) {
        const market = await seeded(seed, now, symbol);
        try {
          for (const [period, perDay] of [
            ['1m', 1440],
            ['15m', 96],
            ['1h', 24],
          ] as const) {
            const candles = market.candles(period, perDay + 1);
            const [current, previous] = candles;
            // The history runs into the live candle: it closes at the last price, and opens where the one
            // before it closed.
            expect(current!.close.eq(market.last)).toBe(true);
            expect(current!.open.eq(previous!.close)).toBe(true);
            const lastDay = candles.filter((candle) => candle.start > now - DAY - 3_600_000 + 1);
            expect(highest(lastDay).lte(market.rolling.t as string)).toBe(true);
            expect(lowest(lastDay).gte(market.rolling.b as string)).toBe(true);
            const today = candles.filter((candle) => candle.start >= utc8DayStart(now));
            expect(highest(today).lte(market.day.t as string)).toBe(true);
            expect(lowest(today).gte(market.day.b as string)).toBe(true);
          }
          // The day's high is a price its candles reach, not one above them all.
          expect(
            highest(market.candles('1h', 25).filter((c) => c.start >= utc8DayStart(now))).eq(
              market.day.t as string,
            ),
          ).toBe(true);
          expect(new Decimal(market.line.at(-1)?.p ?? '0').eq(market.last)).toBe(true);
        } finally {
          await market.close();
        }
      }
    },
  );
});
