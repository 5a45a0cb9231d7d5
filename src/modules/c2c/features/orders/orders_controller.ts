import {
  GetOrderPageParams,
  OrderTabType,
  StatusGroups,
  type AppOrderListRespVO,
} from '../../../../models/c2c';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { PagedListController } from '../../../../shared/hooks/paged_list_controller';
import { Logger } from '../../../../shared/logger';
import type { OrderTradeTypeFilter } from '../../shared/widgets/order_filter_modal';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import type { OrdersDataProvider } from './orders_data_provider';
import { enteredText } from '../../../../shared/utils/bidi_text';

const log = new Logger('OrdersController');

const ORDERS_PAGE_SIZE = 20;

/** The main tabs in strip order: in progress, completed, appealing. */
export const ORDER_MAIN_TABS: readonly OrderTabType[] = [
  OrderTabType.ongoing,
  OrderTabType.finished,
  OrderTabType.appealing,
];

export const APPEALING_TAB_INDEX = 2;

export interface OrdersControllerOptions {
  readonly dataProvider: OrdersDataProvider;
  readonly labels: C2CLabels;
  /** Listens to the server's "otcorder.change"; returns the way to stop. */
  readonly onOrderChange: (listener: () => void) => () => void;
  readonly showError: (message: string) => void;
  readonly text: (key: string) => string;
  readonly openOrderDetail: (orderId: string) => void;
  readonly openChat: (args: OrderChatArguments) => void;
  /** Opens the order-number search for this list; resolves the typed number, or nothing when left. */
  readonly openSearch: (mode: 'user' | 'merchant') => Promise<unknown>;
}

/** What the chat with an order's counterparty is opened with. */
interface OrderChatArguments {
  readonly accountId: string;
  readonly userName: string;
  readonly avatar: string;
  readonly orderId: string;
  readonly tradeId: string;
}

/** A failure's own text, trimmed; the empty text when it has none. */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  return typeof error === 'string' ? error.trim() : '';
}

/**
 * A C2C order list: the main tab, its status chip, the side and date filters, the order-number search, and
 * the pages. The query is read when a page is asked for, and every change of it starts the list over and
 * drops the answers of loads begun before, so the list always shows the latest query, never the one that
 * happened to be running. The searched order number stays part of the query (next pages, socket refreshes,
 * tab changes) until the search is cleared.
 */
export class OrdersController extends Controller {
  private readonly _mainTab = new Rx(0);
  private readonly _ongoingSubFilter = new Rx(0);
  private readonly _finishedSubFilter = new Rx(0);
  private readonly _tradeType = new Rx<OrderTradeTypeFilter>(undefined);
  private readonly _startDateMs = new Rx<number | undefined>(undefined);
  private readonly _endDateMs = new Rx<number | undefined>(undefined);
  private readonly _keyword = new Rx('');
  private _stopListening: (() => void) | undefined;
  readonly orders: PagedListController<AppOrderListRespVO>;

  constructor(private readonly _options: OrdersControllerOptions) {
    super();
    this.orders = new PagedListController<AppOrderListRespVO>({ fetchData: (page) => this._fetch(page) });
  }

  get dataProvider(): OrdersDataProvider {
    return this._options.dataProvider;
  }
  get labels(): C2CLabels {
    return this._options.labels;
  }
  get currentMainTab(): ReadonlyRx<number> {
    return this._mainTab;
  }
  get ongoingSubFilter(): ReadonlyRx<number> {
    return this._ongoingSubFilter;
  }
  get finishedSubFilter(): ReadonlyRx<number> {
    return this._finishedSubFilter;
  }
  get tradeTypeFilter(): ReadonlyRx<OrderTradeTypeFilter> {
    return this._tradeType;
  }
  get startDateMs(): ReadonlyRx<number | undefined> {
    return this._startDateMs;
  }
  get endDateMs(): ReadonlyRx<number | undefined> {
    return this._endDateMs;
  }
  get orderNoKeyword(): ReadonlyRx<string> {
    return this._keyword;
  }

  override onInit(): void {
    this._mainTab.value = 0;
    void this.orders.loadMore();
    this._stopListening = this._options.onOrderChange(() => void this.refreshOrders());
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this.orders.detach();
  }

  /** From page 1; the rows stay until the new first page replaces them. */
  refreshOrders(): Promise<void> {
    return this.orders.refresh();
  }

  loadMoreOrders(): Promise<void> {
    return this.orders.loadMore();
  }

  setMainTab(index: number): void {
    if (index < 0 || index >= ORDER_MAIN_TABS.length) return;
    if (index !== this._mainTab.value) {
      this._mainTab.value = index;
      this._resetAndLoad();
      return;
    }
    const snapshot = this.orders.snapshot;
    if (this.orders.items.length === 0 && !snapshot.isLoadingPage) this._resetAndLoad();
  }

  setOngoingSubFilter(index: number): void {
    if (index === this._ongoingSubFilter.value) return;
    this._ongoingSubFilter.value = index;
    this._resetAndLoad();
  }

  setFinishedSubFilter(index: number): void {
    if (index === this._finishedSubFilter.value) return;
    this._finishedSubFilter.value = index;
    this._resetAndLoad();
  }

  setTradeTypeFilter(value: OrderTradeTypeFilter): void {
    this._tradeType.value = value;
  }
  setStartDateMs(ms: number | undefined): void {
    this._startDateMs.value = ms;
  }
  setEndDateMs(ms: number | undefined): void {
    this._endDateMs.value = ms;
  }

  /** Clears the sheet's filters and the search; the list reloads when they are applied. */
  resetFilters(): void {
    this._tradeType.value = undefined;
    this._startDateMs.value = undefined;
    this._endDateMs.value = undefined;
    this._keyword.value = '';
  }

  applyFilters(): void {
    this._resetAndLoad();
  }

  /** The search page's answer: a number narrows the list until it is cleared, an empty one clears it. */
  search(keyword: string): Promise<void> {
    this._keyword.value = enteredText(keyword);
    return this.refreshOrders();
  }

  clearSearch(): Promise<void> {
    return this.search('');
  }

  /** The search icon: a confirmed number (even an empty one) becomes the list's search. */
  async showSearchPage(): Promise<void> {
    const result = await this._options.openSearch(this._options.dataProvider.kind);
    if (typeof result === 'string' && !this.isClosed) await this.search(result);
  }

  openOrder(order: AppOrderListRespVO): void {
    this._options.openOrderDetail(order.orderId);
  }

  /** The chat with the order's counterparty; without one there is nobody to talk to. */
  openChat(order: AppOrderListRespVO): void {
    const user = order.userDetail;
    if (!user) {
      this._options.showError(this._options.text('unknown'));
      return;
    }
    this._options.openChat({
      accountId: user.accountId ?? '',
      userName: user.nickName,
      avatar: user.avatar,
      orderId: order.orderId,
      tradeId: order.id,
    });
  }

  /** The query of the current tab, chip, filters and search for `page`. */
  buildQueryParams(page: number): GetOrderPageParams {
    const keyword = this._keyword.value;
    const start = this._startDateMs.value;
    const end = this._endDateMs.value;
    return new GetOrderPageParams({
      pageNo: page,
      pageSize: ORDERS_PAGE_SIZE,
      ...(keyword !== '' ? { orderNo: keyword } : {}),
      status: this._statusesForCurrentTab(),
      ...(this._tradeType.value !== undefined ? { tradeType: this._tradeType.value } : {}),
      appeal: this._mainTab.value === APPEALING_TAB_INDEX,
      ...(start !== undefined && end !== undefined ? { createTime: [String(start), String(end)] } : {}),
    });
  }

  private _statusesForCurrentTab(): string[] | undefined {
    const tab = this._mainTab.value;
    if (tab === APPEALING_TAB_INDEX) return undefined;
    const type = ORDER_MAIN_TABS[tab] ?? OrderTabType.ongoing;
    const sub = tab === 0 ? this._ongoingSubFilter.value : this._finishedSubFilter.value;
    if (sub === 0) return tab === 0 ? StatusGroups.ongoingValues() : StatusGroups.finishedValues();
    return this._options.labels.statusesForSubTab(type, sub);
  }

  private _resetAndLoad(): void {
    this.orders.reset();
    void this.orders.loadMore();
  }

  private async _fetch(page: number): Promise<readonly [readonly AppOrderListRespVO[], boolean]> {
    try {
      const reply = await this._options.dataProvider.getOrdersList(this.buildQueryParams(page));
      if (reply.code !== 0) {
        const text = (reply.msg ?? '').trim();
        throw new Error(text !== '' ? text : this._options.text('loadingFailed'));
      }
      const rows = reply.data?.list ?? [];
      return [rows, rows.length === ORDERS_PAGE_SIZE];
    } catch (error) {
      log.warning(`Page ${page} of the orders failed`, error);
      const text = messageOf(error);
      this._options.showError(text !== '' ? text : this._options.text('loadingFailed'));
      throw error;
    }
  }
}
