/**
 * Status codes of a spot order. The app keeps an order listed while it is open (1), being cancelled (5)
 * or, for an ordinary order, partly filled (4); filled (2) and cancelled (3) orders leave the open list.
 */
export const SPOT_ORDER_STATUS = {
  open: 1,
  filled: 2,
  cancelled: 3,
  partlyFilled: 4,
  cancelling: 5,
} as const;

export type SpotOrderStatus = (typeof SPOT_ORDER_STATUS)[keyof typeof SPOT_ORDER_STATUS];

/** The "spot_order_status" dictionary rows: value, English label, Chinese label, colour hint. */
export const SPOT_ORDER_STATUS_LABELS: ReadonlyArray<readonly [string, string, string, string]> = [
  [String(SPOT_ORDER_STATUS.open), 'Unfilled', '未成交', 'warning'],
  [String(SPOT_ORDER_STATUS.filled), 'Filled', '完全成交', 'success'],
  [String(SPOT_ORDER_STATUS.cancelled), 'Cancelled', '已撤销', 'info'],
  [String(SPOT_ORDER_STATUS.partlyFilled), 'Partially filled', '部分成交', 'primary'],
  [String(SPOT_ORDER_STATUS.cancelling), 'Cancelling', '撤销中', 'warning'],
];
