import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/**
 * The enumerations whose wire codes travel in the C2C records. Members keep their declaration order (their
 * index); `fromValue` finds the first member whose code equals the text exactly (case counts, no trimming)
 * and gives undefined for any other text, so an unknown code never fails a read.
 */

const byValue = { fromValue: { by: 'value' } } as const;

/** The side of an advert, an order or a market view. */
export const Side = defineEnum(
  'Side',
  {
    buy: { value: 'BUY', label: '买入' },
    sell: { value: 'SELL', label: '卖出' },
    /** The market's two-sided book view. */
    odds: { value: 'ODDS', label: '盘口' },
  },
  { lookups: byValue },
);
export type Side = EnumMemberOf<typeof Side>;

/** The status of a C2C order. "PAID_WAITING_FOR_CONFIRMATION" has no member on purpose. */
export const Status = defineEnum(
  'Status',
  {
    waitingForPayment: { value: 'WAITING_FOR_PAYMENT' },
    waitingForConfirmation: { value: 'WAITING_FOR_CONFIRMATION' },
    payTimeout: { value: 'PAY_TIMEOUT' },
    confirmTimeout: { value: 'CONFIRM_TIMEOUT' },
    completed: { value: 'COMPLETED' },
    canceled: { value: 'CANCELED' },
  },
  { lookups: byValue },
);
export type Status = EnumMemberOf<typeof Status>;

/** The appeal state of an order. */
export const AppealStatus = defineEnum(
  'AppealStatus',
  {
    none: { value: 'NONE' },
    inProgress: { value: 'IN_PROGRESS' },
    resolved: { value: 'RESOLVED' },
  },
  { lookups: byValue },
);
export type AppealStatus = EnumMemberOf<typeof AppealStatus>;

/** The reason of an appeal; its code is an integer. */
export const AppealType = defineEnum(
  'AppealType',
  {
    otherPlatform: { value: 1 },
    otherAccount: { value: 2 },
    other: { value: 3 },
  },
  { lookups: byValue },
);
export type AppealType = EnumMemberOf<typeof AppealType>;

/** How an advert is priced. */
export const PriceType = defineEnum(
  'PriceType',
  {
    fix: { value: 'FIX' },
    /** The reference price adjusted by a percentage. */
    dynamic: { value: 'DYNAMIC' },
  },
  { lookups: byValue },
);
export type PriceType = EnumMemberOf<typeof PriceType>;

/** What the user typed when placing an order: the crypto quantity or the fiat total. */
export const TradeInputType = defineEnum(
  'TradeInputType',
  {
    amount: { value: 'AMOUNT' },
    totalPrice: { value: 'TOTAL_PRICE' },
  },
  { lookups: byValue },
);
export type TradeInputType = EnumMemberOf<typeof TradeInputType>;

/** The sort order of the advert market. */
export const AdvertSort = defineEnum(
  'AdvertSort',
  {
    priceAsc: { value: 'PRICE_ASC', label: '价格升序' },
    tradingTimeAsc: { value: 'TRADING_TIME_ASC', label: '成交量升序' },
    tradingRateDesc: { value: 'TRADING_RATE_DESC', label: '成单率降序' },
  },
  { lookups: byValue },
);
export type AdvertSort = EnumMemberOf<typeof AdvertSort>;

/** A merchant's level. */
export const MerchantLevel = defineEnum(
  'MerchantLevel',
  {
    standard: { value: 'STANDARD' },
    undefined: { value: 'UNDEFINED' },
  },
  { lookups: byValue },
);
export type MerchantLevel = EnumMemberOf<typeof MerchantLevel>;

/** A merchant's account state. */
export const MerchantStatus = defineEnum(
  'MerchantStatus',
  {
    frozen: { value: 'FROZEN' },
    normal: { value: 'NORMAL' },
    closed: { value: 'CLOSED' },
  },
  { lookups: byValue },
);
export type MerchantStatus = EnumMemberOf<typeof MerchantStatus>;

/** The three main tabs of the C2C order list; the spot trade page has a different enumeration of this name. */
export const OrderTabType = defineEnum(
  'OrderTabType',
  {
    ongoing: { value: 'ongoing', label: '进行中' },
    finished: { value: 'finished', label: '已结束' },
    appealing: { value: 'appealing', label: '申诉中' },
  },
  { lookups: byValue },
);
export type OrderTabType = EnumMemberOf<typeof OrderTabType>;

/** One entry of the market's sort choices: an `AdvertSort` wire code and its display label. */
export interface SortOption {
  readonly value: string;
  readonly label: string;
}

/** One status chip of the order list; no status for the "all" chip. */
export interface OrderSubTab {
  readonly label: string;
  readonly status: Status | undefined;
}

/** The order statuses that the order list's two status tabs filter by. */
export const StatusGroups = Object.freeze({
  ongoing: Object.freeze([
    Status.waitingForPayment,
    Status.waitingForConfirmation,
    Status.payTimeout,
    Status.confirmTimeout,
  ]),
  finished: Object.freeze([Status.completed, Status.canceled]),
  /**
   * The statuses in which the server takes a new appeal: once the buyer has paid, or the order ran out of
   * time. Before payment the buyer can still cancel, and a cancelled order has nothing left to decide.
   */
  appealable: Object.freeze([
    Status.waitingForConfirmation,
    Status.confirmTimeout,
    Status.payTimeout,
    Status.completed,
  ]),
  /** Whether a new appeal may be filed on an order in this status; none for a status this app does not know. */
  takesAppeal(status: Status | undefined): boolean {
    return status !== undefined && StatusGroups.appealable.includes(status);
  },
  /** A new list of the wire codes of the ongoing group, in group order. */
  ongoingValues(): string[] {
    return StatusGroups.ongoing.map((status) => status.value);
  },
  finishedValues(): string[] {
    return StatusGroups.finished.map((status) => status.value);
  },
});

/** The server's second code of an order waiting for the seller's confirmation. */
const PAID_WAITING_FOR_CONFIRMATION = 'PAID_WAITING_FOR_CONFIRMATION';

/**
 * The status of an order row read from its wire code. The server also sends "PAID_WAITING_FOR_CONFIRMATION"
 * for an order the buyer has paid: it is waiting for confirmation, never for payment (reading it as unpaid
 * would offer "Pay" again). Any other unknown code has no status, so nothing offers an action on it.
 */
export function orderStatusOfCode(code: string | undefined): Status | undefined {
  if (code === PAID_WAITING_FOR_CONFIRMATION) return Status.waitingForConfirmation;
  return Status.fromValue(code);
}
