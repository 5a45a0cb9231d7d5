import { MarketPriceQuantityAmountType, TradeType } from '../enums/trade_type';

/** The ticket input that takes the focus when a required one is blank. */
export const TradeInputFocusTarget = Object.freeze({
  triggerPrice: 'triggerPrice',
  price: 'price',
  quantity: 'quantity',
  /** The total (the market form's amount). */
  amount: 'amount',
} as const);

export type TradeInputFocusTarget = (typeof TradeInputFocusTarget)[keyof typeof TradeInputFocusTarget];

const blank = (text: string | undefined): boolean => (text ?? '').trim() === '';

/** The first blank input the order kind needs, in the order the user fills them in; null when none is. */
export function resolveTradeInputFocusTarget(input: {
  readonly total: string;
  readonly marketPriceType: MarketPriceQuantityAmountType;
  readonly price: string;
  readonly quantity: string;
  readonly tradeType: TradeType;
  readonly trigger: string;
}): TradeInputFocusTarget | null {
  const { tradeType } = input;
  const rules: [string, TradeInputFocusTarget][] =
    tradeType === TradeType.limitOrder
      ? [
          [input.price, TradeInputFocusTarget.price],
          [input.quantity, TradeInputFocusTarget.quantity],
          [input.total, TradeInputFocusTarget.amount],
        ]
      : tradeType === TradeType.marketOrder
        ? input.marketPriceType === MarketPriceQuantityAmountType.quantity
          ? [[input.quantity, TradeInputFocusTarget.quantity]]
          : [[input.total, TradeInputFocusTarget.amount]]
        : tradeType === TradeType.conditionalPrice
          ? [
              [input.trigger, TradeInputFocusTarget.triggerPrice],
              [input.price, TradeInputFocusTarget.price],
              [input.quantity, TradeInputFocusTarget.quantity],
            ]
          : [];
  return rules.find(([text]) => blank(text))?.[1] ?? null;
}
