import { Status, type AppOrderListRespVO } from '../../../../models/c2c';
import { C2COrderTimeUtils } from '../../shared/utils/c2c_order_time_utils';

/**
 * The moment a listed order's running step ends, in epoch milliseconds, by the one deadline rule the order
 * page and the chat strip use too; none when no step is timed or its base time cannot be read.
 */
export function orderDeadlineMs(order: AppOrderListRespVO): number | undefined {
  const status =
    order.status === Status.waitingForConfirmation
      ? 'WAITING_FOR_CONFIRMATION'
      : order.status === Status.waitingForPayment
        ? 'WAITING_FOR_PAYMENT'
        : '';
  return C2COrderTimeUtils.deadlineMs({
    status,
    createTime: order.createTime,
    paymentTime: order.paymentTime,
    recoverTime: order.recoverTime,
    // A list row without a limit of its own counts the default step, as the order page does.
    timeout: order.timeout > 0 ? order.timeout : undefined,
  });
}
