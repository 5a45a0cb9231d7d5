import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { marketCatalogOf } from '../state/market_catalog';
import {
  POSITION_COUPON_CONTROL_PATH,
  POSITION_COUPONS_PATH,
  POSITION_ORDER_CLOSE_PATH,
  POSITION_ORDER_CREATE_PATH,
  POSITION_ORDER_HISTORY_PATH,
  POSITION_ORDER_PRESENT_PATH,
  POSITION_REFUSED_CODE,
} from './position_order';

interface Envelope {
  code: number;
  msg: string;
  data: never;
}

interface Coupon {
  couponCode: string;
  allSymbol: boolean;
  params: string;
}

interface Order {
  orderId: number;
  symbolName: string;
  price: string;
  quantity: string;
  closePrice?: string;
  profit?: string;
}

describe('position-roll routes', () => {
  let sandbox: Sandbox;
  let token: string;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
    token = sandbox.state.accounts.issueSession('100002').accessToken;
  });

  afterEach(async () => {
    await sandbox.close();
  });

  async function call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    as = token,
  ): Promise<{ status: number; body: Envelope }> {
    const response = await fetch(`${sandbox.apiUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${as}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as Envelope };
  }

  async function coupons(query = ''): Promise<Coupon[]> {
    return (await call('GET', `${POSITION_COUPONS_PATH}${query}`)).body.data;
  }

  async function present(query = 'pageNo=1&pageSize=20'): Promise<{ list: Order[]; total: number }> {
    return (await call('GET', `${POSITION_ORDER_PRESENT_PATH}?${query}`)).body.data;
  }

  it('opens a position with a coupon once, lists it and closes it into the history', async () => {
    const forPair = await coupons('?symbol=BTC/USDT');
    expect(forPair.length).toBeGreaterThan(0);
    expect((await coupons('?symbol=ETH/USDT')).length).toBeLessThan((await coupons()).length);
    const coupon = forPair[0]!;

    const opened = await call('POST', POSITION_ORDER_CREATE_PATH, {
      symbolName: 'BTC/USDT',
      couponCode: coupon.couponCode,
    });
    expect(opened.status).toBe(200);
    expect(opened.body.code).toBe(0);
    expect((await coupons()).map((item) => item.couponCode)).not.toContain(coupon.couponCode);

    const again = await call('POST', POSITION_ORDER_CREATE_PATH, {
      symbolName: 'BTC/USDT',
      couponCode: coupon.couponCode,
    });
    expect([again.status, again.body.code, again.body.msg]).toEqual([
      200,
      POSITION_REFUSED_CODE,
      'Coupon already used',
    ]);

    const open = await present();
    expect(open.total).toBe(1);
    const order = open.list[0]!;
    expect(order).toMatchObject({ symbolName: 'BTC/USDT', direction: 1 });
    expect(Number.isSafeInteger(order.orderId)).toBe(true);

    marketCatalogOf(sandbox.state).recordTrade(
      'BTC/USDT',
      new Decimal(order.price).plus(10),
      new Decimal(order.quantity),
      new Decimal(1),
    );
    const closed = await call('POST', POSITION_ORDER_CLOSE_PATH, { orderId: String(order.orderId) });
    expect(closed.body.code).toBe(0);
    expect((await present()).total).toBe(0);
    const history = (await call('GET', `${POSITION_ORDER_HISTORY_PATH}?pageNo=1&pageSize=20`)).body.data as {
      list: Order[];
      total: number;
    };
    expect(history.total).toBe(1);
    expect(history.list[0]).toMatchObject({
      orderId: order.orderId,
      closePrice: new Decimal(order.price).plus(10).toFixed(),
    });
    expect(history.list[0]?.profit).toBe(new Decimal(10).times(order.quantity).toFixed());

    const twice = await call('POST', POSITION_ORDER_CLOSE_PATH, { orderId: String(order.orderId) });
    expect(twice.body.code).toBe(POSITION_REFUSED_CODE);
  });

  it('closes a position by itself when its hours run out on the sandbox clock', async () => {
    const coupon = (await coupons('?symbol=BTC/USDT'))[0]!;
    await call('POST', POSITION_ORDER_CREATE_PATH, { symbolName: 'BTC/USDT', couponCode: coupon.couponCode });
    expect((await present()).total).toBe(1);
    sandbox.state.clock.setOffset(sandbox.state.clock.offsetMs + 25 * 3_600_000);
    // The access token ran out with the day as well.
    token = sandbox.state.accounts.issueSession('100002').accessToken;
    expect((await present()).total).toBe(0);
  });

  it('pages and filters the open positions', async () => {
    for (let i = 0; i < 3; i++) {
      await call('POST', POSITION_COUPON_CONTROL_PATH, { userId: '100002', symbols: ['ETH/USDT'] });
    }
    for (const coupon of await coupons('?symbol=ETH/USDT')) {
      await call('POST', POSITION_ORDER_CREATE_PATH, {
        symbolName: 'ETH/USDT',
        couponCode: coupon.couponCode,
      });
    }
    const all = await present('pageNo=1&pageSize=20&symbolName=ETH/USDT');
    expect(all.total).toBeGreaterThanOrEqual(4);
    const second = await present(`pageNo=2&pageSize=2&symbolName=ETH/USDT`);
    expect(second.list.map((order) => order.orderId)).toEqual(
      all.list.slice(2, 4).map((order) => order.orderId),
    );
    expect((await present('pageNo=1&pageSize=20&symbolName=BTC/USDT')).total).toBe(0);
  });

  it("keeps one user's coupons and positions from another", async () => {
    const coupon = (await coupons())[0]!;
    const other = sandbox.state.accounts.issueSession('100001').accessToken;
    const stolen = await call(
      'POST',
      POSITION_ORDER_CREATE_PATH,
      { symbolName: 'BTC/USDT', couponCode: coupon.couponCode },
      other,
    );
    expect(stolen.body.code).toBe(POSITION_REFUSED_CODE);
    await call('POST', POSITION_ORDER_CREATE_PATH, { symbolName: 'BTC/USDT', couponCode: coupon.couponCode });
    const orderId = (await present()).list[0]!.orderId;
    expect((await call('POST', POSITION_ORDER_CLOSE_PATH, { orderId }, other)).body.code).toBe(
      POSITION_REFUSED_CODE,
    );
  });

  it.each<[string, 'GET' | 'POST', string, unknown, number]>([
    ['no session', 'GET', POSITION_COUPONS_PATH, undefined, 401],
    ['a page size of 0', 'GET', `${POSITION_ORDER_PRESENT_PATH}?pageNo=1&pageSize=0`, undefined, 400],
    ['a create without coupon', 'POST', POSITION_ORDER_CREATE_PATH, { symbolName: 'BTC/USDT' }, 400],
    ['a close of no id', 'POST', POSITION_ORDER_CLOSE_PATH, { orderId: 'x' }, 400],
  ])('refuses %s', async (name, method, path, body, code) => {
    const reply = await call(method, path, body, name === 'no session' ? 'nobody' : token);
    expect(reply.body.code).toBe(code);
  });
});
