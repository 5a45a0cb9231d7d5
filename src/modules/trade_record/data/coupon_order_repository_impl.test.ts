/*
 * Checks how the repository turns response envelopes and failures into models, with a stub in
 * place of the position-order repository. `repositoryAnswering` gives the same body to the page
 * query and the close, or rejects both when that body is an Error. The cases compare the returned
 * model with the number of errors shown, because a failure reaches the caller as an empty record
 * and not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { PositionCouponsRepository } from '../../home/tabs/trade/domain/position_coupons_repository';
import { CouponOrderListParams } from '../domain/coupon_order_list_model';
import { SpotPositionOrderStatus } from '../domain/enums/spot_position_order_status';
import { CouponOrderRepositoryImpl } from './coupon_order_repository_impl';

type Json = Readonly<Record<string, unknown>>;

function repositoryAnswering(body: Json | Error) {
  // Filled by the injected error callback, so its length counts the errors that would be shown to
  // the user.
  const shown: unknown[] = [];
  const queries: Array<[string, Json]> = [];
  const positions = {
    queryPositionOrderPage: (kind: string, query: Json) => {
      queries.push([kind, query]);
      return body instanceof Error ? Promise.reject(body) : Promise.resolve(body);
    },
    closePosition: () => (body instanceof Error ? Promise.reject(body) : Promise.resolve(body)),
  } as unknown as PositionCouponsRepository;
  return {
    repository: new CouponOrderRepositoryImpl(positions, (error) => shown.push(error)),
    shown,
    queries,
  };
}

describe('CouponOrderRepositoryImpl pages', () => {
  it('reads a page of code 0 and sends the history query with every filter', async () => {
    const { repository, queries } = repositoryAnswering({
      code: 0,
      data: { list: [{ orderId: '42', direction: '1', status: '3' }], total: 21 },
    });
    // The arguments are page, symbol, direction, start and end; the page size is not passed, yet
    // appears in the query as the fixed 20.
    const page = await repository.fetchHistoryOrderList(new CouponOrderListParams(2, 'BTC/USDT', 2, 10, 20));
    expect(page.total).toBe(21);
    // The texts '42' and '3' come back as a number and a status, since integer texts are read as
    // well as JSON numbers.
    expect(page.list[0]?.orderId).toBe(42);
    expect(page.list[0]?.status).toBe(SpotPositionOrderStatus.closed);
    expect(queries).toEqual([
      [
        'history',
        {
          pageNo: 2,
          pageSize: 20,
          symbolName: 'BTC/USDT',
          direction: 2,
          startTimestamp: 10,
          endTimestamp: 20,
        },
      ],
    ]);
  });

  // The last column counts shown errors. Code 0 without data reads as an empty object and gives a
  // default page silently, while the refusal and the damaged list both throw and are shown once.
  it.each([
    [
      'a refusal that carries data',
      { code: 500, msg: 'busy', data: { list: [{ orderId: 1 }], total: 1 } },
      1,
    ],
    ['code 0 without data', { code: 0 }, 0],
    ['a list that is not a list', { code: 0, data: { list: 'x', total: 3 } }, 1],
  ])('%s gives an empty page', async (_name, body, shownCount) => {
    const { repository, shown } = repositoryAnswering(body);
    const page = await repository.fetchCurrentOrderList(new CouponOrderListParams(1));
    expect(page.list).toEqual([]);
    expect(page.total).toBe(0);
    expect(shown).toHaveLength(shownCount);
  });
});

describe('CouponOrderRepositoryImpl.closeOrder', () => {
  // The last two columns are the resulting order id and the shown-error count. Without an echo the
  // requested 42 is filled in, whereas an echo of 7 gives 0 and shows nothing, because that branch
  // only logs.
  it.each([
    ['code 0 with the echo', { code: 0, data: { orderId: 42, closePrice: '10' } }, 42, 0],
    ['code 0 without an echo still closed', { code: 0 }, 42, 0],
    [
      'a refusal with data is not a close',
      { code: 1002001, msg: 'Order already closed', data: { orderId: 42 } },
      0,
      1,
    ],
    ['an echo of another order', { code: 0, data: { orderId: 7 } }, 0, 0],
    ['a transport failure', new Error('offline'), 0, 1],
  ])('%s', async (_name, body, expectedId, shownCount) => {
    const { repository, shown } = repositoryAnswering(body);
    const result = await repository.closeOrder(42);
    expect(result.orderId).toBe(expectedId);
    expect(shown).toHaveLength(shownCount);
  });
});
