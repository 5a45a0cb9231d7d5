import type { CloseOrderModel } from './close_order_model';
import type { CouponOrderListModel, CouponOrderListParams } from './coupon_order_list_model';

/** Open and finished position-coupon orders and the early close; no call fails towards its caller. */
export interface CouponOrderRepository {
  fetchCurrentOrderList(
    params: CouponOrderListParams,
    cancelToken?: AbortSignal,
  ): Promise<CouponOrderListModel>;
  fetchHistoryOrderList(
    params: CouponOrderListParams,
    cancelToken?: AbortSignal,
  ): Promise<CouponOrderListModel>;
  /** The closed order's echo; `orderId` 0 whenever the close was refused or not confirmed. */
  closeOrder(orderId: number): Promise<CloseOrderModel>;
}
