/*
 * Fetches pages of position-coupon orders and closes single orders, giving an empty model when a
 * request or its reading fails. A body passes through `dataOf`, which throws on a refusal or
 * malformed data, then through a model's `fromJson`, which throws on a damaged structure.
 * `closeOrder` and `_page` catch these errors together with rejected requests, log them and pass
 * them to `_showError`. An empty page alone therefore does not tell a failed query from one
 * without orders.
 */
import { ApiException } from '../../../api/api_exception';
import { showRequestErrorMessage } from '../../../api/error_message';
import type { PositionCouponsRepository } from '../../home/tabs/trade';
import { Logger } from '../../../shared/logger';
import { CloseOrderModel } from '../domain/close_order_model';
import { CouponOrderListModel, type CouponOrderListParams } from '../domain/coupon_order_list_model';
import type { CouponOrderRepository } from '../domain/coupon_order_repository';

const log = new Logger('CouponOrderRepositoryImpl');

const CURRENT_COUPON_LIST_FAILURE = 'Failed to fetch current coupon order list';
const HISTORY_COUPON_LIST_FAILURE = 'Failed to fetch history coupon order list';
const CLOSE_COUPON_ORDER_FAILURE = 'Failed to close coupon order';

type Json = Readonly<Record<string, unknown>>;

/**
 * `typeof` also gives 'object' for null and arrays, and neither can serve as a record of named
 * fields.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope's `code` decides: anything but 0 is a refusal, whatever `data` it carries. */
function dataOf(body: Json, failure: string): Json {
  const code = body['code'];
  // The code may be a number or a text. A missing code counts as a refusal too, with "undefined"
  // as the exception's code.
  if (code !== 0 && code !== '0') {
    // Only a non-empty text `msg` is used; otherwise the operation's own failure text stands in,
    // so the exception never has an empty message.
    const message = typeof body['msg'] === 'string' && body['msg'] !== '' ? body['msg'] : failure;
    throw new ApiException(String(code), message, body['data']);
  }
  const data = body['data'];
  // An empty object lets the models take their defaults: a page has no orders and total 0, and a
  // close has `orderId` 0, which `closeOrder` treats as a missing echo.
  if (data === undefined || data === null) return {};
  if (!isObject(data)) throw new TypeError(`${failure}: data is not an object`);
  return data;
}

/** Position-coupon orders over the trade page's position-order repository, which holds the HTTP calls. */
export class CouponOrderRepositoryImpl implements CouponOrderRepository {
  constructor(
    private readonly _positions: PositionCouponsRepository,
    private readonly _showError: (error: unknown) => void = (error) => showRequestErrorMessage(error),
  ) {}

  fetchCurrentOrderList(
    params: CouponOrderListParams,
    cancelToken?: AbortSignal,
  ): Promise<CouponOrderListModel> {
    return this._page('present', params, CURRENT_COUPON_LIST_FAILURE, cancelToken);
  }

  fetchHistoryOrderList(
    params: CouponOrderListParams,
    cancelToken?: AbortSignal,
  ): Promise<CouponOrderListModel> {
    return this._page('history', params, HISTORY_COUPON_LIST_FAILURE, cancelToken);
  }

  /**
   * Code 0 is a close even when the server sends no echo; the echo then stands in as the requested id. Any
   * other code, or a transport failure, is shown and gives the empty record (`orderId` 0).
   */
  async closeOrder(orderId: number): Promise<CloseOrderModel> {
    try {
      const body = await this._positions.closePosition(String(orderId));
      const data = dataOf(body, CLOSE_COUPON_ORDER_FAILURE);
      const echo = CloseOrderModel.fromJson(data);
      // For a close of 42, an echo of 42 is returned as it is, an echo of 7 gives the empty
      // record, and 0, which a missing or unreadable id becomes, falls through to be filled in.
      if (echo.orderId === orderId) return echo;
      if (echo.orderId !== 0) {
        log.warning(`close of ${orderId} echoed order ${echo.orderId}`);
        return CloseOrderModel.empty;
      }
      // The requested id comes after the spread so that it overrides an unreadable one, while
      // other echoed fields such as `closePrice` are kept.
      return CloseOrderModel.fromJson({ ...data, orderId });
    } catch (error) {
      log.warning(`${CLOSE_COUPON_ORDER_FAILURE}: ${String(error)}`);
      this._showError(error);
      return CloseOrderModel.empty;
    }
  }

  private async _page(
    kind: 'present' | 'history',
    params: CouponOrderListParams,
    failure: string,
    cancelToken?: AbortSignal,
  ): Promise<CouponOrderListModel> {
    try {
      const body = await this._positions.queryPositionOrderPage(kind, params.toJson(), cancelToken);
      // Reading stays inside the `try` because a `list` that is no list throws here and must end
      // like a rejected request, as a shown error and an empty page.
      return CouponOrderListModel.fromJson(dataOf(body, failure));
    } catch (error) {
      log.warning(`${failure}: ${String(error)}`);
      this._showError(error);
      return CouponOrderListModel.empty;
    }
  }
}
