import {
  AppPresentPositionOrderPageRespVo,
  showClosePositionConfirmDialog,
  type ClosePositionPromptPreference,
} from '../../../home/tabs/trade';
import type { DialogStack } from '../../../../shared/widgets/app_dialogs';
import type { CouponOrderModel } from '../../domain/coupon_order_model';

/** The trade page's open-position record for an order of these records; a time that is no number is 0. */
export function _toPresentPositionOrder(order: CouponOrderModel): AppPresentPositionOrderPageRespVo {
  const time = order.createTime.trim();
  const createTime = /^\d+$/.test(time) ? Number(time) : 0;
  return new AppPresentPositionOrderPageRespVo({
    amount: order.amount,
    createTime: Number.isSafeInteger(createTime) ? createTime : 0,
    direction: order.direction,
    orderId: order.orderId,
    price: order.price,
    quantity: order.quantity,
    symbolName: order.symbolName,
  });
}

/** Asks with the trade page's close question (and its "don't show again" box) before an order is closed. */
export function confirmCouponOrderClose(
  dialogs: DialogStack,
  preference: ClosePositionPromptPreference,
  order: CouponOrderModel,
  close: () => Promise<void>,
  label: string,
): Promise<void> {
  return showClosePositionConfirmDialog(dialogs, {
    preference,
    order: _toPresentPositionOrder(order),
    onConfirm: close,
    label,
  });
}
