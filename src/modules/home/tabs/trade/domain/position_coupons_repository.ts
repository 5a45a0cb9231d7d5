import type { PositionCouponsModel } from './position_coupons_model';
import type { PositionCouponsOrderModel } from './position_coupons_order_model';

/** Open position orders read a page of this size. */
export const POSITION_ORDER_PAGE_SIZE = 20;

/**
 * The position-roll endpoints. The list reads return the envelope whatever its `code`; the two mutations
 * return the decoded body and leave the decision to the caller, for which success is `code` 0.
 */
export interface PositionCouponsRepository {
  queryCurrentPositionCouponsOrderList(
    symbolName: string | undefined,
    pageNo: number,
    cancelToken?: AbortSignal,
  ): Promise<PositionCouponsOrderModel>;
  queryPositionOrderPage(
    kind: 'present' | 'history',
    query: Readonly<Record<string, string | number>>,
    cancelToken?: AbortSignal,
  ): Promise<Readonly<Record<string, unknown>>>;
  queryAvailableSpotPositionCoupons(symbol: string, cancelToken?: AbortSignal): Promise<PositionCouponsModel>;
  createTrade(symbolName: string, couponCode: string): Promise<Readonly<Record<string, unknown>>>;
  closePosition(orderId: string): Promise<Readonly<Record<string, unknown>>>;
}

/** True only for a body whose `code` is the number 0. */
export function isPositionReplySuccess(body: Readonly<Record<string, unknown>>): boolean {
  return body['code'] === 0;
}
