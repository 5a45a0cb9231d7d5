/*
 * Exercises the spot test controls over HTTP: setting balances, listing orders and trading a pair
 * at a given price. One sandbox serves the whole suite and is reset before each test, so no test
 * may rely on what an earlier one left. Orders are placed directly on the exchange, and their
 * effects are read back through the controls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { spotExchangeOf } from '../market/spot_exchange';

describe('spot controls', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  // The body is typed never so that each caller can cast it to the shape it expects. The JSON
  // content type is sent only along with a body, since Fastify refuses an empty body declared as
  // JSON.
  async function call(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: never }> {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as never };
  }

  it('sets a balance, lists a resting order and fills it when the price is moved to it', async () => {
    expect(
      (await call('POST', '/__sandbox/spot/balance', { userId: '100001', token: 'AVAX', available: '12.5' }))
        .status,
    ).toBe(200);
    const placed = spotExchangeOf(sandbox.state).place('100001', {
      symbolName: 'AVAX/USDT',
      delegateType: 1,
      orderType: 1,
      orderDirection: 2,
      price: '99.99',
      quantity: '10',
    });
    const balances = (await call('GET', '/__sandbox/balances/100001')).body as {
      balances: Record<string, { available: string; frozen: string }>;
    };
    // Selling 10 of the 12.5 AVAX moves them to frozen while the order rests, which leaves 2.5
    // available.
    expect(balances.balances['AVAX']).toEqual({ available: '2.5', frozen: '10' });
    const open = (await call('GET', '/__sandbox/spot/orders/100001')).body as {
      orders: Array<{ oi: string; s: number }>;
    };
    expect(open.orders).toEqual([expect.objectContaining({ oi: placed.id.toString(), s: 1 })]);

    // A trade at 100 is above the sell limit of 99.99, so the resting order can fill.
    expect((await call('POST', '/__sandbox/spot/price', { symbol: 'AVAX/USDT', price: '100' })).status).toBe(
      200,
    );
    expect(
      ((await call('GET', '/__sandbox/spot/orders/100001')).body as { orders: unknown[] }).orders,
    ).toEqual([]);
    const all = (await call('GET', '/__sandbox/spot/orders/100001?all=true')).body as {
      orders: Array<{ s: number; da: string }>;
    };
    // The dealt amount is 99.99 × 10 = 999.9, so the fill is at the order's own price and not at
    // the 100 that was traded.
    expect(all.orders).toEqual([expect.objectContaining({ s: 2, da: '999.9' })]);
  });

  it.each([
    ['pushes the row', {}, ['asset.info']],
    ['with "push": false moves it unheard, as a subscription does', { push: false }, []],
  ])('a balance set %s', async (_name, options, pushed) => {
    // The spy still calls the real push. It is restored in the finally block, because the hub is
    // shared with later tests and a failed assertion would otherwise leave the spy in place.
    const push = vi.spyOn(sandbox.hub, 'push');
    try {
      const body = { userId: '100001', token: 'USDT', available: '4321.5', ...options };
      expect((await call('POST', '/__sandbox/spot/balance', body)).status).toBe(200);
      expect(push.mock.calls.map(([, frame]) => (frame as { action: string }).action)).toEqual(pushed);
    } finally {
      push.mockRestore();
    }
    const balances = (await call('GET', '/__sandbox/balances/100001')).body as {
      balances: Record<string, { available: string }>;
    };
    // The balance changes in both cases; the option decides only whether the sockets are told.
    expect(balances.balances['USDT']?.available).toBe('4321.5');
  });

  it.each([
    ['/__sandbox/spot/balance', { userId: '100001', token: 'NOPE', available: '1' }],
    ['/__sandbox/spot/balance', { userId: '100001', token: 'BTC', available: '-1' }],
    ['/__sandbox/spot/price', { symbol: 'BTC/USDT', price: '1.001' }],
    ['/__sandbox/spot/price', { symbol: 'NOPE/USDT', price: '1' }],
  ])('refuses unusable input to %s', async (path, body) => {
    // In turn: an unlisted token, a negative amount, a price with more decimals than the pair
    // takes, and an unknown symbol.
    expect((await call('POST', path, body)).status).toBe(400);
  });
});
