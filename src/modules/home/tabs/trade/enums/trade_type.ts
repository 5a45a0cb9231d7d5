/** The order kinds of the ticket, in the order of the kind sheet. */
export const TradeType = Object.freeze({
  limitOrder: 'limitOrder',
  marketOrder: 'marketOrder',
  conditionalPrice: 'conditionalPrice',
  positionRoll: 'positionRoll',
} as const);

export type TradeType = (typeof TradeType)[keyof typeof TradeType];

interface TradeTypeInfo {
  readonly code: string;
  readonly labelKey: string;
  /** "orderType" of "order.create": 2 market, 1 otherwise. */
  readonly orderTypeValue: number;
  /** "delegateType" of "order.create": 2 conditional, 1 otherwise. */
  readonly delegateTypeValue: number;
  readonly confirmDialogLabelKey: string;
}

const INFO: Readonly<Record<TradeType, TradeTypeInfo>> = {
  limitOrder: {
    code: 'LIMIT_PRICE',
    labelKey: 'tradeTypeLimitOrder',
    orderTypeValue: 1,
    delegateTypeValue: 1,
    confirmDialogLabelKey: 'limitOrder',
  },
  marketOrder: {
    code: 'MARKET_PRICE',
    labelKey: 'tradeTypeMarketOrder',
    orderTypeValue: 2,
    delegateTypeValue: 1,
    confirmDialogLabelKey: 'marketOrder',
  },
  conditionalPrice: {
    code: 'CONDITIONAL_PRICE',
    labelKey: 'tradeTypeConditionalPrice',
    orderTypeValue: 1,
    delegateTypeValue: 2,
    confirmDialogLabelKey: 'conditionalPrice',
  },
  positionRoll: {
    code: 'POSITION_ROLL',
    labelKey: 'tradeTypePositionRoll',
    orderTypeValue: 1,
    delegateTypeValue: 1,
    confirmDialogLabelKey: 'tradeTypePositionRoll',
  },
};

export const TRADE_TYPES: readonly TradeType[] = Object.values(TradeType);

/** The exchange's integers and the label keys of a kind. */
export const TradeTypeX = Object.freeze({
  code: (type: TradeType): string => INFO[type].code,
  labelKey: (type: TradeType): string => INFO[type].labelKey,
  orderTypeValue: (type: TradeType): number => INFO[type].orderTypeValue,
  delegateTypeValue: (type: TradeType): number => INFO[type].delegateTypeValue,
  confirmDialogLabelKey: (type: TradeType): string => INFO[type].confirmDialogLabelKey,
});

/** Which input a market order is given in. */
export const MarketPriceQuantityAmountType = Object.freeze({
  /** The quantity of the base token. */
  quantity: 'quantity',
  /** The total in the quote token. */
  amount: 'amount',
} as const);

export type MarketPriceQuantityAmountType =
  (typeof MarketPriceQuantityAmountType)[keyof typeof MarketPriceQuantityAmountType];
