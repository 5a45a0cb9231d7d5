/*
 * Tests the position-roll models and the repository that fills them. The model tests feed plain
 * JSON in and check what is written back, how values compare and which shapes are refused. The
 * repository tests put a fake endpoint object in place of the HTTP client: it records each call
 * and answers with one fixed status and body. They can therefore check both the request that a
 * method sends and what it makes of the reply, either a result or a particular error.
 */
import { describe, expect, it } from 'vitest';
import { AppPositionCouponRespVo, PositionCouponsModel } from '../domain/position_coupons_model';
import { PositionCouponsOrderModel } from '../domain/position_coupons_order_model';
import { isPositionReplySuccess } from '../domain/position_coupons_repository';
import { PositionCouponFormatError } from '../domain/position_record_model';
import {
  POSITION_COUPONS_FAILURE,
  POSITION_COUPONS_PATH,
  POSITION_ORDER_CLOSE_PATH,
  POSITION_ORDER_CREATE_PATH,
  POSITION_ORDER_HISTORY_PATH,
  POSITION_ORDER_LIST_FAILURE,
  POSITION_ORDER_PRESENT_PATH,
  PositionCouponsRepositoryImpl,
  type PositionOrderEndpoints,
} from './position_coupons_repository_impl';

/**
 * One recorded request. The optional parts are present only where the endpoint has them, so an
 * expected call can be written out in full.
 */
interface Call {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly params?: unknown;
  readonly body?: unknown;
  readonly signal?: AbortSignal;
}

/** A repository over a fake endpoint that answers every call with `status` and `data`. */
function rig(status: number, data: unknown) {
  // Each rig has its own log, so the calls of two repositories in one test do not mix.
  const calls: Call[] = [];
  const reply = (call: Call) => {
    calls.push(call);
    return Promise.resolve({ status, data });
  };
  const api: PositionOrderEndpoints = {
    // The kind is turned into its path here, so a test sees from the path which of the two order
    // lists was asked.
    orderPage: (kind, params, signal) =>
      reply({
        method: 'get',
        path: kind === 'present' ? POSITION_ORDER_PRESENT_PATH : POSITION_ORDER_HISTORY_PATH,
        params,
        ...(signal ? { signal } : {}),
      }),
    positionCoupons: (params, signal) =>
      reply({ method: 'get', path: POSITION_COUPONS_PATH, params, ...(signal ? { signal } : {}) }),
    createOrder: (symbolName, couponCode) =>
      reply({ method: 'post', path: POSITION_ORDER_CREATE_PATH, body: { symbolName, couponCode } }),
    closeOrder: (orderId) => reply({ method: 'post', path: POSITION_ORDER_CLOSE_PATH, body: { orderId } }),
  };
  return { repository: new PositionCouponsRepositoryImpl({ api }), calls };
}

/**
 * The amount is a number here, while the order below carries its amounts as text; the models are
 * given both forms.
 */
const coupon = {
  allSymbol: false,
  amount: 12.5,
  couponCode: 'PC-1',
  currency: 'USDT',
  endTime: 1_760_000_000,
  id: 7,
  params: 'BTC/USDT, ETH/USDT',
  positionHours: 24,
  status: 1,
};

const order = {
  amount: '12.5',
  createTime: 1_760_000_000_000,
  direction: 2,
  orderId: 1234,
  price: '65000.1',
  quantity: '0.0002',
  symbolName: 'BTC/USDT',
};

describe('position-roll models', () => {
  it('read and write the same keys, compare by value and name their fields in order', () => {
    const envelope = { code: 0, data: [coupon], msg: 'ok' };
    const model = PositionCouponsModel.fromJson(envelope);
    // The amount is written as the text of its digits, as every amount of the models is.
    expect(model.toJson()).toEqual({ ...envelope, data: [{ ...coupon, amount: '12.5' }] });
    // The clone shares no object with the first envelope, so equality and the equal hash must come
    // from the values.
    const again = PositionCouponsModel.fromJson(structuredClone(envelope));
    expect(model.equals(again)).toBe(true);
    expect(model.hashCode).toBe(again.hashCode);
    // Only the id differs, 8 instead of 7, which shows that the comparison reaches into the
    // coupons of the list.
    expect(model.equals(PositionCouponsModel.fromJson({ ...envelope, data: [{ ...coupon, id: 8 }] }))).toBe(
      false,
    );
    expect(String(AppPositionCouponRespVo.fromJson(coupon))).toBe(
      'AppPositionCouponRespVo(allSymbol: false, amount: 12.5, couponCode: PC-1, currency: USDT, ' +
        'endTime: 1760000000, id: 7, params: BTC/USDT, ETH/USDT, positionHours: 24, status: 1)',
    );
    // The list itself is frozen, so a reader cannot add to or reorder the coupons of a model it
    // was handed.
    expect(Object.isFrozen(model.data)).toBe(true);

    const orders = PositionCouponsOrderModel.fromJson({
      code: 0,
      data: { list: [order], total: 3 },
      msg: '',
    });
    expect(orders.toJson()).toEqual({ code: 0, data: { list: [order], total: 3 }, msg: '' });
    // Only the total changes, from 3 to 4. The order inside stays equal while the envelopes
    // differ, so the comparison covers the nested page.
    const copied = orders.copyWith({ data: orders.data.copyWith({ total: 4 }) });
    expect(copied.data.total).toBe(4);
    expect(copied.data.list[0]?.equals(orders.data.list[0])).toBe(true);
    expect(copied.equals(orders)).toBe(false);
  });

  // An envelope that refuses can carry null for its data, so this is not a format error for
  // coupons, whereas an order envelope with null data is refused below.
  it('reads a coupon list without data as no list and leaves the key out when writing', () => {
    const model = PositionCouponsModel.fromJson({ code: 0, data: null, msg: '' });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ code: 0, msg: '' });
  });

  // The negative value tells truncation from rounding down: -3.7 becomes -3, where a floor would
  // give -4.
  it('truncates a fraction in an integer field toward zero', () => {
    const read = AppPositionCouponRespVo.fromJson({ ...coupon, endTime: 17.9, id: -3.7 });
    expect([read.endTime, read.id]).toEqual([17, -3]);
  });

  // Each case is a function, so the model is built inside the expectation and its error is caught
  // there rather than while the table is set up.
  it.each<[string, () => unknown]>([
    [
      'coupon endTime as text',
      () => PositionCouponsModel.fromJson({ code: 0, data: [{ ...coupon, endTime: '1' }], msg: '' }),
    ],
    ['coupon without allSymbol', () => AppPositionCouponRespVo.fromJson({ ...coupon, allSymbol: undefined })],
    [
      'coupon list element not an object',
      () => PositionCouponsModel.fromJson({ code: 0, data: [3], msg: '' }),
    ],
    ['coupon envelope without msg', () => PositionCouponsModel.fromJson({ code: 0, data: [] })],
    [
      'order envelope without msg',
      () => PositionCouponsOrderModel.fromJson({ code: 0, data: { list: [], total: 0 } }),
    ],
    [
      'order envelope with data null',
      () => PositionCouponsOrderModel.fromJson({ code: 0, data: null, msg: '' }),
    ],
    [
      'order with orderId as text',
      () =>
        PositionCouponsOrderModel.fromJson({
          code: 0,
          data: { list: [{ ...order, orderId: '1' }], total: 1 },
          msg: '',
        }),
    ],
    [
      'order page without total',
      () => PositionCouponsOrderModel.fromJson({ code: 0, data: { list: [] }, msg: '' }),
    ],
  ])('refuses %s with a type error', (_name, read) => {
    expect(read).toThrow(PositionCouponFormatError);
  });
});

describe('PositionCouponsRepositoryImpl', () => {
  // An absent and an empty symbol both leave the filter out. The leading blank in the last row is
  // kept, because this read passes the symbol on as given; the coupon read below trims it.
  it.each<[string | undefined, Record<string, unknown>]>([
    [undefined, { pageNo: 2, pageSize: 20 }],
    ['', { pageNo: 2, pageSize: 20 }],
    [' BTC/USDT', { symbolName: ' BTC/USDT', pageNo: 2, pageSize: 20 }],
  ])('asks the open orders of symbol %j with %j', async (symbol, params) => {
    const { repository, calls } = rig(200, { code: 0, data: { list: [order], total: 1 }, msg: '' });
    const signal = new AbortController().signal;
    const page = await repository.queryCurrentPositionCouponsOrderList(symbol, 2, signal);
    expect(page.data.list[0]?.orderId).toBe(1234);
    expect(calls).toEqual([{ method: 'get', path: POSITION_ORDER_PRESENT_PATH, params, signal }]);
  });

  // A symbol of blanks only counts as no symbol once trimmed, so the request carries no filter at
  // all.
  it.each<[string, Record<string, unknown>]>([
    ['  ETH/USDT ', { symbol: 'ETH/USDT' }],
    ['   ', {}],
  ])('asks the coupons of %j with %j', async (symbol, params) => {
    const { repository, calls } = rig(200, { code: 0, data: [coupon], msg: '' });
    await repository.queryAvailableSpotPositionCoupons(symbol);
    // Only the path and the parameters are compared, but the parameters as a whole: an empty
    // symbol sent along would fail the second row.
    expect(calls).toEqual([expect.objectContaining({ path: POSITION_COUPONS_PATH, params })]);
  });

  // The rows break one condition at a time: a list instead of an object, a sound envelope under a
  // status other than 200, and a text body.
  it.each<[number, unknown]>([
    [200, [{ code: 0 }]],
    [201, { code: 0, data: [], msg: '' }],
    [200, 'not json'],
  ])('fails a list read answered %i with %j', async (status, data) => {
    // Both reads get the same reply but fail with their own message, so a caller can tell which
    // list did not load.
    await expect(rig(status, data).repository.queryAvailableSpotPositionCoupons('')).rejects.toThrow(
      new Error(POSITION_COUPONS_FAILURE),
    );
    await expect(
      rig(status, data).repository.queryCurrentPositionCouponsOrderList(undefined, 1),
    ).rejects.toThrow(new Error(POSITION_ORDER_LIST_FAILURE));
  });

  // The 500 stands in the envelope while the HTTP status is 200, so the read resolves. A caller
  // has to look at the code before it takes missing data for an empty list.
  it('returns a list whose envelope refuses, for the caller to judge', async () => {
    const model = await rig(200, {
      code: 500,
      data: null,
      msg: 'busy',
    }).repository.queryAvailableSpotPositionCoupons('');
    expect([model.code, model.msg, model.data]).toEqual([500, 'busy', undefined]);
  });

  // A refusal such as code 1001 resolves like a success does, which leaves the server's message
  // available to the caller.
  it('sends the mutations as texts and hands back the body whatever its code', async () => {
    const refused = rig(200, { code: 1001, msg: 'Coupon used' });
    const body = await refused.repository.createTrade('BTC/USDT', 'PC-1');
    expect(isPositionReplySuccess(body)).toBe(false);
    expect(refused.calls).toEqual([
      {
        method: 'post',
        path: POSITION_ORDER_CREATE_PATH,
        body: { symbolName: 'BTC/USDT', couponCode: 'PC-1' },
      },
    ]);
    const closed = rig(200, { code: 0, msg: '' });
    expect(isPositionReplySuccess(await closed.repository.closePosition('1234'))).toBe(true);
    expect(closed.calls).toEqual([
      { method: 'post', path: POSITION_ORDER_CLOSE_PATH, body: { orderId: '1234' } },
    ]);
  });

  // The code is compared without conversion, so the text '0' and a missing code both count as
  // failure. Each row is wrapped in its own list because a row is a list of arguments.
  it.each<[unknown]>([[{ code: '0', msg: '' }], [{ msg: '' }]])(
    'counts only the number 0 as success, not %j',
    (body) => {
      expect(isPositionReplySuccess(body as Record<string, unknown>)).toBe(false);
    },
  );

  // The status is 200 in each case, so the body alone causes the failure. The error type differs
  // from the plain error of a failed list read.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ code: 0 }]],
    ['a text', 'ok'],
  ])('fails a mutation whose body is %s with the format error', async (_name, body) => {
    await expect(rig(200, body).repository.closePosition('1')).rejects.toThrow(PositionCouponFormatError);
    await expect(rig(200, body).repository.createTrade('BTC/USDT', 'PC-1')).rejects.toThrow(
      PositionCouponFormatError,
    );
  });

  // No page size is added, unlike in the open-order read, which fills in its own.
  it('asks the finished orders with the filters as given', async () => {
    const { repository, calls } = rig(200, { code: 0, data: { list: [], total: 0 }, msg: '' });
    await repository.queryPositionOrderPage('history', { pageNo: 1, symbolName: 'BTC/USDT' });
    expect(calls).toEqual([
      { method: 'get', path: POSITION_ORDER_HISTORY_PATH, params: { pageNo: 1, symbolName: 'BTC/USDT' } },
    ]);
  });
});
