/*
 * These tests drive the position order list and the coupon lists through a provider container
 * whose repository is a fake. Order page requests stay pending until a test answers them by index,
 * so a test decides which reply comes first and can let an outdated one land late. The rig
 * subscribes to the list, which sends page 1 at once for a signed-in user; the tests then call the
 * notifier and check both the state and the recorded requests. The container in use is kept in a
 * shared variable and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import {
  POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
  POSITION_RECORDS_ROUTE,
} from '../../../../../api/providers/position_order_api_provider';
import { AppStrings } from '../../../../../lang/app_strings';
import { UserService } from '../../../../../services/user_service';
import { Get } from '../../../../../shared/di';
import { ProviderContainer } from '../../../../../shared/providers';
import { PositionCouponsModel } from '../domain/position_coupons_model';
import {
  AppPresentPositionOrderPageRespVo,
  PageResultAppPresentPositionOrderPageRespVo,
  PositionCouponsOrderModel,
} from '../domain/position_coupons_order_model';
import type { PositionCouponsRepository } from '../domain/position_coupons_repository';
import {
  PositionCouponsOrderListNotifier,
  positionCouponsOrderListProviders,
  positionCouponsProviders,
  positionCouponsRepositoryImplProvider,
} from './position_coupons_providers';

/**
 * Only the id matters to the tests; the other values just fill the model.
 */
function orderOf(id: number): AppPresentPositionOrderPageRespVo {
  return new AppPresentPositionOrderPageRespVo({
    amount: '10',
    createTime: 1,
    direction: 1,
    orderId: id,
    price: '1',
    quantity: '10',
    symbolName: 'BTC/USDT',
  });
}

/**
 * One recorded page request with the handles that settle its promise.
 */
interface Deferred {
  readonly symbolName: string | undefined;
  readonly pageNo: number;
  readonly signal: AbortSignal | undefined;
  /**
   * `total` is what the reply claims and `count` is how many rows it holds. They are separate so
   * that a partly loaded list, such as 20 of 45, can be set up.
   */
  resolve(total: number, count: number): void;
  reject(error: unknown): void;
}

/** A repository whose order pages are answered by the test, one request at a time. */
class FakeRepository implements PositionCouponsRepository {
  /**
   * Requests in the order they were sent; the tests address them by index, so an additional
   * request shifts the later ones.
   */
  readonly orderCalls: Deferred[] = [];
  readonly couponCalls: string[] = [];
  /**
   * Runs on across pages, so loaded ids show which replies were installed and in what order.
   */
  private _nextId = 1;

  queryPositionOrderPage(): Promise<Readonly<Record<string, unknown>>> {
    return Promise.resolve({ code: 0, data: { list: [], total: 0 } });
  }

  /**
   * The signal is recorded but not acted on: an aborted request stays pending and can still be
   * answered.
   */
  queryCurrentPositionCouponsOrderList(
    symbolName: string | undefined,
    pageNo: number,
    signal?: AbortSignal,
  ): Promise<PositionCouponsOrderModel> {
    return new Promise((resolve, reject) => {
      this.orderCalls.push({
        symbolName,
        pageNo,
        signal,
        resolve: (total, count) => {
          // Ids are handed out when a request is answered, not when it is sent.
          const list = Array.from({ length: count }, () => orderOf(this._nextId++));
          resolve(
            new PositionCouponsOrderModel({
              code: 0,
              data: new PageResultAppPresentPositionOrderPageRespVo({ list, total }),
              msg: `page ${pageNo}`,
            }),
          );
        },
        reject,
      });
    });
  }

  /**
   * Answers at once, because the coupon tests count requests and do not depend on when replies
   * arrive.
   */
  queryAvailableSpotPositionCoupons(symbol: string): Promise<PositionCouponsModel> {
    this.couponCalls.push(symbol);
    return Promise.resolve(new PositionCouponsModel({ code: 0, data: [], msg: symbol }));
  }

  createTrade(): Promise<Record<string, unknown>> {
    return Promise.resolve({ code: 0 });
  }

  /**
   * Ids as the repository receives them, which is text, although the notifier takes a number.
   */
  readonly closed: string[] = [];
  /** The close's answer: its body, or the failure it throws. */
  closeAnswer: () => Promise<Record<string, unknown>> = () => Promise.resolve({ code: 0 });

  closePosition(orderId: string): Promise<Record<string, unknown>> {
    this.closed.push(orderId);
    return this.closeAnswer();
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so an answered page has reached the state
 * by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the sign-in check through the notifier's option, so these tests need no registered user
 * service.
 */
function rig(signedIn: boolean) {
  const repository = new FakeRepository();
  const container = new ProviderContainer({
    overrides: [
      positionCouponsRepositoryImplProvider.overrideWithValue(repository),
      positionCouponsOrderListProviders.overrideWith(
        () => new PositionCouponsOrderListNotifier({ isLoggedIn: () => signedIn }),
      ),
    ],
  });
  // Listening builds the notifier and keeps the auto-disposed provider alive. When signed in, the
  // page 1 request is already `orderCalls[0]` when the rig returns.
  const subscription = container.listen(positionCouponsOrderListProviders, () => undefined);
  const notifier = container.read(positionCouponsOrderListProviders.notifier);
  // A function rather than a value, so each call reads the state of that moment.
  const state = () => container.read(positionCouponsOrderListProviders);
  const loadedIds = () => state().value?.data.list.map((order) => order.orderId);
  return { repository, container, subscription, notifier, state, loadedIds };
}

let active: ProviderContainer | undefined;
// Runs after a failed test too. Removing the user service keeps one test's sign-in from reaching
// the signed-out coupon test.
afterEach(() => {
  active?.dispose();
  active = undefined;
  if (Get.isRegistered(UserService)) Get.delete(UserService);
});

describe('positionCouponsOrderListProviders', () => {
  it('gives a signed-out user the empty page without a request, and loads no next page', async () => {
    const h = rig(false);
    active = h.container;
    await flush();
    expect(h.state().value?.data.total).toBe(0);
    // The fake replies with code 0, so 200 shows that the constant empty page was used.
    expect(h.state().value?.code).toBe(200);
    await h.notifier.loadNextPage();
    expect(h.repository.orderCalls).toEqual([]);
  });

  it('appends pages by the loaded count until the total is reached', async () => {
    const h = rig(true);
    active = h.container;
    // The server claims 45 orders and sends 20, which leaves 25 to load.
    h.repository.orderCalls[0]?.resolve(45, 20);
    await flush();
    expect(h.notifier.canLoadNextPage()).toBe(true);

    // Not awaited yet: its request has to be answered first, or the test would hang.
    const second = h.notifier.loadNextPage();
    // A second load while one runs asks nothing.
    await h.notifier.loadNextPage();
    expect(h.repository.orderCalls.map((call) => call.pageNo)).toEqual([1, 2]);
    h.repository.orderCalls[1]?.resolve(45, 20);
    await second;

    const third = h.notifier.loadNextPage();
    // 40 loaded orders at 20 a page are two full pages, so the next one is page 3.
    expect(h.repository.orderCalls[2]?.pageNo).toBe(3);
    h.repository.orderCalls[2]?.resolve(45, 5);
    await third;
    // Consecutive ids from 1 to 45 prove that the pages were joined in order, without gaps or
    // repeats.
    expect(h.loadedIds()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // The merged model is copied from the newest reply, so fields other than the list come from
    // the last page.
    expect(h.state().value?.msg).toBe('page 3');
    expect(h.notifier.canLoadNextPage()).toBe(false);
    await h.notifier.loadNextPage();
    expect(h.repository.orderCalls).toHaveLength(3);
  });

  it('asks page 3 when 25 orders are loaded', async () => {
    const h = rig(true);
    active = h.container;
    h.repository.orderCalls[0]?.resolve(60, 25);
    await flush();
    // The request is recorded before the method first waits, so the page number can be checked
    // without an answer.
    void h.notifier.loadNextPage();
    // The page count is rounded up: 25 / 20 gives 2, plus 1 is page 3. Rounding down would ask for
    // page 2.
    expect(h.repository.orderCalls[1]?.pageNo).toBe(3);
  });

  it('turns a failed next page into an error', async () => {
    const h = rig(true);
    active = h.container;
    h.repository.orderCalls[0]?.resolve(30, 20);
    await flush();
    const next = h.notifier.loadNextPage();
    h.repository.orderCalls[1]?.reject(new Error('offline'));
    // The load catches the failure itself, so this await does not throw.
    await next;
    expect(h.state().kind).toBe('error');
    // 20 of 30 orders were loaded, yet an error state allows no further page.
    expect(h.notifier.canLoadNextPage()).toBe(false);
    expect(h.notifier.isLoadingNextPage).toBe(false);
  });

  it('trims the filter, ignores a repeat and removes it for blanks', async () => {
    const h = rig(true);
    active = h.container;
    h.repository.orderCalls[0]?.resolve(0, 0);
    await flush();
    const filtered = h.notifier.applySymbolNameFilter('  BTC/USDT ');
    // The loading state is set before the request is answered, so the old pair's orders disappear
    // at once.
    expect(h.state().kind).toBe('loading');
    h.repository.orderCalls[1]?.resolve(1, 1);
    await filtered;
    // Returns before sending anything; otherwise this await would hang on an unanswered request.
    await h.notifier.applySymbolNameFilter('BTC/USDT');
    const cleared = h.notifier.applySymbolNameFilter('   ');
    // Index 2 belongs to the clearing call only because the repeated filter sent nothing.
    h.repository.orderCalls[2]?.resolve(0, 0);
    await cleared;
    expect(h.repository.orderCalls.map((call) => [call.symbolName, call.pageNo])).toEqual([
      [undefined, 1],
      ['BTC/USDT', 1],
      [undefined, 1],
    ]);
  });

  it('drops a next page that arrives after the filter changed', async () => {
    const h = rig(true);
    active = h.container;
    h.repository.orderCalls[0]?.resolve(40, 20);
    await flush();
    const stale = h.notifier.loadNextPage();
    const filtered = h.notifier.applySymbolNameFilter('ETH/USDT');
    // Index 1 is the outdated page 2 and index 2 the filtered page 1; the newer request is
    // answered first.
    h.repository.orderCalls[2]?.resolve(1, 1);
    await filtered;
    h.repository.orderCalls[1]?.resolve(40, 20);
    await stale;
    // The first page took ids 1 to 20 and the filtered one 21. The late page got 22 to 41 and was
    // dropped because its query number was no longer current.
    expect(h.loadedIds()).toEqual([21]);
    expect(h.state().value?.data.total).toBe(1);
    // The next page of the new list may load at once.
    expect(h.notifier.isLoadingNextPage).toBe(false);
  });

  it('reloads page 1 with the held filter on refresh and cancels the old requests', async () => {
    const h = rig(true);
    active = h.container;
    h.repository.orderCalls[0]?.resolve(0, 0);
    await flush();
    const filtered = h.notifier.applySymbolNameFilter('BTC/USDT');
    h.repository.orderCalls[1]?.resolve(30, 20);
    await filtered;
    void h.notifier.loadNextPage();
    h.container.invalidate(positionCouponsOrderListProviders);
    // Reading after the invalidation makes sure the rebuild has run before the requests are
    // checked.
    h.container.read(positionCouponsOrderListProviders);
    // Index 2 is the next page still pending when the list was refreshed.
    expect(h.repository.orderCalls[2]?.signal?.aborted).toBe(true);
    expect(h.repository.orderCalls.at(-1)).toMatchObject({ symbolName: 'BTC/USDT', pageNo: 1 });
  });

  it('cancels its requests when nothing watches it any more', async () => {
    const h = rig(true);
    active = h.container;
    // This was the only listener, so the auto-disposed provider goes away and its dispose callback
    // aborts the pending page 1.
    h.subscription.close();
    await flush();
    expect(h.repository.orderCalls[0]?.signal?.aborted).toBe(true);
  });
});

describe('PositionCouponsOrderListNotifier.closePosition', () => {
  const texts = new AppStrings();
  // Builds the failure anew per call; it stands for a close that the server may have carried out.
  const lost = () =>
    new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
      POSITION_RECORDS_ROUTE,
    );

  // Each row holds the case name, the close's answer, the expected `closed` and text, and whether
  // the list reloads. A blank `msg` gives the generic text, and a code of "0" as text does not
  // count as success. The lost answer is the one row that reloads without reporting a close.
  it.each<[string, () => Promise<Record<string, unknown>>, boolean, string, boolean]>([
    ['a close', async () => ({ code: 0, msg: '' }), true, texts.get('closeOrderSuccess'), true],
    [
      'a refusal with its text',
      async () => ({ code: 1001, msg: 'Already closed' }),
      false,
      'Already closed',
      false,
    ],
    [
      'a refusal with "message" only',
      async () => ({ code: 1001, message: 'Locked' }),
      false,
      'Locked',
      false,
    ],
    [
      'a refusal without a text',
      async () => ({ code: 1001, msg: ' ' }),
      false,
      texts.get('operationFailed'),
      false,
    ],
    ['a code given as text', async () => ({ code: '0', message: 'odd' }), false, 'odd', false],
    [
      'an HTTP failure whose body holds data.errorMsg',
      () => Promise.reject({ data: { errorMsg: 'Position locked' } }),
      false,
      'Position locked',
      false,
    ],
    ['a failure without any text', () => Promise.reject(new Error('')), false, 'Error', false],
    [
      'an answer lost or late',
      () => Promise.reject(lost()),
      false,
      texts.get(POSITION_ORDER_OUTCOME_UNKNOWN_KEY),
      true,
    ],
  ])('after %s tells one outcome', async (_case, answer, closed, text, reloads) => {
    const h = rig(true);
    active = h.container;
    h.repository.orderCalls[0]?.resolve(1, 1);
    await flush();
    h.repository.closeAnswer = answer;
    // Order 41 is not in the loaded list, which holds only id 1: closing does not look the order
    // up.
    const report = await h.notifier.closePosition(41);
    expect(report).toEqual({ closed, text });
    expect(h.repository.closed).toEqual(['41']);
    h.container.read(positionCouponsOrderListProviders);
    // One request is the first build's; a second appears only when the close invalidated the list.
    expect(h.repository.orderCalls).toHaveLength(reloads ? 2 : 1);
  });
});

describe('positionCouponsProviders', () => {
  // Leaves the real sign-in check in place, so the registered user service decides.
  function couponRig() {
    const repository = new FakeRepository();
    const container = new ProviderContainer({
      overrides: [positionCouponsRepositoryImplProvider.overrideWithValue(repository)],
    });
    active = container;
    return { repository, container };
  }

  it('gives the empty list to a signed-out user without a request', async () => {
    const { repository, container } = couponRig();
    const model = await container.read(positionCouponsProviders('BTC/USDT').future);
    expect([model.code, model.data]).toEqual([200, []]);
    expect(repository.couponCalls).toEqual([]);
  });

  it('fetches all coupons for no key and a pair for its symbol, each member once', async () => {
    // The stub carries just the flag the sign-in check needs.
    Get.put(UserService, { isLoggedIn: true } as unknown as UserService);
    const { repository, container } = couponRig();
    // `undefined` and the empty text are separate family members, but both ask the repository for
    // the empty symbol, hence two blank entries below.
    const subscriptions = [undefined, '', 'BTC/USDT'].map((key) =>
      container.listen(positionCouponsProviders(key), () => undefined),
    );
    // The subscriptions keep the members alive, so reading their futures sends no further request.
    await container.read(positionCouponsProviders('BTC/USDT').future);
    await container.read(positionCouponsProviders(undefined).future);
    // Sorted so that the check does not depend on the order in which the members were built.
    expect(repository.couponCalls.sort()).toEqual(['', '', 'BTC/USDT']);
    subscriptions.forEach((subscription) => subscription.close());
  });
});
