/*
 * Requests the hourly sparkline over a websocket and also reads the series directly, checking its
 * times, prices and the symbols each connection holds. Each test gets its own sandbox, clock and
 * client, because trades and clock moves would otherwise carry over. Past hours must stay fixed
 * while the last point follows the last price.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveMarketLine } from '../../../src/models/market/live_market_line';
import { parseServerJson } from '../../../src/shared/utils/lossless_json';
import { createSandbox, type Sandbox } from '../server';
import { marketCatalogOf } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { WsTestClient } from '../test/ws_test_client';
import { MARKET_LINE_INTERVAL_MS, MARKET_LINE_POINTS, marketLineSeries } from './market_line_feed';

const HOUR = MARKET_LINE_INTERVAL_MS;
/**
 * Forty minutes into an hour, so the last point belongs to an hour still running and must carry
 * its start, 12:00, rather than the time of the request.
 */
const START = Date.UTC(2025, 0, 1, 12, 40, 0);
const CURRENT_HOUR = Date.UTC(2025, 0, 1, 12, 0, 0);

describe('market line feed', () => {
  let sandbox: Sandbox;
  let timers: ManualTimers;
  let client: WsTestClient;

  beforeEach(async () => {
    timers = new ManualTimers(START);
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 5, timers });
    client = await WsTestClient.open(sandbox.wsUrl);
  });

  afterEach(async () => {
    client.close();
    await sandbox.close();
  });

  // The next message is taken as the answer, so a test must await one request before sending
  // another.
  async function request(payload: unknown): Promise<{ payload: unknown; meta: unknown }> {
    client.sendFrame({ action: 'kline.list4Market', payload, meta: { actionId: 'k1' } });
    const text = await client.next();
    return parseServerJson(text) as { payload: unknown; meta: unknown };
  }

  it('answers with a day of hourly points per listed pair, ending at its last price', async () => {
    const reply = await request({ symbols: ['BTC/USDT', 'NOPE/USDT', 'XRP/USDT'] });
    expect(reply.meta).toEqual({ code: 200, msg: '', actionId: 'k1' });
    const series = reply.payload as Record<string, unknown[]>;
    // The unlisted pair gets no series and no error, and the others keep the order of the request.
    expect(Object.keys(series)).toEqual(['BTC/USDT', 'XRP/USDT']);

    const catalog = marketCatalogOf(sandbox.state);
    for (const [symbol, points] of Object.entries(series)) {
      const pair = catalog.pair(symbol)!;
      // The app reads every point strictly; a point it refuses would fail the whole frame.
      const lines = points.map((point) => LiveMarketLine.fromServerJson(point));
      // Times rise by an hour per point: the last index gives 12:00 itself, the one before it
      // 11:00.
      expect(lines.map((line) => line.startTime)).toEqual(
        Array.from(
          { length: MARKET_LINE_POINTS },
          (_, i) => CURRENT_HOUR - (MARKET_LINE_POINTS - 1 - i) * HOUR,
        ),
      );
      expect(lines.at(-1)?.price).toBe(catalog.lastPrice(symbol)?.toFixed(pair.pricePrecision));
      for (const line of lines) {
        expect(line.price).toMatch(new RegExp(`^\\d+\\.\\d{${pair.pricePrecision}}$`));
        const ratio = new Decimal(line.price).div(pair.referencePrice).toNumber();
        expect(ratio).toBeGreaterThan(0.85);
        expect(ratio).toBeLessThan(1.15);
      }
      // More than half the prices must differ, so a flat line would fail even though it stays
      // within 15 % of the reference price.
      expect(new Set(lines.map((line) => line.price)).size).toBeGreaterThan(MARKET_LINE_POINTS / 2);
    }
    // The connection holds the symbols as requested, including the one that got no series.
    expect(sandbox.controls.connections()[0]?.topics).toMatchObject({
      'kline.list4Market': ['BTC/USDT', 'NOPE/USDT', 'XRP/USDT'],
    });
  });

  it('shows the same past hours on every request while the current hour follows the trades', () => {
    const catalog = marketCatalogOf(sandbox.state);
    const before = marketLineSeries(sandbox.state, 'ETH/USDT')!;
    catalog.recordTrade('ETH/USDT', new Decimal('3333.33'), new Decimal('0.1'), new Decimal('333.33'));
    const after = marketLineSeries(sandbox.state, 'ETH/USDT')!;
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
    expect(after.at(-1)).toEqual({ p: '3333.33', s: CURRENT_HOUR });

    timers.advance(HOUR);
    const nextHour = marketLineSeries(sandbox.state, 'ETH/USDT')!;
    // At 13:40 the window has moved on by one hour, so its first point is the former second one.
    // The 12:00 point is left out of the comparison, as it was still live in the earlier series.
    expect(nextHour.slice(0, -2)).toEqual(before.slice(1, -1));
    // No trade has happened in the new hour, so its point shows the last price from the hour
    // before.
    expect(nextHour.at(-1)).toEqual({ p: '3333.33', s: CURRENT_HOUR + HOUR });
  });

  it("answers an empty set with no series and holds it as the connection's set", async () => {
    // A filled set comes first, so the empty one has to replace it rather than merely find nothing
    // there.
    await request({ symbols: ['BTC/USDT'] });
    expect((await request({ symbols: [] })).payload).toEqual({});
    expect(sandbox.controls.connections()[0]?.topics).toMatchObject({ 'kline.list4Market': [] });
  });

  it.each([
    ['no payload', null],
    ['no symbols', { symbol: 'BTC/USDT' }],
    ['symbols that are one text', { symbols: 'BTC/USDT' }],
    ['symbols that are not texts', { symbols: [1] }],
  ])('answers 400 for %s', async (_case, payload) => {
    // The refusal still carries the action id, which lets the sender match it to its request, and
    // it doesn't count as a subscription.
    expect((await request(payload)).meta).toMatchObject({ code: 400, actionId: 'k1' });
    expect(sandbox.controls.connections()[0]?.subscribeRequests).toBe(0);
  });
});
