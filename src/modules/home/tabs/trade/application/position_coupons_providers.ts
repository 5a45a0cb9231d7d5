import { Logger } from '../../../../../shared/logger';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  provider,
} from '../../../../../shared/providers';
import { PositionCouponsRepositoryImpl } from '../data/position_coupons_repository_impl';
import { EMPTY_POSITION_COUPONS, type PositionCouponsModel } from '../domain/position_coupons_model';
import {
  EMPTY_POSITION_COUPONS_ORDERS,
  type PositionCouponsOrderModel,
} from '../domain/position_coupons_order_model';
import {
  POSITION_ORDER_PAGE_SIZE,
  type PositionCouponsRepository,
} from '../domain/position_coupons_repository';
import { appTradeUser } from './trade_user_provider';

const log = new Logger('PositionCouponsProviders');

/** Whether a user is signed in; false while no user service is registered. */
export function _isUserLoggedIn(): boolean {
  return appTradeUser.isLoggedIn();
}

/** The one repository of the position-roll endpoints, over the app's HTTP client. */
export const positionCouponsRepositoryImplProvider = provider<PositionCouponsRepository>(
  () => new PositionCouponsRepositoryImpl(),
  { name: 'positionCouponsRepositoryImplProvider' },
);

/**
 * The coupons held for a pair's trimmed symbol, or all coupons for no key. A signed-out user gets the empty
 * list without a request; dropping the member cancels its request.
 */
export const positionCouponsProviders = futureProvider.family<PositionCouponsModel, string | undefined>(
  (ref, symbol) => {
    if (!_isUserLoggedIn()) return EMPTY_POSITION_COUPONS;
    const repository = ref.watch(positionCouponsRepositoryImplProvider);
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return repository.queryAvailableSpotPositionCoupons(symbol ?? '', controller.signal);
  },
  { name: 'positionCouponsProviders', autoDispose: true },
);

export interface PositionCouponsOrderListOptions {
  readonly isLoggedIn?: () => boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The open position orders: page 1 on build, further pages appended on demand, and a symbol filter that
 * reloads from page 1. Only the newest query may install its result: a page that arrives after a reload
 * or a filter change belongs to a list that is no longer shown.
 */
export class PositionCouponsOrderListNotifier extends AsyncNotifier<PositionCouponsOrderModel> {
  readonly pageSize = POSITION_ORDER_PAGE_SIZE;
  private _isLoadingNextPage = false;
  private _symbolName: string | undefined;
  private _query = 0;
  private readonly _isLoggedIn: () => boolean;

  constructor(options: PositionCouponsOrderListOptions = {}) {
    super();
    this._isLoggedIn = options.isLoggedIn ?? _isUserLoggedIn;
  }

  /** The current filter; undefined for all pairs. */
  get symbolName(): string | undefined {
    return this._symbolName;
  }

  get isLoadingNextPage(): boolean {
    return this._isLoadingNextPage;
  }

  build(): Promise<PositionCouponsOrderModel> | PositionCouponsOrderModel {
    this._query++;
    // A page load of the previous build can no longer install anything.
    this._isLoadingNextPage = false;
    if (!this._isLoggedIn()) return EMPTY_POSITION_COUPONS_ORDERS;
    return this._fetchOrderPage(1, this._symbolName);
  }

  canLoadNextPage(): boolean {
    const state = this.state;
    if (state.kind !== 'data' || state.value === undefined) return false;
    return state.value.data.list.length < state.value.data.total;
  }

  async loadNextPage(): Promise<void> {
    if (!this._isLoggedIn() || this._isLoadingNextPage) return;
    const state = this.state;
    if (state.kind !== 'data' || state.value === undefined) return;
    const current = state.value;
    const loaded = current.data.list.length;
    if (loaded >= current.data.total) return;
    this._isLoadingNextPage = true;
    const query = this._query;
    try {
      const pageNo = Math.ceil(loaded / this.pageSize) + 1;
      const fetched = await this._fetchOrderPage(pageNo, this._symbolName);
      if (query !== this._query) return;
      this.state = AsyncValue.data(
        fetched.copyWith({
          data: fetched.data.copyWith({
            list: [...current.data.list, ...fetched.data.list],
            total: fetched.data.total,
          }),
        }),
      );
    } catch (error) {
      if (query !== this._query) return;
      log.warning(`Position orders page not loaded: ${errorText(error)}`);
      this.state = AsyncValue.error(error);
    } finally {
      if (query === this._query) this._isLoadingNextPage = false;
    }
  }

  async applySymbolNameFilter(symbolName: string | undefined): Promise<void> {
    const trimmed = symbolName?.trim() ?? '';
    const filter = trimmed === '' ? undefined : trimmed;
    if (filter === this._symbolName) return;
    this._symbolName = filter;
    const query = ++this._query;
    this._isLoadingNextPage = false;
    this.state = AsyncValue.loading();
    try {
      const page = await this._fetchOrderPage(1, filter);
      if (query === this._query) this.state = AsyncValue.data(page);
    } catch (error) {
      if (query !== this._query) return;
      log.warning(`Position orders not loaded: ${errorText(error)}`);
      this.state = AsyncValue.error(error);
    }
  }

  /**
   * Sends the close of the open position `orderId`; the server's answer as it came. Nothing is retried here:
   * a close whose answer is lost may have been carried out.
   */
  closePosition(orderId: string): Promise<Readonly<Record<string, unknown>>> {
    return this.ref.read(positionCouponsRepositoryImplProvider).closePosition(orderId);
  }

  private async _fetchOrderPage(
    pageNo: number,
    symbolName: string | undefined,
  ): Promise<PositionCouponsOrderModel> {
    if (!this._isLoggedIn()) return EMPTY_POSITION_COUPONS_ORDERS;
    const repository = this.ref.read(positionCouponsRepositoryImplProvider);
    const controller = new AbortController();
    this.ref.onDispose(() => controller.abort());
    return repository.queryCurrentPositionCouponsOrderList(symbolName, pageNo, controller.signal);
  }
}

/** The open position orders of the signed-in user, while a view watches them. */
export const positionCouponsOrderListProviders = asyncNotifierProvider(
  () => new PositionCouponsOrderListNotifier(),
  { name: 'positionCouponsOrderListProviders', autoDispose: true },
);
