import type { TradeOrder } from '../../../../../models/market/trade_order';
import { parseDecimal } from '../domain/order_amount_calculator';

/**
 * How long a sent order holds the ticket while its reply is awaited. A success reply frees it at once;
 * without one by then, the order may still rest on the book, so the ticket says the outcome is not known
 * and reads the open orders before the same order can go out again.
 */
export const ORDER_REPLY_WAIT_MS = 2_000;
/** How long the read of the open orders after a lost reply is waited for. */
export const ORDER_OUTCOME_CHECK_MS = 10_000;
/**
 * An order created this long before the send (both on the server's clock) still counts as the one sent: the
 * offset is learnt to the second, and the server may stamp the order as it takes the request in.
 */
export const CLOCK_SKEW_MS = 5 * 60_000;
/** While the outcome is not known, the open orders and the history are read again this often. */
export const ORDER_OUTCOME_RECHECK_MS = 15_000;

/**
 * What the ticket says of the last order it sent: nothing; "checking" while the open orders and the order
 * history are read after a lost reply; "notFound" when both were read and neither holds it (it was not
 * placed); "unknown" while they could not be read. Found, the order reads as placed and the notice goes.
 */
export type OrderOutcome = 'none' | 'checking' | 'notFound' | 'unknown';

/** An order as it went out, to be recognised among the open orders and the pushes. */
export interface SentOrder {
  readonly actionId: string;
  readonly payload: Readonly<Record<string, unknown>>;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock, which the orders' times are on; none while it is not known. */
  readonly serverSentAt?: number;
  /** The open orders listed when it went out: none of them is this one. */
  readonly knownIds: ReadonlySet<string>;
}

function sameDecimal(sent: unknown, held: string): boolean {
  const a = typeof sent === 'string' ? parseDecimal(sent) : null;
  const b = parseDecimal(held);
  return a !== null && b !== null && a.equals(b);
}

function sameInteger(sent: unknown, held: number): boolean {
  return typeof sent === 'number' && sent === held;
}

/**
 * Whether `order` is the order `sent`: a new order (not listed before the send, created after it on the
 * server's clock) of the same pair, side, kind and figures. Without the send's server time only the list
 * before the send tells an earlier order apart: the device's clock cannot, being minutes off on many phones.
 */
export function isSentOrder(sent: SentOrder, order: TradeOrder): boolean {
  const payload = sent.payload;
  if (order.orderId === '' || sent.knownIds.has(order.orderId)) return false;
  const sentAt = sent.serverSentAt;
  if (sentAt !== undefined && order.createTime !== 0 && order.createTime < sentAt - CLOCK_SKEW_MS)
    return false;
  if (payload['symbolName'] !== undefined && payload['symbolName'] !== order.symbolName) return false;
  if (!sameInteger(payload['orderDirection'], order.orderDirection)) return false;
  if (!sameInteger(payload['orderType'], order.orderType)) return false;
  if (!sameInteger(payload['delegateType'], order.delegateType)) return false;
  const figures: ReadonlyArray<[string, string]> = [
    ['price', order.price],
    ['quantity', order.quantity],
    ['triggerPrice', order.triggerPrice],
  ];
  for (const [key, held] of figures) {
    const value = payload[key];
    // A market order's price is not the one it rests or fills at.
    if (key === 'price' && order.orderType === 2) continue;
    if (value !== undefined && !sameDecimal(value, held)) return false;
  }
  const amount = payload['amount'];
  if (payload['quantity'] === undefined && amount !== undefined) {
    const held = parseDecimal(order.amount);
    if (held !== null && !held.isZero() && !sameDecimal(amount, order.amount)) return false;
  }
  return true;
}
