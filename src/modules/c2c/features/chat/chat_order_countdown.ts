import { Status } from '../../../../models/c2c';

/**
 * The order countdown of the chat banner. Stand-in until the area's shared order countdown lands, with
 * the same rule so the two agree: the deadline counts from the payment time while the seller must confirm,
 * from the recovery time (else the creation time) while the buyer must pay, and a time that cannot be read
 * gives no deadline at all rather than a frozen full timeout.
 */

/** Milliseconds since the epoch of a time text (decimal ms, or an ISO date-time read as local when it names no zone). */
export function chatOrderTimeToMs(text: string | undefined): number | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  const parsed = Date.parse(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export interface ChatOrderTimes {
  readonly createTime?: string | undefined;
  readonly paymentTime?: string | undefined;
  readonly recoverTime?: string | undefined;
  readonly status: Status;
  /** Minutes allowed; 15 when the order names none. */
  readonly timeout?: number | undefined;
}

/** The moment the running deadline ends, or none when the status runs no clock or its base is unreadable. */
export function chatOrderDeadlineMs(order: ChatOrderTimes): number | undefined {
  let base: number | undefined;
  if (order.status === Status.waitingForConfirmation) base = chatOrderTimeToMs(order.paymentTime);
  else if (order.status === Status.waitingForPayment) {
    base = chatOrderTimeToMs(order.recoverTime) ?? chatOrderTimeToMs(order.createTime);
  }
  if (base === undefined) return undefined;
  return base + (order.timeout ?? 15) * 60_000;
}

/** Whole seconds left of the running deadline, never below 0. */
export function chatOrderRemainingSeconds(order: ChatOrderTimes, nowMs: number): number {
  const deadline = chatOrderDeadlineMs(order);
  if (deadline === undefined) return 0;
  const seconds = Math.floor((deadline - nowMs) / 1000);
  return seconds < 1 ? 0 : seconds;
}

/** Minutes (not padded, not capped at 59), ":" and two-digit seconds. */
export function formatChatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
