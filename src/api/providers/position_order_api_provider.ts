import type { HttpReply } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { withUnknownOutcome, type RecordsRoute } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';

export const POSITION_ORDER_PRESENT_PATH = '/order/position-order/pageOfPresent';
export const POSITION_ORDER_HISTORY_PATH = '/order/position-order/pageOfHistory';
export const POSITION_COUPONS_PATH = '/activity/coupon/position-coupons';
export const POSITION_ORDER_CREATE_PATH = '/order/position-order/createOrder';
export const POSITION_ORDER_CLOSE_PATH = '/order/position-order/closeOrder';

export type PositionQuery = Readonly<Record<string, string | number>>;

/** The text of a position opened or closed without a readable answer: it may have been done. */
export const POSITION_ORDER_OUTCOME_UNKNOWN_KEY = 'positionOrderOutcomeUnknown';

/** The bill center's spot trades, where an opened or closed position shows. */
export const POSITION_RECORDS_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.billCenter,
  arguments: Object.freeze({ main: 'trade', sub: 'spot' }),
});

/**
 * The position-roll endpoints (position coupons, the orders they open, closing one) over the app's HTTP
 * client. Each answers the reply as it came: its callers read the status and the envelope themselves. An
 * opening or a closing whose answer was lost although it may have been carried out fails with
 * `OutcomeUnknownError`.
 */
export class PositionOrderApiProvider extends BaseApiService {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  /** One page of the open (`present`) or finished (`history`) position orders. */
  orderPage(kind: 'present' | 'history', query: PositionQuery, signal?: AbortSignal): Promise<HttpReply> {
    const path = kind === 'present' ? POSITION_ORDER_PRESENT_PATH : POSITION_ORDER_HISTORY_PATH;
    return this.requestReply('GET', path, { queryParameters: query, ...(signal ? { signal } : {}) });
  }

  /** The position coupons held, of one symbol when the query names one. */
  positionCoupons(query: PositionQuery, signal?: AbortSignal): Promise<HttpReply> {
    return this.requestReply('GET', POSITION_COUPONS_PATH, {
      queryParameters: query,
      ...(signal ? { signal } : {}),
    });
  }

  /** Opens a position with a coupon. */
  createOrder(symbolName: string, couponCode: string): Promise<HttpReply> {
    return this._change(POSITION_ORDER_CREATE_PATH, { symbolName, couponCode });
  }

  /** Closes an open position. */
  closeOrder(orderId: string): Promise<HttpReply> {
    return this._change(POSITION_ORDER_CLOSE_PATH, { orderId });
  }

  private async _change(path: string, body: Readonly<Record<string, string>>): Promise<HttpReply> {
    try {
      return await this.requestReply('POST', path, { data: body });
    } catch (error) {
      throw withUnknownOutcome(error, POSITION_ORDER_OUTCOME_UNKNOWN_KEY, POSITION_RECORDS_ROUTE);
    }
  }
}
