/*
 * Exercises the sandbox's spot exchange over its WebSocket and checks the replies, the pushes and
 * the resulting balances. One server serves the whole suite; before each test its state is reset,
 * a new session is issued and a new client binds to the account. Requests wait for the reply with
 * their own action id and park other frames in a shared inbox, which is searched for pushes before
 * the socket is read again. Balances are set and read directly on the server's state, and market
 * trades are injected there too, so a test can compare what the socket reported with what the
 * exchange holds.
 */
import Decimal from 'decimal.js';
import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { balancesOf } from '../state/balances';
import { seedContent } from '../state/content_seed';
import { marketCatalogOf } from '../state/market_catalog';
import { WsTestClient } from '../test/ws_test_client';
import { spotExchangeOf, SPOT_ERRORS } from './spot_exchange';
import { SPOT_ORDER_STATUS } from './spot_order_status';

/**
 * Pushes may come with a null meta, so the tests read it with optional chaining.
 */
type Frame = { action: string; payload: unknown; meta: Record<string, unknown> | null };

const ALICE = '100001';

/** Frames as the app reads them: integers beyond 2^53 stay exact. */
function readFrame(text: string): Frame {
  // Ordinary numbers become plain numbers and compare directly with literals. An integer that a
  // double cannot hold stays a LosslessNumber: 9007199254740993 would otherwise turn into
  // 9007199254740992 and name another order.
  return parse(text, null, (value) =>
    isInteger(value) && !isSafeNumber(value) ? new LosslessNumber(value) : parseFloat(value),
  ) as Frame;
}
const PAIR = 'BTC/USDT';

describe('spot exchange over the socket', () => {
  let sandbox: Sandbox;
  let client: WsTestClient;
  let token: string;
  let inbox: Frame[];
  let nextId: number;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    // The reset comes before the session is issued, since the token must belong to the accounts in
    // force after it. For the same reason the helpers below go through sandbox.state on each call
    // instead of keeping the exchange or the balances.
    sandbox.controls.reset();
    token = sandbox.state.accounts.issueSession(ALICE).accessToken;
    client = await WsTestClient.open(sandbox.wsUrl);
    inbox = [];
    nextId = 1;
    // Binding comes last because send() already needs the token, the client, the inbox and the id
    // counter.
    await send('account.bind', null);
  });
  afterEach(() => client.close());

  /** Sends a request and reads frames until its reply; everything else read on the way is kept. */
  async function send(
    action: string,
    payload: unknown,
    meta: Record<string, unknown> = { token },
  ): Promise<Frame> {
    // Matching on the id as well as the action matters because "asset.info" is both a request and
    // a push; by action alone, a push could be taken for the reply.
    const actionId = `a${nextId++}`;
    // A caller's meta replaces the default one entirely, so the session token is sent only when no
    // meta is given.
    client.sendFrame({ action, payload, meta: { actionId, ...meta } });
    for (;;) {
      const frame = readFrame(await client.next());
      if (frame.action === action && frame.meta?.['actionId'] === actionId) return frame;
      inbox.push(frame);
    }
  }

  /** Sends a raw frame text (to carry integers beyond 2^53). */
  async function sendRaw(action: string, payloadJson: string): Promise<Frame> {
    // Draws on the same counter as send(), so ids stay unique within a connection.
    const actionId = `a${nextId++}`;
    // The payload is pasted in as text, because an integer beyond 2^53 would lose digits on its
    // way through a JavaScript number. The caller must therefore pass valid JSON.
    client.send(
      `{"action":"${action}","payload":${payloadJson},"meta":{"actionId":"${actionId}","token":"${token}"}}`,
    );
    for (;;) {
      const frame = readFrame(await client.next());
      if (frame.action === action && frame.meta?.['actionId'] === actionId) return frame;
      inbox.push(frame);
    }
  }

  const balance = (code: string) => balancesOf(sandbox.state).get(ALICE, code);
  // Yields the catalogue's last price, from which the tests derive limits at a chosen distance
  // below the market.
  const bestBid = () => marketCatalogOf(sandbox.state).lastPrice(PAIR) as Decimal;

  function setBalance(code: string, available: string): void {
    // Also sets the frozen part to zero, so it belongs before any order is placed: later it would
    // wipe out what the order had reserved.
    spotExchangeOf(sandbox.state).setBalance(ALICE, code, new Decimal(available), new Decimal(0));
  }

  /** Reads pushes until one of `action` arrives (pushes sent before any further reply are already queued). */
  async function push(action: string, accept: (frame: Frame) => boolean = () => true): Promise<Frame> {
    // Takes the oldest match out of the inbox, so a second call for the same action returns the
    // next push rather than the same one again.
    const index = inbox.findIndex((frame) => frame.action === action && accept(frame));
    if (index >= 0) return inbox.splice(index, 1)[0] as Frame;
    for (;;) {
      const frame = readFrame(await client.next());
      if (frame.action === action && accept(frame)) return frame;
      inbox.push(frame);
    }
  }

  it('labels every status the exchange uses, open and partly filled apart from finished ones', () => {
    const documents = seedContent('http://content.test');
    const dictionary = (documents.get('/cms/en-US/dict/dict.json') as Array<Record<string, unknown>>).find(
      (item) => item['type'] === 'spot_order_status',
    ) as { dataList: Array<{ value: string; label: string }> };
    // Object keys are strings, so numeric statuses match the dictionary's string values. The
    // comparison is exact: a missing or an additional dictionary entry fails it.
    const labels = Object.fromEntries(dictionary.dataList.map((entry) => [entry.value, entry.label]));
    expect(labels).toEqual({
      [SPOT_ORDER_STATUS.open]: 'Unfilled',
      [SPOT_ORDER_STATUS.filled]: 'Filled',
      [SPOT_ORDER_STATUS.cancelled]: 'Cancelled',
      [SPOT_ORDER_STATUS.partlyFilled]: 'Partially filled',
      [SPOT_ORDER_STATUS.cancelling]: 'Cancelling',
    });
  });

  it('rests a limit buy below the market, freezing price × quantity (up to USDT decimals), and gives it back on cancel', async () => {
    setBalance('USDT', '1000.123456');
    const price = bestBid().times('0.95').toDecimalPlaces(2, Decimal.ROUND_DOWN);
    const reply = await send('order.create', {
      delegateType: 1,
      orderType: 1,
      orderDirection: 1,
      price: price.toFixed(2),
      quantity: '0.001234',
      symbolId: 1001,
      symbolName: PAIR,
    });
    expect(reply.meta?.['code']).toBe(200);
    // USDT holds 6 decimals: the order freezes its value rounded up to them.
    const frozen = price.times('0.001234').toDecimalPlaces(6, Decimal.ROUND_UP);
    // At a price of 57000.12, for example, the value is 70.33814808, so 70.338149 is frozen and
    // 929.785307 stays available.
    expect(balance('USDT').frozen.toFixed()).toBe(frozen.toFixed());
    expect(balance('USDT').available.toFixed()).toBe(new Decimal('1000.123456').minus(frozen).toFixed());

    const update = await push('order.update');
    expect(update.meta).toEqual({ type: 'changed', code: 200 });
    const info = (update.payload as { orderInfo: Record<string, unknown> }).orderInfo;
    expect(info).toMatchObject({ s: SPOT_ORDER_STATUS.open, n: PAIR, dt: 1, ot: 1, od: 1, q: '0.001234' });
    // Only a bare JSON integer can arrive as a LosslessNumber, so this also shows that the id is
    // not sent as a string.
    expect(isLosslessNumber(info['oi'])).toBe(true);
    expect(BigInt(String(info['oi']))).toBeGreaterThan(2n ** 53n);
    // Passes over balance pushes that show nothing frozen; they stay in the inbox.
    const assetPush = await push('asset.info', (f) => (f.payload as { fb?: string }).fb !== '0');
    expect(assetPush.payload).toMatchObject({ t: 'USDT', fb: frozen.toFixed() });

    const list = await send('order.presentList', { delegateType: 1, pageNo: 1, pageSize: 100 });
    const listed = (list.payload as { list: Array<Record<string, unknown>> }).list;
    expect(listed.map((o) => String(o['oi']))).toEqual([String(info['oi'])]);

    const cancel = await send('order.cancel', { delegateType: 1, orderId: String(info['oi']) });
    expect(cancel.meta?.['code']).toBe(200);
    // The full starting balance returns, so the release equals the rounded-up amount that was
    // frozen, not the unrounded product.
    expect(balance('USDT').available.toFixed()).toBe('1000.123456');
    expect(balance('USDT').frozen.toFixed()).toBe('0');
    const canceled = await push('order.update');
    expect(canceled.meta?.['type']).toBe('canceled');
    const history = await send('order.historyList', { delegateType: 1, pageNo: 1, pageSize: 10 });
    expect((history.payload as { list: Array<{ s: number }> }).list.map((o) => o.s)).toEqual([
      SPOT_ORDER_STATUS.cancelled,
    ]);
    const open = await send('order.presentList', { delegateType: 1, pageNo: 1, pageSize: 100 });
    expect((open.payload as { list: unknown[] }).list).toEqual([]);
  });

  it('fills a market buy by amount against the book and moves both balances by the fill exactly', async () => {
    setBalance('USDT', '500');
    setBalance('BTC', '0');
    const reply = await send('order.create', {
      delegateType: 1,
      orderType: 2,
      orderDirection: 1,
      amount: '100',
      symbolId: 1001,
      symbolName: PAIR,
    });
    expect(reply.meta?.['code']).toBe(200);
    const update = await push('order.update');
    expect(update.meta?.['type']).toBe('matched');
    const info = (update.payload as { orderInfo: Record<string, string | number> }).orderInfo;
    expect(info['s']).toBe(SPOT_ORDER_STATUS.filled);
    const dealAmount = new Decimal(info['da'] as string);
    const dealQuantity = new Decimal(info['dq'] as string);
    // The amount is a ceiling: the order may spend less than 100, and the next checks expect the
    // rest to be available again.
    expect(dealAmount.lte(100)).toBe(true);
    expect(dealQuantity.gt(0)).toBe(true);
    expect(balance('USDT').available.toFixed()).toBe(new Decimal(500).minus(dealAmount).toFixed());
    expect(balance('USDT').frozen.toFixed()).toBe('0');
    // The BTC credited is "dq" less "dc", while USDT falls by "da" alone.
    expect(balance('BTC').available.toFixed()).toBe(dealQuantity.minus(info['dc'] as string).toFixed());
  });

  it.each([
    ['an unlisted pair', { symbolName: 'NOPE/USDT', price: '1', quantity: '1' }, 'unknownPair'],
    ['a price with too many decimals', { price: '100.001', quantity: '0.01' }, 'pricePrecision'],
    ['a quantity with too many decimals', { price: '60000', quantity: '0.0000001' }, 'quantityPrecision'],
    ['a zero quantity', { price: '60000', quantity: '0.000' }, 'badQuantity'],
    ['an order worth less than the minimum', { price: '1', quantity: '1' }, 'belowMinValue'],
    ['more than the available balance', { price: '60000', quantity: '100' }, 'insufficient'],
  ] as const)('refuses %s with its own code and moves nothing', async (_name, fields, kind) => {
    // 1000 USDT covers every row except the last, which needs 60000 × 100 = 6,000,000, so the
    // other refusals cannot come from a short balance. The zero quantity is also worth less than
    // the minimum, yet must be reported as a bad quantity.
    setBalance('USDT', '1000');
    const reply = await send('order.create', {
      delegateType: 1,
      orderType: 1,
      orderDirection: 1,
      symbolName: PAIR,
      ...fields,
    });
    expect(reply.meta).toMatchObject({ code: SPOT_ERRORS[kind][0], msg: SPOT_ERRORS[kind][1] });
    expect(balance('USDT').available.toFixed()).toBe('1000');
    expect(spotExchangeOf(sandbox.state).ordersOf(ALICE)).toEqual([]);
  });

  it('answers 401 to an order without a usable token', async () => {
    const reply = await send('order.create', { symbolName: PAIR }, { token: 'nope' });
    expect(reply.meta?.['code']).toBe(401);
  });

  it('fills a resting order when the price reaches it, and a conditional order only after its trigger', async () => {
    setBalance('USDT', '10000');
    const last = bestBid();
    // With a last price of 60000 the limit is 54000, the conditional price 51000 and the trigger
    // 48000. Both orders reserve funds at once: 540 + 510 = 1050 USDT.
    const limit = last.times('0.9').toDecimalPlaces(2);
    await send('order.create', {
      delegateType: 1,
      orderType: 1,
      orderDirection: 1,
      price: limit.toFixed(),
      quantity: '0.01',
      symbolName: PAIR,
    });
    const trigger = last.times('0.8').toDecimalPlaces(2);
    const conditionalPrice = last.times('0.85').toDecimalPlaces(2);
    await send('order.create', {
      delegateType: 2,
      orderType: 1,
      orderDirection: 1,
      price: conditionalPrice.toFixed(),
      quantity: '0.01',
      triggerPrice: trigger.toFixed(),
      symbolName: PAIR,
    });
    const exchange = spotExchangeOf(sandbox.state);
    // Orders come newest first, so the conditional one leads. These are live objects: the status
    // checks below see the changes made by onMarketTrade without fetching them again.
    const [conditional, plain] = exchange.ordersOf(ALICE);
    const reserved = limit.times('0.01').plus(conditionalPrice.times('0.01'));
    expect(balance('USDT').frozen.toFixed()).toBe(reserved.toFixed());

    exchange.onMarketTrade(PAIR, limit);
    expect(plain?.status).toBe(SPOT_ORDER_STATUS.filled);
    expect(conditional?.status).toBe(SPOT_ORDER_STATUS.open);
    expect(conditional?.triggered).toBe(false);

    // One trade at the trigger price both arms and fills the order, within the same synchronous
    // call.
    exchange.onMarketTrade(PAIR, trigger);
    expect(conditional?.triggered).toBe(true);
    expect(conditional?.status).toBe(SPOT_ORDER_STATUS.filled);
    expect(balance('USDT').frozen.toFixed()).toBe('0');
    // It crossed the book as a taker below its own limit: it paid what it dealt, not its limit.
    const spent = limit.times('0.01').plus(conditional?.dealAmount ?? 0);
    expect(conditional?.dealAmount.lte(conditionalPrice.times('0.01'))).toBe(true);
    expect(balance('USDT').available.toFixed()).toBe(new Decimal(10000).minus(spent).toFixed());
  });

  it('edits an order by its integer id beyond 2^53 and re-freezes the difference', async () => {
    setBalance('USDT', '1000');
    const price = bestBid().times('0.9').toDecimalPlaces(2);
    await send('order.create', {
      delegateType: 1,
      orderType: 1,
      orderDirection: 1,
      price: price.toFixed(),
      quantity: '0.001',
      symbolName: PAIR,
    });
    const [order] = spotExchangeOf(sandbox.state).ordersOf(ALICE);
    const id = order?.id.toString() ?? '';
    const reply = await sendRaw(
      'order.patch',
      `{"orderId":${id},"price":"${price.toFixed()}","qty":"0.002"}`,
    );
    expect(reply.meta?.['code']).toBe(200);
    // The new reservation replaces the old one: at 54000 it goes from 54 to 108 USDT, not to 162.
    expect(balance('USDT').frozen.toFixed()).toBe(price.times('0.002').toFixed());
    // The same id in quotes is refused, although "order.cancel" accepts a string id.
    const refused = await send('order.patch', { orderId: id, price: price.toFixed(), qty: '0.003' });
    expect(refused.meta?.['code']).toBe(400);
  });

  it('serves a complete 20-level book at the requested step, bids best first and asks highest first', async () => {
    const reply = await send('order-book.orderBookList', {
      size: 20,
      symbol: PAIR,
      subType: '0.1',
      priceStep: '0.1',
    });
    expect(reply.meta?.['depth']).toBe('0.1');
    const { bs, ss } = reply.payload as { bs: Array<{ p: string }>; ss: Array<{ p: string }> };
    expect(bs).toHaveLength(20);
    expect(ss).toHaveLength(20);
    const bids = bs.map((l) => new Decimal(l.p));
    const asks = ss.map((l) => new Decimal(l.p));
    for (let i = 1; i < 20; i++) {
      expect(bids[i - 1]?.gt(bids[i] as Decimal)).toBe(true);
      expect(asks[i - 1]?.gt(asks[i] as Decimal)).toBe(true);
    }
    // Both sides run from high to low, so the best ask is the last entry and must lie above the
    // first bid.
    expect(asks[19]?.gt(bids[0] as Decimal)).toBe(true);
    expect(bs.every((l) => /^\d+\.\d$/.test(l.p))).toBe(true);

    await send('topic.subscribe', { topicCodes: ['handicap'], symbol: PAIR, subType: '1' });
    const first = await push('handicap.update');
    expect(first.meta?.['depth']).toBe('1');
    await send('topic.subscribe', { topicCodes: ['handicap'], symbol: PAIR, subType: '0.01' });
    expect((await push('handicap.update')).meta?.['depth']).toBe('0.01');
    const held = sandbox.controls.connections().flatMap((c) => Object.keys(c.topics));
    // Subscribing at another step replaces the earlier subscription: only the 0.01 key is left,
    // not one key per step.
    expect(held.filter((key) => key.startsWith('handicap:'))).toEqual([`handicap:${PAIR}:0.01`]);
  });

  it('answers "asset.info" with every balance of the account', async () => {
    setBalance('AVAX', '3.5');
    const reply = await send('asset.info', null);
    const rows = reply.payload as Array<{ t: string; ab: string }>;
    expect(rows.find((row) => row.t === 'AVAX')?.ab).toBe('3.5');
    // USDT was not touched in this test, so its presence shows that the reply is not limited to
    // changed balances.
    expect(rows.map((row) => row.t)).toContain('USDT');
  });
});
