/*
 * Exercises the simulated trades and the tickers they drive, as a subscribed WebSocket client sees
 * them. Every test starts a seeded server on hand-driven timers, subscribes one or more clients,
 * drains the initial answers, then advances the timers and drains again to get the pushes that
 * this caused. The payloads are compared with the catalogue in the server's state, which the
 * trades update. The later tests watch the timers themselves, and so have to wait for a client to
 * be gone on the server side before they look.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { marketCatalogOf } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { waitUntil } from '../test/wait_until';
import { WsTestClient } from '../test/ws_test_client';
import { DEFAULT_TRADES_PER_SECOND, PriceSimulator } from './price_simulator';

type Frame = Awaited<ReturnType<WsTestClient['nextFrame']>>;

/** Every frame the server sent up to now: a ping is answered after every push sent before it. */
async function drain(client: WsTestClient): Promise<Frame[]> {
  client.send('ping');
  const frames: Frame[] = [];
  // Reading consumes the frames, so calling this before advancing the timers clears out the
  // initial answers and leaves only new pushes for the next call.
  for (;;) {
    const text = await client.next();
    if (text === 'pong') return frames;
    frames.push(JSON.parse(text) as Frame);
  }
}

function payloadOf(frame: Frame | undefined): Record<string, unknown> {
  return (frame?.payload ?? {}) as Record<string, unknown>;
}

describe('PriceSimulator', () => {
  let sandbox: Sandbox;
  let timers: ManualTimers;
  const clients: WsTestClient[] = [];

  beforeEach(async () => {
    timers = new ManualTimers();
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 3, timers });
  });

  afterEach(async () => {
    // Emptying the shared list while closing keeps clients of a finished test from being closed
    // again after the next one.
    for (const client of clients.splice(0)) client.close();
    await sandbox.close();
  });

  // Opens a client and returns once the subscription is acknowledged. The acknowledgement must be
  // the first frame; the init frames behind it stay unread for the caller.
  async function subscribed(topic: string, symbols: readonly string[]): Promise<WsTestClient> {
    const client = await WsTestClient.open(sandbox.wsUrl);
    clients.push(client);
    client.sendFrame({
      action: 'topic.subscribe',
      payload: { topicCodes: [topic], symbols },
      meta: { actionId: 'a1' },
    });
    expect((await client.nextFrame()).meta).toMatchObject({ code: 200, actionId: 'a1' });
    return client;
  }

  it('answers a "matchPrice" subscription with the last price of each known pair', async () => {
    const catalog = marketCatalogOf(sandbox.state);
    const client = await subscribed('matchPrice', ['BTC/USDT', 'NOPE/USDT', 'ETH/USDT']);
    const frames = await drain(client);
    // The unlisted pair is skipped without an error frame, and the others keep the order of the
    // request.
    expect(frames).toEqual([
      {
        action: 'match.init',
        payload: { n: 'BTC/USDT', p: catalog.lastPrice('BTC/USDT')?.toFixed(2) },
        meta: null,
      },
      {
        action: 'match.init',
        payload: { n: 'ETH/USDT', p: catalog.lastPrice('ETH/USDT')?.toFixed(2) },
        meta: null,
      },
    ]);
  });

  it('pushes "match.price" trades only to the connections subscribed to that pair', async () => {
    const btc = await subscribed('matchPrice', ['BTC/USDT']);
    const sol = await subscribed('matchPrice', ['SOL/USDT']);
    // This client names the same pair under another topic, which shows that the pair alone does
    // not bring in trades.
    const other = await subscribed('kline', ['BTC/USDT']);
    await Promise.all([drain(btc), drain(sol), drain(other)]);

    timers.advance(1000);
    const [btcFrames, solFrames, otherFrames] = await Promise.all([drain(btc), drain(sol), drain(other)]);
    expect(otherFrames).toEqual([]);
    // Joining action and pair into one text lets a set reveal a stray frame of either kind.
    expect(new Set(btcFrames.map((f) => [f.action, payloadOf(f)['n']].join(' ')))).toEqual(
      new Set(['match.price BTC/USDT']),
    );
    expect(new Set(solFrames.map((f) => payloadOf(f)['n']))).toEqual(new Set(['SOL/USDT']));
    // A few trades a second, on average.
    expect(btcFrames.length).toBeGreaterThanOrEqual(DEFAULT_TRADES_PER_SECOND - 1);
    expect(btcFrames.length).toBeLessThanOrEqual(DEFAULT_TRADES_PER_SECOND * 2);
  });

  it('publishes trades in the short keys, at the price the catalogue now holds', async () => {
    const catalog = marketCatalogOf(sandbox.state);
    const before = catalog.lastPrice('ETH/USDT') ?? new Decimal(0);
    const client = await subscribed('matchPrice', ['ETH/USDT']);
    await drain(client);
    timers.advance(3000);
    const trades = (await drain(client)).map(payloadOf);
    // The catalogue stands at the newest trade, so only the last push can be compared with it.
    expect(trades.at(-1)?.['p']).toBe(catalog.lastPrice('ETH/USDT')?.toFixed(2));
    for (const trade of trades) {
      expect(Object.keys(trade).sort()).toEqual(['da', 'dq', 'm', 'n', 'p', 'tb']);
      const price = new Decimal(String(trade['p']));
      const quantity = new Decimal(String(trade['dq']));
      // One step moves the price by well under 1 %, and the amount is price times quantity.
      expect(price.div(before).minus(1).abs().lt(0.01)).toBe(true);
      expect(quantity.gt(0)).toBe(true);
      // The tolerance leaves room for rounding in the published amount.
      expect(new Decimal(String(trade['da'])).minus(price.mul(quantity)).abs().lt(0.01)).toBe(true);
      expect([0, 1]).toContain(trade['tb']);
      expect(trade['m']).toBeGreaterThan(Date.UTC(2025, 0, 1));
    }
  });

  it('answers and updates the UTC+8 day change of a subscribed pair', async () => {
    const client = await subscribed('increase:UTC+8', ['XAUT/USDT']);
    const [init] = await drain(client);
    expect(init?.action).toBe('increase.init');
    // Months count from 0, so this is 31 December 2024, 16:00 UTC, which is midnight on 1 January
    // 2025 at UTC+8.
    expect(payloadOf(init)).toMatchObject({ n: 'XAUT/USDT', s: Date.UTC(2024, 11, 31, 16) });
    expect(payloadOf(init)['ip']).toMatch(/^-?\d+\.\d{2}$/);
    timers.advance(1000);
    const updates = await drain(client);
    // An empty list would satisfy the check on every update below, so at least one is required
    // first.
    expect(updates.length).toBeGreaterThan(0);
    expect(updates.every((f) => f.action === 'increase.update' && payloadOf(f)['n'] === 'XAUT/USDT')).toBe(
      true,
    );
  });

  /** Closes the client and lets the simulator find nothing to do, so that no tick is left pending. */
  async function leave(client: WsTestClient): Promise<void> {
    client.close();
    await client.closed;
    // The client's own close does not prove that the server has dropped the connection. Advancing
    // earlier could let the tick still see a watcher and schedule another.
    await waitUntil(() => sandbox.controls.connections().length === 0, 'the connection to end');
    timers.advance(1000);
  }

  it('keeps no timer while nothing is watched, and stops ticking when the watcher leaves', async () => {
    expect(timers.pendingDelays()).toEqual([]);
    const client = await subscribed('matchPrice', ['BTC/USDT']);
    // One subscription starts a single pending tick.
    expect(timers.pendingDelays()).toHaveLength(1);
    await leave(client);
    expect(timers.pendingDelays()).toEqual([]);
  });

  it('replays the same prices for the same seed after a reset', async () => {
    // Each run ends by leaving, so the second one also begins with no tick pending and no watcher
    // left over.
    const run = async (): Promise<string[]> => {
      const client = await subscribed('matchPrice', ['SOL/USDT']);
      // Discards the init price, so the list compared holds only prices of simulated trades.
      await drain(client);
      timers.advance(2000);
      const prices = (await drain(client)).map((f) => String(payloadOf(f)['p']));
      await leave(client);
      return prices;
    };
    const first = await run();
    // Two empty or very short runs could match by accident.
    expect(first.length).toBeGreaterThan(2);
    // The reset has to come between the runs; otherwise the second would carry on from the prices
    // where the first stopped.
    sandbox.controls.reset();
    expect(await run()).toEqual(first);
  });

  it('refuses a rate outside what a test can mean', () => {
    // The constructor call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => new PriceSimulator({ state: sandbox.state, hub: sandbox.hub, tradesPerSecond: 0 })).toThrow(
      RangeError,
    );
  });
});
