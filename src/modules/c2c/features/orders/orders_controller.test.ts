/*
 * Drives the controller against a hand-operated order source, so each test decides when and in
 * which order the page requests are answered. Building a controller through the helper also
 * initialises it, which sends the first request; that is why `calls[0]` is the initial load
 * throughout. Tests then change tabs, filters or the search, look at the last recorded query, and
 * resolve replies to check the resulting rows. Navigation and error display are spies unless a
 * test overrides them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import { AppOrderListRespVO, PageVO, type GetOrderPageParams } from '../../../../models/c2c';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import { AppStrings } from '../../../../lang/app_strings';
import { OrdersController, type OrdersControllerOptions } from './orders_controller';
import {
  MerchantOrdersDataProvider,
  UserOrdersDataProvider,
  type OrderPagesApi,
} from './orders_data_provider';

function row(n: number): AppOrderListRespVO {
  return AppOrderListRespVO.fromJson({ id: `${n}`, orderId: `C2C${n}`, status: 'WAITING_FOR_PAYMENT' });
}

/**
 * Rows are numbered upwards from `from`, so `pageOf(3, 50)` holds the ids 50, 51 and 52. The count
 * matters to paging: the controller expects another page only after exactly 20 rows.
 */
function pageOf(count: number, from = 1): BaseResponse<PageVO<AppOrderListRespVO>> {
  return new BaseResponse(
    0,
    '',
    new PageVO(
      Array.from({ length: count }, (_, i) => row(from + i)),
      100,
    ),
  );
}

interface Deferred {
  readonly query: Record<string, unknown>;
  resolve(reply: BaseResponse<PageVO<AppOrderListRespVO>>): void;
}

/** An order source whose answers the test hands out, in any order. */
function manualApi() {
  const calls: Deferred[] = [];
  // A promise executor runs synchronously, so a request is recorded before the controller's call
  // returns and tests can check `calls` without waiting.
  const answer = (params: GetOrderPageParams) =>
    new Promise<BaseResponse<PageVO<AppOrderListRespVO>>>((resolve) => {
      // The query is serialised right away, which fixes what was asked at that moment whatever
      // filters change later.
      calls.push({ query: params.toJson(), resolve });
    });
  const api: OrderPagesApi = { getUserTradePage: answer, getMerchantTradePage: answer };
  return { api, calls };
}

function controllerOf(api: OrderPagesApi, overrides: Partial<OrdersControllerOptions> = {}) {
  let push: () => void = () => undefined;
  const options: OrdersControllerOptions = {
    dataProvider: new UserOrdersDataProvider(api),
    labels: new C2CLabels({ strings: () => new AppStrings(), dictionary: () => undefined }),
    // Keeps the listener the controller registers in `onInit`, so that a test can play the
    // server's push by calling `push()`.
    onOrderChange: (listener) => {
      push = listener;
      return () => undefined;
    },
    showError: vi.fn(),
    // Echoes the key, which lets a test expect a key such as 'unknown' without depending on any
    // translation.
    text: (key) => key,
    openOrderDetail: vi.fn(),
    openChat: vi.fn(),
    openSearch: vi.fn(async () => undefined),
    ...overrides,
  };
  const controller = new OrdersController(options);
  controller.onInit();
  return { controller, options, push: () => push() };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a resolved reply has
 * passed through the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrdersController', () => {
  it.each([
    [
      'in progress, all',
      0,
      0,
      {
        status: ['WAITING_FOR_PAYMENT', 'WAITING_FOR_CONFIRMATION', 'PAY_TIMEOUT', 'CONFIRM_TIMEOUT'],
        appeal: 'false',
      },
    ],
    ['in progress, a chip', 0, 2, { status: ['WAITING_FOR_CONFIRMATION'], appeal: 'false' }],
    ['completed, all', 1, 0, { status: ['COMPLETED', 'CANCELED'], appeal: 'false' }],
    ['completed, cancelled', 1, 2, { status: ['CANCELED'], appeal: 'false' }],
    ['appealing', 2, 0, { appeal: 'true' }],
  ])('asks for %s', async (_name, tab, chip, expected) => {
    const { api, calls } = manualApi();
    const { controller } = controllerOf(api);
    controller.setMainTab(tab);
    if (tab === 0) controller.setOngoingSubFilter(chip);
    if (tab === 1) controller.setFinishedSubFilter(chip);
    // The last call is the one to check whatever the number of reloads. For 'completed, cancelled'
    // the initial load is the first, the tab change the second and the chip the third. Chip 0 is
    // already selected, so setting it sends nothing and the tab's own query stays last.
    const query = calls.at(-1)!.query;
    expect(query).toEqual({ pageNo: '1', pageSize: '20', ...expected });
  });

  it('sends a date range only with both ends, and the side once the filters are applied', async () => {
    const { api, calls } = manualApi();
    const { controller } = controllerOf(api);
    controller.setTradeTypeFilter('SELL');
    controller.setStartDateMs(1_700_000_000_000);
    // Both setters only store their value; the single call is still the initial load.
    expect(calls).toHaveLength(1);
    controller.applyFilters();
    expect(calls.at(-1)!.query).toMatchObject({ tradeType: 'SELL' });
    // Only the start is set so far, and a half-open range is left out of the query altogether.
    expect(calls.at(-1)!.query).not.toHaveProperty('createTime');
    controller.setEndDateMs(1_700_086_399_999);
    controller.applyFilters();
    expect(calls.at(-1)!.query).toMatchObject({ createTime: ['1700000000000', '1700086399999'] });
  });

  it('shows the latest query when a change comes while a load runs', async () => {
    const { api, calls } = manualApi();
    const { controller } = controllerOf(api);
    controller.setMainTab(1);
    expect(calls).toHaveLength(2);
    // The newer request is answered first and the older one after it. The late rows 1 to 5 belong
    // to the abandoned query and must not replace 50 to 52.
    calls[1]!.resolve(pageOf(3, 50));
    calls[0]!.resolve(pageOf(5, 1));
    await settle();
    expect(controller.orders.items.map((order) => order.id)).toEqual(['50', '51', '52']);
  });

  it('keeps the searched number in every later load until the search is cleared', async () => {
    const { api, calls } = manualApi();
    // The spaces around the number check that the controller strips them before it builds the
    // query.
    const { controller, push } = controllerOf(api, { openSearch: async () => ' 123 ' });
    calls[0]!.resolve(pageOf(20));
    await settle();
    const searching = controller.showSearchPage();
    await settle();
    expect(calls.at(-1)!.query).toMatchObject({ pageNo: '1', orderNo: '123' });
    // A full page of 20 tells the list that more may follow, which the request for page 2 below
    // relies on.
    calls.at(-1)!.resolve(pageOf(20));
    await searching;
    void controller.loadMoreOrders();
    expect(calls.at(-1)!.query).toMatchObject({ pageNo: '2', orderNo: '123' });
    calls.at(-1)!.resolve(pageOf(1, 21));
    await settle();
    // A push reloads from page 1, and the query is built anew from the stored keyword, so the
    // number is still in it.
    push();
    expect(calls.at(-1)!.query).toMatchObject({ pageNo: '1', orderNo: '123' });
    // The refresh started by the push is still unanswered here; clearing the search must send its
    // own request regardless.
    void controller.clearSearch();
    expect(calls.at(-1)!.query).not.toHaveProperty('orderNo');
    expect(controller.orderNoKeyword.value).toBe('');
  });

  it('pages while the last page came back full', async () => {
    const { api, calls } = manualApi();
    const { controller } = controllerOf(api);
    calls[0]!.resolve(pageOf(20));
    await settle();
    void controller.loadMoreOrders();
    // The second call comes while page 2 is loading and must not ask for it again, so the count
    // stays at two.
    void controller.loadMoreOrders();
    expect(calls).toHaveLength(2);
    // With 19 rows the page is one short of full, which ends the paging: 20 + 19 gives the 39 rows
    // expected below.
    calls[1]!.resolve(pageOf(19, 21));
    await settle();
    expect(controller.orders.snapshot.hasMore).toBe(false);
    expect(controller.orders.items).toHaveLength(39);
  });

  it('shows the server text of a refused page and keeps the rows of a later one', async () => {
    const { api, calls } = manualApi();
    const { controller, options } = controllerOf(api);
    calls[0]!.resolve(pageOf(20));
    await settle();
    void controller.loadMoreOrders();
    // A non-zero code makes the controller throw the trimmed server text, show it and pass the
    // failure on to the paged list.
    calls[1]!.resolve(new BaseResponse<PageVO<AppOrderListRespVO>>(1008000001, ' busy ', undefined));
    await settle();
    expect(options.showError).toHaveBeenCalledWith('busy');
    expect(controller.orders.items).toHaveLength(20);
  });

  it('reloads only an empty list when the selected tab is tapped again', async () => {
    const { api, calls } = manualApi();
    const { controller } = controllerOf(api);
    calls[0]!.resolve(pageOf(2));
    await settle();
    // Tab 0 is already selected and holds two rows, so neither this tap nor the repeated chip
    // below may send a request.
    controller.setMainTab(0);
    expect(calls).toHaveLength(1);
    controller.setOngoingSubFilter(0);
    expect(calls).toHaveLength(1);
  });

  it('opens a chat only with a known counterparty', async () => {
    const { api } = manualApi();
    const { controller, options } = controllerOf(api);
    // Rows built by `row` carry no `userDetail`, which is the case of a missing counterparty.
    controller.openChat(row(7));
    expect(options.openChat).not.toHaveBeenCalled();
    expect(options.showError).toHaveBeenCalledWith('unknown');
    const withParty = AppOrderListRespVO.fromJson({
      id: '7',
      orderId: 'C2C7',
      userDetail: { accountId: '100002', nickName: 'Bob', avatar: '' },
    });
    controller.openChat(withParty);
    // The two ids come from different fields of the row: `orderId` is passed through, while
    // `tradeId` is the row's `id`.
    expect(options.openChat).toHaveBeenCalledWith({
      accountId: '100002',
      userName: 'Bob',
      avatar: '',
      orderId: 'C2C7',
      tradeId: '7',
    });
  });

  it('asks the merchant source for the advert orders', async () => {
    const user = vi.fn(async () => pageOf(0));
    const merchant = vi.fn(async () => pageOf(0));
    const provider = new MerchantOrdersDataProvider({
      getUserTradePage: user,
      getMerchantTradePage: merchant,
    });
    // The override is spread last in the options, so this provider replaces the default user
    // source before the initial load starts.
    controllerOf({ getUserTradePage: user, getMerchantTradePage: merchant }, { dataProvider: provider });
    await settle();
    expect(merchant).toHaveBeenCalledTimes(1);
    expect(user).not.toHaveBeenCalled();
    expect(provider.pageTitle).toBe('advertOrders');
  });
});
