/*
 * Checks how an order that was sent without its outcome being known is looked for among the
 * person's listed orders. Most cases turn a sent order into a spend record, give the kind a reader
 * over fixed rows and a clock, and compare the id it finds. They cover the match by side,
 * merchant, figures and creation time, the time window asked for, and the cases where no verdict
 * may be given. Times are offsets from T0, and the faked Date starts there for the search cases.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOrderListRespVO } from '../../../../models/c2c';
import { ServerClockNotKnownError } from '../../../../services/spend_server_clock';
import type { UnsettledSpend } from '../../../../services/unsettled_spends';
import { DEVICE_CLOCK_SHIFTS, deviceClockOff } from '../../../../test/services/server_clock_test_support';
import {
  c2cOrderIdsLike,
  c2cOrderSpend,
  c2cOrderSpendKey,
  c2cOrderSpendKind,
  type SentC2COrder,
} from './c2c_order_spend_kind';

/** The server's time of the send; the orders are on this clock. */
const T0 = 1_700_000_000_000;
/**
 * Text in the sent order but a number in the listed row, so the match has to hold across both
 * forms.
 */
const BOB = '100002';

/** One of Alice's orders as the server lists it: by default the one she sent (buys 17.808219 USDT from Bob). */
function row(id: string, createTime: number, fields: Record<string, unknown> = {}): AppOrderListRespVO {
  // The overrides are spread last, so a case can replace any default, such as the total or the
  // merchant.
  return AppOrderListRespVO.fromJson({
    id,
    orderId: `C2C${id}`,
    tradeType: 'BUY',
    currencyCode: 'CNY',
    tokenCode: 'USDT',
    amount: '17.808219',
    price: '7.3',
    totalPrice: '130',
    status: 'WAITING_FOR_PAYMENT',
    buyerAccountId: 100001,
    merchantAccountId: Number(BOB),
    createTime,
    ...fields,
  });
}

/** The person's orders as the server answers them: those created inside the window asked for. */
function ordersHolding(rows: readonly AppOrderListRespVO[]) {
  // Records each range asked for, which lets a test check the bounds and also that no read took
  // place.
  const windows: Array<readonly [number, number]> = [];
  const read = async (fromMs: number, toMs: number) => {
    windows.push([fromMs, toMs]);
    // Both ends are inclusive. A row outside the range is not returned at all, so such a row tests
    // the window and not the comparison of figures.
    return rows.filter((item) => Number(item.createTime) >= fromMs && Number(item.createTime) <= toMs);
  };
  return { read, windows };
}

/**
 * The defaults agree with those of row in side, merchant, token, currency and figures, so each
 * case has to change just what it is about.
 */
function sentOrder(fields: Partial<SentC2COrder> = {}): SentC2COrder {
  return {
    advertId: '700000000000001',
    side: 'BUY',
    merchantAccountId: BOB,
    merchantName: 'Bob OTC',
    tokenCode: 'USDT',
    fiatCode: 'CNY',
    quantity: new Decimal('17.808219'),
    totalPrice: new Decimal('130'),
    sentAt: T0,
    serverSentAt: T0,
    knownIds: new Set(),
    ...fields,
  };
}

/**
 * Adds an id to what c2cOrderSpend builds, which gives the full record that find takes.
 */
function lostOrder(fields: Partial<SentC2COrder> = {}): UnsettledSpend {
  return { id: 'c2cOrder-1', ...c2cOrderSpend(sentOrder(fields)) };
}

describe('c2cOrderSpendKey', () => {
  it.each([
    [
      'the same advert, side and quantity, written another way',
      '700000000000001',
      'BUY',
      '17.80821900',
      true,
    ],
    ['another quantity', '700000000000001', 'BUY', '17.8', false],
    ['the other side', '700000000000001', 'SELL', '17.808219', false],
    ['another advert', '700000000000002', 'BUY', '17.808219', false],
  ] as const)('%s: same order %s', (_name, advertId, side, quantity, same) => {
    // The key goes by the value of the quantity: 17.80821900 and 17.808219 share one key, 17.8
    // gets another.
    const key = c2cOrderSpendKey('700000000000001', 'BUY', new Decimal('17.808219'));
    expect(c2cOrderSpendKey(advertId, side, new Decimal(quantity)) === key).toBe(same);
  });
});

describe('c2cOrderSpendKind', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep running and the awaits below are not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Columns are case, listed rows, changes to the sent order and expected id. A price of 7.3 and a
  // total of 130 give about 17.80821918, so a listed 17.808218 with the same total still counts,
  // while 20 for 146 agrees in neither figure.
  it.each([
    ['the order made after the send', [row('new', T0 + 40)], {}, 'new'],
    [
      'none: only an order of the same figures made before the send',
      [row('old', T0 - 6 * 60_000)],
      {},
      undefined,
    ],
    [
      'none: the order already there before the send',
      [row('known', T0 + 10)],
      { knownIds: new Set(['known']) },
      undefined,
    ],
    [
      'none: an order of another merchant',
      [row('other', T0 + 40, { merchantAccountId: 100003 })],
      {},
      undefined,
    ],
    ['none: a sale, not a purchase', [row('sale', T0 + 40, { tradeType: 'SELL' })], {}, undefined],
    [
      'none: another quantity and total',
      [row('more', T0 + 40, { amount: '20', totalPrice: '146' })],
      {},
      undefined,
    ],
    [
      'the order whose quantity the server cut from the typed total',
      [row('cut', T0 + 40, { amount: '17.808218' })],
      {},
      'cut',
    ],
    [
      'the order among others, newest first',
      [row('other', T0 + 90, { amount: '5', totalPrice: '36.5' }), row('new', T0 + 40)],
      {},
      'new',
    ],
  ] as const)('finds %s', async (_name, rows, fields, found) => {
    const { clock } = deviceClockOff(0);
    const spend = lostOrder(fields);
    const orders = ordersHolding(rows);
    const record = await c2cOrderSpendKind(orders.read, clock).find(spend);
    expect(record === undefined ? undefined : (record as AppOrderListRespVO).id).toBe(found);
  });

  it.each(DEVICE_CLOCK_SHIFTS)(
    'judges on the server clock with the device clock %s',
    async (_name, shiftMs) => {
      const { clock } = deviceClockOff(shiftMs);
      // sentAt carries the device's shifted time and serverSentAt the clock's own. The listed rows
      // are on the server's time, so a search relying on sentAt would miss them when the shift is
      // large.
      const spend = lostOrder({ sentAt: T0 + shiftMs, serverSentAt: clock.nowMs() });
      vi.setSystemTime(T0 + 15_000);
      const orders = ordersHolding([row('new', T0 + 40), row('old', T0 - 6 * 60_000)]);
      expect(await c2cOrderSpendKind(orders.read, clock).find(spend)).toMatchObject({ id: 'new' });
      // The window opens five minutes before the send, so the row made six minutes before it stays
      // out and the one made 40 ms after it is in. If nothing had been read, the fallback of zeros
      // would fail the check on the lower bound.
      const [from, to] = orders.windows[0] ?? [0, 0];
      expect(from).toBe(T0 - 5 * 60_000);
      expect(to).toBeGreaterThanOrEqual(T0 + 15_000);
    },
  );

  it('stays not known while the server clock is not known, and while the orders cannot be read', async () => {
    const unknown = deviceClockOff(10 * 60_000, false);
    // Neither the send time nor the present is known on the server's clock here, so there is
    // nothing to place a window by.
    const spend = lostOrder({ serverSentAt: undefined });
    const orders = ordersHolding([row('new', T0 + 40)]);
    await expect(c2cOrderSpendKind(orders.read, unknown.clock).find(spend)).rejects.toBeInstanceOf(
      ServerClockNotKnownError,
    );
    // The listed row would have matched, but find rejects before it asks for any orders.
    expect(orders.windows).toHaveLength(0);
    const { clock } = deviceClockOff(0);
    // The reader's own error comes through. Answering undefined instead would make "could not
    // look" the same as "no such order".
    const offline = async () => Promise.reject(new Error('offline'));
    await expect(c2cOrderSpendKind(offline, clock).find(lostOrder())).rejects.toThrow('offline');
  });

  it('keeps as known ids only the orders like the one about to go', () => {
    // The rows differ in id and merchant alone, so the merchant decides. Ids kept this way go into
    // knownIds, and find passes over those orders.
    const rows = [row('same', T0 - 60_000), row('other', T0 - 60_000, { merchantAccountId: 100003 })];
    expect([...c2cOrderIdsLike(rows, sentOrder())]).toEqual(['same']);
  });

  it('names the order in its finding', () => {
    const spend = lostOrder();
    // Quantity and total are plain strings here, though the sent order holds them as Decimal.
    expect(spend.summary).toEqual({
      merchant: 'Bob OTC',
      quantity: '17.808219',
      tokenCode: 'USDT',
      total: '130',
      fiat: 'CNY',
    });
    // Called without a reader or clock, since the text key needs neither.
    expect(c2cOrderSpendKind().foundTextKey).toBe('c2cOrderLostWasPlaced');
  });
});
