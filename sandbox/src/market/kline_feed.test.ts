/*
 * Checks the candle boundary functions at one fixed moment, then drives a running sandbox over
 * HTTP and a websocket to test paging, live frames and fault frames. Trades go straight into the
 * market catalog, and from there through the k-line book and its sink to the subscribed client.
 * The tests share one sandbox and its hand-moved clock, with a reset and a new client before each.
 * A test must subscribe before it trades, since a push goes to the connections already watching
 * the pair and period.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { marketCatalogOf } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { WsTestClient } from '../test/ws_test_client';
import { candleStart, KLINE_PERIODS, nextCandleStart, previousCandleStart } from './kline_book';
import { marketLineSeries } from './market_line_feed';

const PAIR = 'BTC/USDT';
/** A Wednesday, 15:20:30.250 UTC (23:20 in UTC+8). */
const NOW = Date.UTC(2025, 0, 15, 15, 20, 30, 250);

/**
 * A page item as the route sends it: "t" and "b" are the high and low, "v" the base quantity and
 * "a" the quote amount. Figures are texts with a fixed number of decimals, so they can be compared
 * exactly; "s" is the start in epoch ms.
 */
type Item = {
  i: number;
  n: string;
  t: string;
  b: string;
  o: string;
  c: string;
  v: string;
  a: string;
  s: number;
};
type Frame = {
  action: string;
  payload: Record<string, unknown> | null;
  meta: Record<string, unknown> | null;
};
/**
 * A frame with the sandbox's clock reading beside it, from which a check can work out the candle
 * start it expects.
 */
type TimedFrame = Frame & { now: number };

describe('k-line periods', () => {
  // Periods of a day and longer begin at 16:00 UTC, which is midnight in UTC+8. At 15:20 UTC that
  // hour is still ahead, so the day candle began on 14 January at 16:00 UTC. The week began at
  // 16:00 UTC on Sunday the 12th, already Monday in UTC+8, and the month on 31 December.
  it.each([
    ['1s', Date.UTC(2025, 0, 15, 15, 20, 30)],
    ['1m', Date.UTC(2025, 0, 15, 15, 20)],
    ['15m', Date.UTC(2025, 0, 15, 15, 15)],
    ['4h', Date.UTC(2025, 0, 15, 12)],
    ['1d', Date.UTC(2025, 0, 15, 16) - 24 * 3_600_000],
    ['7d', Date.UTC(2025, 0, 12, 16)],
    ['1M', Date.UTC(2024, 11, 31, 16)],
  ])('%s: the candle holding the moment starts at its boundary', (period, start) => {
    expect(candleStart(period, NOW)).toBe(start);
    expect(nextCandleStart(period, start)).toBeGreaterThan(NOW);
    expect(previousCandleStart(period, start)).toBeLessThan(start);
  });
});

describe('k-line history and live candles', () => {
  let sandbox: Sandbox;
  let client: WsTestClient;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1, timers: new ManualTimers(NOW) });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    sandbox.controls.reset();
    client = await WsTestClient.open(sandbox.wsUrl);
  });
  afterEach(() => client.close());

  // Without `to` the route ends the page at the sandbox's current time, so the first item is the
  // live candle.
  async function page(period: string, to?: number, size = 1000): Promise<{ status: number; items: Item[] }> {
    const query = new URLSearchParams({ symbol: PAIR, klineType: period, init: String(to === undefined) });
    if (to !== undefined) query.set('to', String(to));
    query.set('size', String(size));
    const response = await fetch(`${sandbox.apiUrl}/ws/kline/list?${query.toString()}`);
    const body = (await response.json()) as { data: Item[] };
    return { status: response.status, items: body.data };
  }

  async function subscribe(period: string): Promise<void> {
    client.sendFrame({
      action: 'topic.subscribe',
      payload: { topicCodes: ['kline'], symbol: PAIR, subType: period },
    });
    // Taking the reply off the queue proves the topic is held before any trade, and leaves the
    // next frame to be the candle update.
    expect((await client.nextFrame()).action).toBe('topic.subscribe');
  }

  // The catalog is looked up at each call because a reset can replace it. The amount follows from
  // the price: 0.01 at 70000.00 gives 700.
  function trade(price: string): void {
    marketCatalogOf(sandbox.state).recordTrade(
      PAIR,
      new Decimal(price),
      new Decimal('0.01'),
      new Decimal(price).times('0.01'),
    );
  }

  it.each([...KLINE_PERIODS.keys()])(
    '%s: pages of 1000 run back without gaps or repeats and end',
    async (period) => {
      const seen: Item[] = [];
      let to: number | undefined;
      // History holds at most 2500 candles, so pages of 1000, 1000 and 500 are followed by an
      // empty one; the limit of five keeps a history without an end from looping forever.
      for (let pages = 0; pages < 5; pages++) {
        const { items } = await page(period, to);
        if (items.length === 0) break;
        expect(items.length).toBeLessThanOrEqual(1000);
        seen.push(...items);
        // One ms before the oldest start falls in the candle before it, so the next page neither
        // repeats that candle nor skips one.
        to = (items.at(-1) as Item).s - 1;
      }
      // Asked once more after the loop, so that running out of rounds can't pass for reaching the
      // end.
      expect((await page(period, to)).items).toEqual([]);
      expect(seen[0]?.s).toBe(candleStart(period, NOW));
      for (let i = 1; i < seen.length; i++) {
        expect(seen[i]?.s).toBe(previousCandleStart(period, (seen[i - 1] as Item).s));
      }
      for (const item of seen.slice(0, 50)) {
        const [o, c, t, b] = [item.o, item.c, item.t, item.b].map(Number) as [number, number, number, number];
        expect(b).toBeLessThanOrEqual(Math.min(o, c));
        expect(t).toBeGreaterThanOrEqual(Math.max(o, c));
        expect(Number(item.v)).toBeGreaterThan(0);
      }
      // Each candle closes where the next one opens.
      for (let i = 2; i < Math.min(seen.length, 50); i++) expect(seen[i]?.c).toBe(seen[i - 1]?.o);
    },
  );

  it('follows the sparkline hour by hour and the live price in the current candle', async () => {
    const { items } = await page('1h', undefined, 24);
    const line = marketLineSeries(sandbox.state, PAIR) ?? [];
    // Candles come newest first and sparkline points oldest first, hence the reversal. The current
    // hour is dropped on both sides: its point carries the live price, while its candle opens at
    // the path's price.
    const opens = items
      .map((item) => [item.s, item.o])
      .reverse()
      .slice(0, -1);
    expect(opens).toEqual(line.slice(0, -1).map((point) => [point.s, point.p]));
    expect(items[0]?.c).toBe(marketLineSeries(sandbox.state, PAIR)?.at(-1)?.p);
  });

  it('refuses an unknown period and answers an unknown pair with no candles', async () => {
    const bad = await fetch(`${sandbox.apiUrl}/ws/kline/list?symbol=BTC%2FUSDT&klineType=2m&size=10`);
    expect(((await bad.json()) as { code: number }).code).toBe(400);
    const none = await fetch(`${sandbox.apiUrl}/ws/kline/list?symbol=NO%2FPE&klineType=1m&size=10`);
    expect(((await none.json()) as { data: unknown }).data).toEqual([]);
  });

  it('updates the current candle with each trade, and a new subscription replaces the old stream', async () => {
    await subscribe('1m');
    const before = (await page('1m', undefined, 1)).items[0] as Item;
    trade('70000.00');
    const live = (await client.nextFrame()) as Frame;
    expect(live).toMatchObject({
      action: 'kline.update',
      payload: { n: PAIR, s: before.s, c: '70000.00', o: before.o },
    });
    expect(Number(live.payload?.['t'])).toBeGreaterThanOrEqual(70000);
    // Volume must grow by exactly the traded 0.01; the pattern tolerates trailing zeros.
    expect(new Decimal(String(live.payload?.['dq'])).minus(before.v).toFixed()).toMatch(/^0\.010*$/);

    await subscribe('5m');
    trade('69000.00');
    const replaced = (await client.nextFrame()) as Frame;
    expect(replaced.payload).toMatchObject({ s: candleStart('5m', NOW), c: '69000.00' });
    // The book still updates its 1m candle with this trade, but no connection watches that period
    // any more, so a single frame arrives.
    expect(client.unread).toBe(0);
    // At 15:20:30 the 1m and 5m candles both start at 15:20:00, so the start in the frame can't
    // tell which stream sent it; the held topics can.
    expect([...(sandbox.hub.connections()[0]?.topics.keys() ?? [])]).toEqual([`kline:${PAIR}:5m`]);
    // The page now shows the live candle as the stream does.
    expect((await page('5m', undefined, 1)).items[0]).toMatchObject({
      c: '69000.00',
      t: replaced.payload?.['t'],
    });
  });

  it('starts a new candle at the boundary, opening at the last close, and keeps the finished one', async () => {
    const timers = sandbox.state.timers as ManualTimers;
    await subscribe('1m');
    trade('70000.00');
    const first = (await client.nextFrame()) as Frame;
    // Passing the boundary alone sends nothing. The next trade finds the held candle out of date,
    // files it as finished and opens a new one at its close of 70000.00, which is why that frame
    // has "f" set.
    timers.advance(60_000);
    trade('70100.00');
    const next = (await client.nextFrame()) as Frame;
    expect(next.payload).toMatchObject({ s: Number(first.payload?.['s']) + 60_000, o: '70000.00', f: true });
    const [current, finished] = (await page('1m', undefined, 2)).items;
    expect(current).toMatchObject({ c: '70100.00' });
    expect(finished).toMatchObject({ s: first.payload?.['s'], c: '70000.00' });
  });

  it.each([
    ['empty', (frame: TimedFrame) => expect(frame.payload).toBeNull()],
    [
      'older',
      (frame: TimedFrame) => expect(frame.payload?.['s']).toBe(candleStart('1m', frame.now) - 60_000),
    ],
  ] as const)('sends an %s frame to the stream on request', async (fault, check) => {
    await subscribe('1m');
    const response = await fetch(`${sandbox.apiUrl}/__sandbox/spot/kline`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ symbol: PAIR, fault }),
    });
    expect(await response.json()).toMatchObject({ connections: 1 });
    // The sandbox's clock is read instead of NOW because the tests share their timers and an
    // earlier one moves them on by a minute.
    check({ ...((await client.nextFrame()) as Frame), now: sandbox.state.clock.now() });
  });
});
