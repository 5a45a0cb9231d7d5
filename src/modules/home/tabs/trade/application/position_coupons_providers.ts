import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import { POSITION_ORDER_OUTCOME_UNKNOWN_KEY } from '../../../../../api/providers/position_order_api_provider';
import { currentStrings } from '../../../../../lang/app_i18n';
import type { AppStrings } from '../../../../../lang/app_strings';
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
  isPositionReplySuccess,
  POSITION_ORDER_PAGE_SIZE,
  type PositionCouponsRepository,
} from '../domain/position_coupons_repository';
import { _extractServerErrorMessage } from './server_error_message';
import { appTradeUser } from './trade_user_provider';

const log = new Logger('PositionCouponsProviders');

/** Whether a user is signed in; false while no user service is registered. */
function _isUserLoggedIn(): boolean {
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

interface PositionCouponsOrderListOptions {
  readonly isLoggedIn?: () => boolean;
  /** The texts a close's outcome is told in; the current language's by default. */
  readonly strings?: () => AppStrings;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** How a close ended, in the one toast that tells it. */
interface PositionCloseReport {
  /** True for the success toast, false for an error toast. */
  readonly closed: boolean;
  readonly text: string;
}

/** The refusal's own words: `msg`, else `message`, as text; none when blank. */
function refusalText(body: Readonly<Record<string, unknown>>): string | undefined {
  const raw = body['msg'] ?? body['message'];
  if (raw === undefined || raw === null) return undefined;
  const text = String(raw);
  return text.trim() === '' ? undefined : text;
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
  private readonly _strings: () => AppStrings;

  constructor(options: PositionCouponsOrderListOptions = {}) {
    super();
    this._isLoggedIn = options.isLoggedIn ?? _isUserLoggedIn;
    this._strings = options.strings ?? currentStrings;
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
   * Closes the open position `orderId` and says how it ended; never fails. Success reloads the list. A close
   * whose answer was lost or came too late may have been carried out: it reads "not known", and the list
   * reloads too, which drops the position once the server has closed it. A refusal shows its own text, or
   * the generic failure when it has none, as does any other failure. Nothing is re-sent here.
   */
  async closePosition(orderId: number): Promise<PositionCloseReport> {
    const texts = this._strings();
    const repository = this.ref.read(positionCouponsRepositoryImplProvider);
    try {
      const body = await repository.closePosition(String(orderId));
      if (!isPositionReplySuccess(body)) {
        log.warning(`Position ${orderId} not closed: code ${String(body['code'])}`);
        return { closed: false, text: refusalText(body) ?? texts.get('operationFailed') };
      }
      this._reload();
      return { closed: true, text: texts.get('closeOrderSuccess') };
    } catch (error) {
      if (error instanceof OutcomeUnknownError) {
        log.warning(`Position ${orderId}: the close's outcome is not known: ${String(error)}`);
        this._reload();
        return { closed: false, text: texts.get(POSITION_ORDER_OUTCOME_UNKNOWN_KEY) };
      }
      log.warning(`Position ${orderId} not closed: ${errorText(error)}`);
      return { closed: false, text: _extractServerErrorMessage(error) ?? texts.get('operationFailed') };
    }
  }

  /** Reloads from page 1 with the filter, unless the list is gone by now. */
  private _reload(): void {
    if (this.ref.mounted) this.ref.invalidateSelf();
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
