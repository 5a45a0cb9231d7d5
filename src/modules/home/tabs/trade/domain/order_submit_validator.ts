import type Decimal from 'decimal.js';
import { MarketPriceQuantityAmountType, TradeType } from '../enums/trade_type';
import {
  formatAmountMoneyForInput,
  parseDecimal,
  parsePositiveDecimal,
  Rounding,
} from './order_amount_calculator';

/** The four ticket inputs as typed. */
export interface OrderTexts {
  readonly price: string;
  readonly quantity: string;
  readonly amount: string;
  readonly triggerPrice?: string;
}

/** Why an order may not go: the string key of the error text. */
type OrderTextsProblem = 'contentCannotBeEmpty' | 'contentCannotBeZero';

function isBlank(text: string | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * Whether the inputs of the order kind hold numbers above zero. Values are compared as decimals, so
 * "0.0", "00" and "0." are zero, and a text that is no number ("." alone) never passes.
 */
export function checkOrderTexts(
  tradeType: TradeType,
  marketPriceType: MarketPriceQuantityAmountType,
  texts: OrderTexts,
): OrderTextsProblem | null {
  let required: (string | undefined)[];
  switch (tradeType) {
    case TradeType.positionRoll:
      return null;
    case TradeType.limitOrder:
      required = [texts.price, texts.quantity, texts.amount];
      break;
    case TradeType.conditionalPrice:
      required = [texts.triggerPrice, texts.price, texts.quantity];
      break;
    case TradeType.marketOrder:
      required = [marketPriceType === MarketPriceQuantityAmountType.quantity ? texts.quantity : texts.amount];
      break;
  }
  if (required.some(isBlank)) return 'contentCannotBeEmpty';
  return required.every((text) => parsePositiveDecimal(text) !== null) ? null : 'contentCannotBeZero';
}

interface OrderPrecisions {
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly tradeAmountPrecision: number;
}

function rounded(text: string | undefined, places: number, rounding: Rounding): string {
  const value: Decimal | null = parseDecimal(text);
  return value === null ? '' : formatAmountMoneyForInput(value, places, rounding);
}

/**
 * The texts that go out, each at the pair's precision: quantity and total rounded down (never more than
 * the user entered or holds); prices rounded towards the user's side of the book (down when buying, up
 * when selling), so an order never gets a worse limit than the one typed. A blank stays blank.
 */
export function roundOrderTexts(texts: OrderTexts, isSell: boolean, precisions: OrderPrecisions): OrderTexts {
  const priceRounding = isSell ? Rounding.up : Rounding.down;
  return {
    price: rounded(texts.price, precisions.pricePrecision, priceRounding),
    quantity: rounded(texts.quantity, precisions.quantityPrecision, Rounding.down),
    amount: rounded(texts.amount, precisions.tradeAmountPrecision, Rounding.down),
    triggerPrice: rounded(texts.triggerPrice, precisions.pricePrecision, priceRounding),
  };
}

/** The last check before an order goes out; a failure has already shown its text. */
export const OrderSubmitValidator = Object.freeze({
  /**
   * True when the order may go on. A position-roll order needs a pair and a coupon chosen for it; the
   * other kinds need their inputs above zero as decimals.
   */
  validateBeforeSubmit(input: {
    readonly tradeType: TradeType;
    readonly marketPriceType: MarketPriceQuantityAmountType;
    readonly tokenSymbol: string;
    readonly texts: OrderTexts;
    readonly hasCouponFor: (symbol: string) => boolean;
    readonly showError: (key: OrderTextsProblem | 'noCoupons') => void;
  }): boolean {
    if (input.tradeType === TradeType.positionRoll) {
      const symbol = input.tokenSymbol.trim();
      if (symbol === '') {
        input.showError('contentCannotBeEmpty');
        return false;
      }
      if (!input.hasCouponFor(input.tokenSymbol)) {
        input.showError('noCoupons');
        return false;
      }
      return true;
    }
    const problem = checkOrderTexts(input.tradeType, input.marketPriceType, input.texts);
    if (problem !== null) input.showError(problem);
    return problem === null;
  },
});
