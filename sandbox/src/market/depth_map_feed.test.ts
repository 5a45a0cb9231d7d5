/*
 * Tests the depth map as a client lives it: load a REST snapshot, then follow the `depth.update`
 * frames on a socket. All tests share one sandbox, which is reset before each of them, and each
 * test gets its own subscribed client. Moving the market or placing an order changes the engine's
 * book, and the tests check that versions chain from `cv` to the next `pv` and that the rows
 * rebuild the book.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { marketCatalogOf } from '../state/market_catalog';
import { ManualTimers } from '../test/manual_timers';
import { WsTestClient } from '../test/ws_test_client';
import { type DepthIncrementJson, type DepthLevelRow, type DepthMapSnapshotJson } from './depth_map_feed';
import { spotExchangeOf } from './spot_exchange';

const PAIR = 'BTC/USDT';
const ALICE = '100001';

type Frame = { action: string; payload: unknown; meta: Record<string, unknown> | null };

/** A book as a client keeps it: price text to volume; a volume of zero removes the price. */
function apply(book: Map<string, string>, rows: readonly DepthLevelRow[]): void {
  // The price text is the key, so a later row for the same price replaces the earlier one. The
  // third text of a row, the amount, is not kept.
  for (const [price, volume] of rows) {
    if (new Decimal(volume).lte(0)) book.delete(price);
    else book.set(price, volume);
  }
}

function bookOf(rows: readonly DepthLevelRow[]): Map<string, string> {
  const book = new Map<string, string>();
  apply(book, rows);
  return book;
}

describe('depth map', () => {
  let sandbox: Sandbox;
  let client: WsTestClient;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1, timers: new ManualTimers() });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    sandbox.controls.reset();
    client = await WsTestClient.open(sandbox.wsUrl);
    client.sendFrame({ action: 'topic.subscribe', payload: { topicCodes: ['depthMap'], symbol: PAIR } });
    // Reading the answer first makes sure the server has handled the subscription before a test
    // moves the book, since a pair nobody watches gets no increments.
    expect((await client.nextFrame()).action).toBe('topic.subscribe');
  });
  afterEach(() => client.close());

  async function snapshot(symbol = PAIR): Promise<DepthMapSnapshotJson> {
    const response = await fetch(`${sandbox.apiUrl}/depth/map/list?symbol=${encodeURIComponent(symbol)}`);
    return ((await response.json()) as { data: DepthMapSnapshotJson }).data;
  }

  // Skips frames of other actions. Only the action is compared, so an update with a null payload
  // is returned too, which the "empty" fault needs.
  async function nextUpdate(): Promise<Frame> {
    for (;;) {
      const frame = (await client.nextFrame()) as Frame;
      if (frame.action === 'depth.update') return frame;
    }
  }

  function moveMarket(factor: string): void {
    // The factor applies to the last price at the time of the call: 50000 with "1.002" trades at
    // 50100.
    const last = marketCatalogOf(sandbox.state).lastPrice(PAIR) as Decimal;
    spotExchangeOf(sandbox.state).onMarketTrade(PAIR, last.times(factor).toDecimalPlaces(2));
  }

  async function control(fault: string): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${sandbox.apiUrl}/__sandbox/spot/depth-map`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ symbol: PAIR, fault }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it('serves a deep book, best first on both sides, within 20 % of the price', async () => {
    const first = await snapshot();
    const last = marketCatalogOf(sandbox.state).lastPrice(PAIR) as Decimal;
    // Counts the levels at most a fifth away from the last price: for 50000, those from 40000 to
    // 60000.
    const near = (rows: DepthLevelRow[]) =>
      rows.filter(([p]) => new Decimal(p).minus(last).abs().lte(last.times('0.2'))).length;
    expect(near(first.bs)).toBeGreaterThanOrEqual(60);
    expect(near(first.ss)).toBeGreaterThanOrEqual(60);
    const prices = (rows: DepthLevelRow[]) => rows.map(([p]) => Number(p));
    expect(prices(first.bs)).toEqual([...prices(first.bs)].sort((a, b) => b - a));
    expect(prices(first.ss)).toEqual([...prices(first.ss)].sort((a, b) => a - b));
    expect(Number(first.bs[0]?.[0])).toBeLessThan(Number(first.ss[0]?.[0]));
  });

  it('sends increments that chain from the snapshot and rebuild the next snapshot exactly', async () => {
    // The snapshot has to come before the first move. A pair's published book starts with the
    // levels of the moment it is first asked for, so a first look after the move would find no
    // difference and send no increment.
    const first = await snapshot();
    const bids = bookOf(first.bs);
    const asks = bookOf(first.ss);
    let version = first.cv;
    for (const factor of ['1.002', '0.997', '1.001']) {
      moveMarket(factor);
      const update = (await nextUpdate()).payload as DepthIncrementJson;
      expect(update).toMatchObject({ n: PAIR, pv: version, cv: version + 1 });
      // Moving the ladder drops levels: the increment says so with a volume of zero.
      expect([...update.bs, ...update.ss].some(([, v]) => Number(v) === 0)).toBe(true);
      apply(bids, update.bs);
      apply(asks, update.ss);
      version = update.cv;
    }
    const next = await snapshot();
    expect(next.cv).toBe(version);
    // Maps are compared by their entries, so it does not matter that `apply` adds new prices at
    // the end while the snapshot lists them best first.
    expect(bids).toEqual(bookOf(next.bs));
    expect(asks).toEqual(bookOf(next.ss));
    // Nothing is left to read: each move sent one update, and the closing snapshot found no
    // further change to publish.
    expect(client.unread).toBe(0);
  });

  it('shows a user order at its own price and removes the price when it is cancelled', async () => {
    const held = await snapshot();
    const exchange = spotExchangeOf(sandbox.state);
    exchange.setBalance(ALICE, 'USDT', new Decimal(100_000), new Decimal(0));
    // A price 17.31 below the deepest bid shown is not in the snapshot, so the level holds this
    // order alone: under 40000.00 it would be 39982.69.
    const price = new Decimal(held.bs.at(-1)?.[0] ?? '1').minus('17.31').toFixed(2);
    const order = exchange.place(ALICE, {
      symbolName: PAIR,
      delegateType: 1,
      orderType: 1,
      orderDirection: 1,
      price,
      quantity: '0.5',
    });
    const placed = (await nextUpdate()).payload as DepthIncrementJson;
    expect(placed.pv).toBe(held.cv);
    // The volume is padded to the pair's quantity precision, so 0.5, 0.50 and 0.5000 all pass.
    expect(placed.bs.find(([p]) => p === price)?.[1]).toMatch(/^0\.50*$/);
    exchange.cancel(ALICE, order.id.toString());
    const cancelled = (await nextUpdate()).payload as DepthIncrementJson;
    expect(cancelled.pv).toBe(placed.cv);
    // The row must be there with volume zero; a missing one would give NaN and fail.
    expect(Number(cancelled.bs.find(([p]) => p === price)?.[1])).toBe(0);
  });

  it.each([
    [
      'gap',
      (held: number, _last: DepthIncrementJson, frame: Frame) => {
        // The fault moves the version on once without a frame, then sends an increment. A client
        // holding 7 gets one from 8 to 9 and can tell that it missed something.
        expect((frame.payload as DepthIncrementJson).pv).toBe(held + 1);
      },
    ],
    [
      'repeat',
      (_held: number, last: DepthIncrementJson, frame: Frame) => {
        expect(frame.payload).toEqual(last);
      },
    ],
    [
      'empty',
      (_held: number, _last: DepthIncrementJson, frame: Frame) => {
        expect(frame.payload).toBeNull();
      },
    ],
  ] as const)('sends a %s frame to the watchers', async (fault, check) => {
    await snapshot();
    // A real increment goes out first, so "repeat" has one this client already holds; otherwise
    // the fault would first send an empty increment of its own.
    moveMarket('1.001');
    const last = (await nextUpdate()).payload as DepthIncrementJson;
    const answer = await control(fault);
    expect(answer).toMatchObject({ status: 200, body: { connections: 1 } });
    check(last.cv, last, await nextUpdate());
    // Whatever the fault, a fresh snapshot is the book of the latest version.
    expect((await snapshot()).cv).toBe(answer.body['version']);
  });

  it('refuses an unknown fault', async () => {
    expect((await control('twice')).status).toBe(400);
  });
});
