import { Status, type AppOrderListRespVO } from '../../../../models/c2c';

/** Milliseconds of a time field sent as digits; none for anything else. */
function msOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const ms = Number(text.trim());
  return Number.isSafeInteger(ms) && ms > 0 ? ms : undefined;
}

/**
 * The moment an order's running step ends, in epoch milliseconds. An order waiting for the seller counts
 * from its payment; one waiting for payment from its recovery when it was recovered, else from its
 * creation. A time that cannot be read gives no deadline rather than a made-up one.
 */
export function orderDeadlineMs(order: AppOrderListRespVO): number | undefined {
  if (order.timeout <= 0) return undefined;
  let start: number | undefined;
  if (order.status === Status.waitingForConfirmation) start = msOf(order.paymentTime);
  else if (order.status === Status.waitingForPayment)
    start = msOf(order.recoverTime) ?? msOf(order.createTime);
  return start === undefined ? undefined : start + order.timeout * 60_000;
}

/** Whole seconds left until `deadlineMs` at `nowMs`; never below 0. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((deadlineMs - nowMs) / 1000));
}
