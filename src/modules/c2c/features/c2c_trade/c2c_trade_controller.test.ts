/*
 * Tests the market list controller against a fake API that logs each advert and order book query
 * and answers from a queue of prepared pages. Vitest's fake timers stand in for the clock, so the
 * debounce of filter changes can be stepped through exactly. A typical test builds a rig, starts
 * the lifecycle, settles, acts on the controller and then compares the query log or the adverts
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import {
  AppUserAdvertResp,
  C2cHandicapModel,
  CryptoDictResp,
  PageVO,
  type GetUserAdvertPageParams,
} from '../../../../models/c2c';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import { closeLifecycle, startLifecycle } from '../../../../shared/di/controller';
import {
  C2CTradeController,
  FILTER_DEBOUNCE_MS,
  type C2CMarketApi,
  type C2CTradeControllerOptions,
} from './c2c_trade_controller';

/**
 * Builds adverts with consecutive ids beginning at from: adverts(3, 10) gives ad10, ad11 and ad12,
 * which continue a first page of adverts(10).
 */
function adverts(count: number, from = 0): AppUserAdvertResp[] {
  return Array.from({ length: count }, (_, i) => new AppUserAdvertResp({ adId: `ad${from + i}` }));
}

interface Rig {
  controller: C2CTradeController;
  /**
   * Queries in the order sent, both advert pages and order book requests.
   */
  queries: Array<Record<string, unknown>>;
  /**
   * Answers for coming advert pages, taken from the front. They are functions so that one can
   * throw and play a failed request.
   */
  pages: Array<() => Promise<AppUserAdvertResp[]>>;
  options: C2CTradeControllerOptions;
}

/**
 * Builds a controller that has not been started, leaving each test to queue its pages first.
 * Overrides are spread last, so they replace the defaults.
 */
function rig(overrides: Partial<C2CTradeControllerOptions> = {}): Rig {
  const queries: Array<Record<string, unknown>> = [];
  const pages: Array<() => Promise<AppUserAdvertResp[]>> = [];
  const api: C2CMarketApi = {
    getUserAdvertPage: async (params: GetUserAdvertPageParams) => {
      // Logged before the answer is produced, so a request that fails still counts in the log.
      queries.push(params.toJson());
      // With nothing queued the page is empty, so tests that only count requests need not prepare
      // any.
      const next = pages.shift() ?? (async () => []);
      return new BaseResponse(0, '', new PageVO(await next(), 0));
    },
    getC2CHandicapList: async (params: GetUserAdvertPageParams) => {
      // The book mark tells these requests apart from advert pages in the shared log.
      queries.push({ ...params.toJson(), book: true });
      return new BaseResponse(0, '', C2cHandicapModel.fromJson({ buy: [], sell: [] }));
    },
    getCryptoDictList: async () =>
      new BaseResponse(0, '', [CryptoDictResp.fromJson({ id: 1, code: 'USDT', logo: 'https://l/t.png' })]),
    getAllCurrencyDict: async () => new BaseResponse(0, '', []),
    getPayCurrencyDict: async () => new BaseResponse(0, '', []),
  };
  const options: C2CTradeControllerOptions = {
    api,
    isLoggedIn: () => true,
    openTradeConfirmation: vi.fn(),
    promptLogin: vi.fn(),
    openMerchantInfo: vi.fn(),
    reportError: vi.fn(),
    labels: new C2CLabels({ strings: () => new AppStrings(embeddedEnUs), dictionary: () => undefined }),
    ...overrides,
  };
  const controller = new C2CTradeController(options);
  return { controller, queries, pages, options };
}

/**
 * Moves the fake clock and lets pending promises run. With 0 it finishes work that is already due
 * but does not reach the end of a debounce.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('C2CTradeController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens with one request of the default query and the USDT entry for the crypto chip', async () => {
    const { controller, queries } = rig();
    controller[startLifecycle]();
    // Waiting two debounce periods gives a delayed duplicate of the opening request time to show
    // up.
    await settle(FILTER_DEBOUNCE_MS * 2);
    expect(queries).toEqual([
      {
        pageNo: '1',
        pageSize: '10',
        type: 'BUY',
        currencyCode: 'CNY',
        tokenCode: 'USDT',
        payTypes: null,
        sort: 'PRICE_ASC',
        price: null,
        follow: 'false',
      },
    ]);
    expect(controller.selectedCoinToken.value?.logo).toBe('https://l/t.png');
  });

  it('asks again for a later page that failed, keeping the adverts shown', async () => {
    const { controller, queries, pages } = rig();
    pages.push(async () => adverts(10));
    pages.push(async () => {
      throw new Error('offline');
    });
    pages.push(async () => adverts(3, 10));
    controller[startLifecycle]();
    await settle();
    await controller.loadMoreTraders();
    expect(controller.adverts.snapshot.pageError?.page).toBe(2);
    expect(controller.adverts.items).toHaveLength(10);
    // The failed page 2 is asked for again rather than skipped to 3. Its 3 adverts, fewer than the
    // page size of 10, also end the list.
    await controller.loadMoreTraders();
    expect(queries.map((query) => query['pageNo'])).toEqual(['1', '2', '2']);
    expect(controller.adverts.items.map((advert) => advert.adId).slice(-1)).toEqual(['ad12']);
    expect(controller.adverts.snapshot.hasMore).toBe(false);
  });

  it.each([
    [
      'a filter changed and changed back within the quiet time',
      (c: C2CTradeController) => {
        // The amount is empty again before the quiet time ends, so the query equals the last one
        // sent and nothing goes out.
        c.setInputAmount('100');
        c.setInputAmount('');
      },
      0,
    ],
    [
      'a new fiat that also empties the payment types',
      (c: C2CTradeController) => {
        // Two changes within one quiet time lead to a single request.
        c.setPayTypes(['BANK']);
        c.selectCurrency('EUR');
      },
      1,
    ],
    ['the same side again', (c: C2CTradeController) => c.switchTradeType('BUY'), 0],
  ])('sends for %s %i more requests', async (_name, change, expected) => {
    const { controller, queries } = rig();
    controller[startLifecycle]();
    await settle(FILTER_DEBOUNCE_MS * 2);
    // Emptied in place because the fake API pushes to this same array; the opening request is
    // thereby left out of the count.
    queries.length = 0;
    change(controller);
    await settle(FILTER_DEBOUNCE_MS * 2);
    expect(queries).toHaveLength(expected);
  });

  it('sends the typed amount as the price filter, and the side switch at once', async () => {
    const { controller, queries } = rig();
    controller[startLifecycle]();
    await settle(FILTER_DEBOUNCE_MS * 2);
    controller.setInputAmount('1500.5');
    await settle(FILTER_DEBOUNCE_MS * 2);
    controller.switchTradeType('ODDS');
    // No time passes here, so the switch to ODDS must have skipped the debounce. The expected
    // query goes to the order book and still carries the price 1500.5.
    await settle();
    expect(queries.slice(1).map((q) => [q['type'], q['price'], q['book'] ?? false])).toEqual([
      ['BUY', '1500.5', false],
      ['ODDS', '1500.5', true],
    ]);
    expect(controller.handicapData.value?.buy).toEqual([]);
  });

  it('sends a guest who wants to trade to sign in with the market choice, a user to the order page', () => {
    // Read through the closure at each call, so one controller can be tried first as a guest and
    // then as a user.
    let signedIn = false;
    const { controller, options } = rig({ isLoggedIn: () => signedIn });
    controller.switchTradeType('SELL');
    controller.tradeAdvert(adverts(1)[0]!);
    expect(options.promptLogin).toHaveBeenCalledWith({
      tradeType: 'SELL',
      selectedCurrency: 'CNY',
      selectedToken: 'USDT',
    });
    signedIn = true;
    controller.tradeAdvert(adverts(1)[0]!);
    expect(options.openTradeConfirmation).toHaveBeenCalledWith(
      expect.objectContaining({ advertId: 'ad0', tradeType: 'SELL' }),
    );
  });

  it('reads the adverts again once the order page has gone, showing what the order left of the advert', async () => {
    // Replaced by the promise's resolver once the order page opens; calling it then plays the user
    // leaving that page.
    let leave: () => void = () => undefined;
    const { controller, queries, pages } = rig({
      openTradeConfirmation: () => new Promise<void>((resolve) => (leave = resolve)),
    });
    const advert = (remainAmount: string) => AppUserAdvertResp.fromJson({ adId: 'ad7', remainAmount });
    pages.push(async () => [advert('500')]);
    controller[startLifecycle]();
    await settle(FILTER_DEBOUNCE_MS * 2);
    const remain = () => controller.adverts.items.map((item) => item.remainAmount.toString());
    expect(remain()).toEqual(['500']);

    controller.tradeAdvert(controller.adverts.items[0]!);
    await settle(FILTER_DEBOUNCE_MS * 2);
    // Still one request while the order page is open: the second read must wait for the promise to
    // resolve.
    expect(queries).toHaveLength(1);
    pages.push(async () => [advert('480')]);
    leave();
    await settle();
    // The list is read again from page 1, and the remaining amount goes from 500 to 480.
    expect(queries.map((query) => query['pageNo'])).toEqual(['1', '1']);
    expect(remain()).toEqual(['480']);
  });

  it('reads nothing again when the market itself has closed meanwhile', async () => {
    let leave: () => void = () => undefined;
    const { controller, queries } = rig({
      openTradeConfirmation: () => new Promise<void>((resolve) => (leave = resolve)),
    });
    controller[startLifecycle]();
    await settle(FILTER_DEBOUNCE_MS * 2);
    controller.tradeAdvert(adverts(1)[0]!);
    // Closing must come before leave, so that the order page's promise resolves on a controller
    // already closed. The log then stays at the opening request.
    controller[closeLifecycle]();
    leave();
    await settle();
    expect(queries).toHaveLength(1);
  });
});
