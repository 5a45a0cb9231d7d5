import type { HttpReply } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import type { RecordsRoute, Spend } from '../outcome_unknown_error';
import { AppRoutes } from '../../routes/app_routes';

export const POSITION_ORDER_PRESENT_PATH = '/order/position-order/pageOfPresent';
export const POSITION_ORDER_HISTORY_PATH = '/order/position-order/pageOfHistory';
export const POSITION_COUPONS_PATH = '/activity/coupon/position-coupons';
export const POSITION_ORDER_CREATE_PATH = '/order/position-order/createOrder';
export const POSITION_ORDER_CLOSE_PATH = '/order/position-order/closeOrder';

type PositionQuery = Readonly<Record<string, string | number>>;

/** The text of a position opened or closed without a readable answer: it may have been done. */
export const POSITION_ORDER_OUTCOME_UNKNOWN_KEY = 'positionOrderOutcomeUnknown';

/** The bill center's spot trades, where an opened or closed position shows. */
export const POSITION_RECORDS_ROUTE: RecordsRoute = Object.freeze({
  name: AppRoutes.billCenter,
  arguments: Object.freeze({ main: 'trade', sub: 'spot' }),
});

/** A close request that has not answered within this time is given up. */
export const POSITION_CLOSE_TIMEOUT_MS = 8_000;

/** Opening and closing a position: a lost answer may have opened or closed it. */
const POSITION_SPEND: Spend = Object.freeze({
  unknownKey: POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
  records: POSITION_RECORDS_ROUTE,
});

/**
 * The position-roll endpoints (position coupons, the orders they open, closing one) over the app's HTTP
 * client. Each answers the reply as it came: its callers read the status and the envelope themselves. An
 * opening or a closing whose answer was lost or came too late, although it may have been carried out, fails
 * with `OutcomeUnknownError`.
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
    return this.requestReply('POST', POSITION_ORDER_CREATE_PATH, {
      data: { symbolName, couponCode },
      spend: POSITION_SPEND,
    });
  }

  /**
   * Closes an open position. A close that has not answered within `POSITION_CLOSE_TIMEOUT_MS` is given up:
   * it was sent by then, so its outcome is not known.
   */
  closeOrder(orderId: string): Promise<HttpReply> {
    return this.requestReply('POST', POSITION_ORDER_CLOSE_PATH, {
      data: { orderId },
      timeout: POSITION_CLOSE_TIMEOUT_MS,
      spend: POSITION_SPEND,
    });
  }
}
