import type Decimal from 'decimal.js';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { GetOrderPageParams, type AppOrderListRespVO } from '../../../../models/c2c';
import { SERVER_SENT_AT, SpendServerClock } from '../../../../services/spend_server_clock';
import type { SpendKindSettling, UnsettledSpend } from '../../../../services/unsettled_spends';
import { toDecimalOrNull } from '../../../../shared/utils/json_decimal';
import { C2COrderTimeUtils } from '../../shared/utils/c2c_order_time_utils';

/**
 * An order created this long before the send (both on the server's clock) may still be the one sent: the
 * offset is learnt to the second, and the server may stamp the order as it takes the request in.
 */
export const C2C_ORDER_CLOCK_SKEW_MS = 5 * 60_000;
/** How far past the server's present the orders are read: the offset learnt may be a little behind. */
const ORDERS_WINDOW_AHEAD_MS = 10 * 60_000;
/** The first page of the person's own orders in the window, newest first. */
const ORDERS_READ = 50;

/** The user's side of an order: "BUY" on a sell advert, "SELL" on a buy advert. */
export type C2COrderSide = 'BUY' | 'SELL';

/**
 * The person's own orders (as taker) created from `fromMs` to `toMs` on the server's clock, newest first;
 * throws when they cannot be read.
 */
export type ReadOwnC2COrders = (fromMs: number, toMs: number) => Promise<readonly AppOrderListRespVO[]>;

/** The person's own orders in a window: the first page of the orders they took, newest first. */
export async function ownC2COrders(fromMs: number, toMs: number): Promise<readonly AppOrderListRespVO[]> {
  const reply = await C2CApiProvider.instance.getUserTradePage(
    new GetOrderPageParams({
      pageNo: 1,
      pageSize: ORDERS_READ,
      createTime: [String(Math.max(0, Math.floor(fromMs))), String(Math.floor(toMs))],
    }),
  );
  if (reply.code !== 0) throw new Error(`the orders were refused (code ${reply.code})`);
  return reply.data?.list ?? [];
}

/** The orders' window around a send, both ends on the server's clock. */
export function c2cOrderWindow(sentAt: number, now: number): [number, number] {
  return [sentAt - C2C_ORDER_CLOCK_SKEW_MS, Math.max(now, sentAt) + ORDERS_WINDOW_AHEAD_MS];
}

/** What makes two orders the same one: the advert, the person's side and the quantity. */
export function c2cOrderSpendKey(advertId: string, side: C2COrderSide, quantity: Decimal): string {
  return JSON.stringify(['c2cOrder', advertId.trim(), side, quantity.toFixed()]);
}

/** An order as it went out: what its row in the person's orders is told apart by. */
export interface SentC2COrder {
  readonly advertId: string;
  readonly side: C2COrderSide;
  /** The advert's owner: the counterparty of the order. */
  readonly merchantAccountId: string;
  readonly merchantName: string;
  readonly tokenCode: string;
  readonly fiatCode: string;
  readonly quantity: Decimal;
  readonly totalPrice: Decimal;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock; none while it was not known. */
  readonly serverSentAt: number | undefined;
  /** The matching orders there were before the send: none of them is this one; none when unread. */
  readonly knownIds: ReadonlySet<string> | undefined;
}

/** The session's entry of an order whose answer was lost. */
export function c2cOrderSpend(sent: SentC2COrder): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'c2cOrder',
    key: c2cOrderSpendKey(sent.advertId, sent.side, sent.quantity),
    sentAt: sent.sentAt,
    probe: {
      side: sent.side,
      merchantAccountId: sent.merchantAccountId,
      tokenCode: sent.tokenCode,
      fiatCode: sent.fiatCode,
      quantity: sent.quantity.toFixed(),
      totalPrice: sent.totalPrice.toFixed(),
      ...(sent.serverSentAt !== undefined ? { [SERVER_SENT_AT]: sent.serverSentAt } : {}),
      ...(sent.knownIds ? { knownIds: [...sent.knownIds] } : {}),
    },
    summary: {
      merchant: sent.merchantName,
      quantity: sent.quantity.toFixed(),
      tokenCode: sent.tokenCode,
      total: sent.totalPrice.toFixed(),
      fiat: sent.fiatCode,
    },
  };
}

/** The id an order row is known by. */
export function c2cOrderRowId(row: AppOrderListRespVO): string {
  return row.id !== '' ? row.id : row.orderId;
}

/** What an order is recognised by, whenever it was created. */
interface OrderLikeness {
  readonly side: string;
  readonly merchantAccountId: string;
  readonly tokenCode: string;
  readonly fiatCode: string;
  readonly quantity: Decimal;
  readonly totalPrice: Decimal | undefined;
}

/** Whether `row` is an order like the one described: same counterparty, side, pair and quantity (or total). */
function looksLike(row: AppOrderListRespVO, order: OrderLikeness): boolean {
  return (
    row.tradeType.value === order.side &&
    row.merchantAccountId === order.merchantAccountId &&
    row.tokenCode.toUpperCase() === order.tokenCode.toUpperCase() &&
    row.currencyCode.toUpperCase() === order.fiatCode.toUpperCase() &&
    (row.amount.equals(order.quantity) ||
      (order.totalPrice !== undefined &&
        order.totalPrice.greaterThan(0) &&
        row.totalPrice.equals(order.totalPrice)))
  );
}

/** The ids of the rows like the order about to be sent: none of them can be it. */
export function c2cOrderIdsLike(
  rows: readonly AppOrderListRespVO[],
  order: Pick<
    SentC2COrder,
    'side' | 'merchantAccountId' | 'tokenCode' | 'fiatCode' | 'quantity' | 'totalPrice'
  >,
): ReadonlySet<string> {
  return new Set(rows.filter((row) => looksLike(row, order)).map(c2cOrderRowId));
}

/** The row of `spend` among `rows`, if they hold it; `sentAt` is the send on the server's clock. */
export function findC2COrderRow(
  spend: UnsettledSpend,
  rows: readonly AppOrderListRespVO[],
  sentAt: number,
): AppOrderListRespVO | undefined {
  const quantity = toDecimalOrNull(String(spend.probe.quantity ?? ''));
  if (quantity === undefined) return undefined;
  const order: OrderLikeness = {
    side: String(spend.probe.side ?? ''),
    merchantAccountId: String(spend.probe.merchantAccountId ?? ''),
    tokenCode: String(spend.probe.tokenCode ?? ''),
    fiatCode: String(spend.probe.fiatCode ?? ''),
    quantity,
    totalPrice: toDecimalOrNull(String(spend.probe.totalPrice ?? '')),
  };
  const known = spend.probe.knownIds;
  const knownIds = new Set(Array.isArray(known) ? known : []);
  const from = sentAt - C2C_ORDER_CLOCK_SKEW_MS;
  return rows.find((row) => {
    const created = C2COrderTimeUtils.parseTimeToMs(row.createTime);
    return (
      created !== undefined && created >= from && !knownIds.has(c2cOrderRowId(row)) && looksLike(row, order)
    );
  });
}

/**
 * How the session settles a C2C order: the person's own orders show it or not, read and judged on the
 * server's clock; while that clock is not known, the order stays not known.
 */
export function c2cOrderSpendKind(
  read: ReadOwnC2COrders = ownC2COrders,
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const { sentAt, now } = clock.timesOf(spend);
      const [from, to] = c2cOrderWindow(sentAt, now);
      return findC2COrderRow(spend, await read(from, to), sentAt);
    },
    foundTextKey: 'c2cOrderLostWasPlaced',
    notFoundTextKey: 'c2cOrderLostWasNotPlaced',
  };
}
