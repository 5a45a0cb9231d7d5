import Decimal from 'decimal.js';
import { MarketPriceQuantityAmountType, TradeType } from '../enums/trade_type';

/** decimal.js rounding modes by the names the forms use. */
export const Rounding = Object.freeze({
  up: Decimal.ROUND_UP,
  down: Decimal.ROUND_DOWN,
  halfUp: Decimal.ROUND_HALF_UP,
});
export type Rounding = (typeof Rounding)[keyof typeof Rounding];

const SLIDER_TICKS = [0, 0.25, 0.5, 0.75, 1] as const;
const SLIDER_SNAP_DISTANCE = 0.02;
/** Places to which a quotient is carried before the forms round it. */
const QUOTIENT_PLACES = 20;

/** The decimal of a text, or null for a blank text or one that is not a finite number ("." included). */
export function parseDecimal(text: string | undefined | null): Decimal | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    const value = new Decimal(trimmed);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/** A decimal above zero, else null ("0", "0.0", "00", "0." and "abc" all give null). */
export function parsePositiveDecimal(text: string | undefined | null): Decimal | null {
  const value = parseDecimal(text);
  return value !== null && value.greaterThan(0) ? value : null;
}

/** Exactly `places` fraction digits, trailing zeros kept. */
export function cutToDecimals(value: Decimal, places: number, rounding: Rounding): string {
  return value.toFixed(places, rounding);
}

/** Rounded to `places` digits, then trailing zeros and a trailing point removed: 12.3400 → "12.34". */
export function formatAmountMoneyForInput(
  value: Decimal,
  places: number,
  rounding: Rounding = Rounding.halfUp,
): string {
  const fixed = value.toFixed(places, rounding);
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

/** The nearest of 0, ¼, ½, ¾ and 1 when within 0.02 of it, else the value itself. */
export function snapSliderValueToTick(value: number): number {
  for (const tick of SLIDER_TICKS) {
    if (Math.abs(value - tick) <= SLIDER_SNAP_DISTANCE) return tick;
  }
  return value;
}

/**
 * The total of a typed quantity at a price: rounded up when selling (the seller never asks for less than
 * the book gives) and down when buying (the buyer never spends more than the figure shows).
 */
export function totalFromQuantity(
  price: Decimal,
  quantity: Decimal,
  isSell: boolean,
  places: number,
): string {
  return formatAmountMoneyForInput(price.times(quantity), places, isSell ? Rounding.up : Rounding.down);
}

/** The quantity of a typed total at a price: rounded down when selling and up when buying. */
export function quantityFromTotal(total: Decimal, price: Decimal, isSell: boolean, places: number): string {
  return cutToDecimals(total.dividedBy(price), places, isSell ? Rounding.down : Rounding.up);
}

interface LimitSliderFill {
  readonly quantity: string;
  readonly total: string;
}

/**
 * What the limit form's slider puts into quantity and total: a share of the spent balance, each derived
 * figure rounded down. An empty text means the input is emptied.
 */
export function limitSliderFill(input: {
  readonly isSell: boolean;
  readonly balance: Decimal;
  readonly share: number;
  readonly price: Decimal;
  readonly quantityPrecision: number;
  readonly tradeAmountPrecision: number;
}): LimitSliderFill {
  const { isSell, balance, share, price, quantityPrecision, tradeAmountPrecision } = input;
  if (isSell) {
    const quantity = balance.times(share);
    const total = quantity.times(price);
    return {
      quantity: quantity.isZero() ? '' : cutToDecimals(quantity, quantityPrecision, Rounding.down),
      total: total.isZero() ? '' : formatAmountMoneyForInput(total, tradeAmountPrecision, Rounding.down),
    };
  }
  const total = balance.times(share);
  const quantity = total.dividedBy(price);
  return {
    total: total.isZero() ? '' : formatAmountMoneyForInput(total, tradeAmountPrecision, Rounding.down),
    quantity: quantity.isZero() ? '' : cutToDecimals(quantity, quantityPrecision, Rounding.down),
  };
}

/**
 * What the market form's slider puts into its one input: a share of the balance (selling by quantity,
 * buying by amount) or of what the balance buys or brings (the other two), rounded down. An empty text
 * empties the input; null means the figure is unknown and the slider goes back to 0.
 */
export function marketSliderFill(input: {
  readonly isSell: boolean;
  readonly mode: MarketPriceQuantityAmountType;
  readonly balance: Decimal;
  readonly availableBuySell: Decimal | null;
  readonly share: number;
  readonly places: number;
}): string | null {
  const { isSell, mode, balance, availableBuySell, share, places } = input;
  const byQuantity = mode === MarketPriceQuantityAmountType.quantity;
  const usesBalance = isSell === byQuantity;
  const base = usesBalance ? balance : availableBuySell;
  if (base === null) return null;
  const result = base.times(share);
  if (result.isZero()) return '';
  return byQuantity
    ? cutToDecimals(result, places, Rounding.down)
    : formatAmountMoneyForInput(result, places, Rounding.down);
}

/**
 * How much the spent balance buys (a base quantity, when buying) or brings (a quote sum, when selling)
 * at the reference price of the order kind; null when the balance or the price is unknown.
 */
export function computeAvailableBuySell(input: {
  readonly available: Decimal | null;
  readonly tradeType: TradeType;
  readonly isSell: boolean;
  readonly limitPriceInput: string;
  readonly bidPrices: readonly string[];
  readonly askPrices: readonly string[];
  readonly lastPrice: string | undefined;
}): Decimal | null {
  const { available, tradeType, isSell } = input;
  const bids = input.bidPrices.map(parsePositiveDecimal).filter((price) => price !== null);
  const asks = input.askPrices.map(parsePositiveDecimal).filter((price) => price !== null);
  const maxBid = bids.length > 0 ? Decimal.max(...bids) : null;
  const minAsk = asks.length > 0 ? Decimal.min(...asks) : null;
  const sidePrice = isSell ? maxBid : minAsk;
  const lastPrice = parsePositiveDecimal(input.lastPrice);
  const thin = input.bidPrices.length === 0 || input.askPrices.length === 0;
  const fallback = (): Decimal | null => (thin ? (lastPrice ?? sidePrice) : (sidePrice ?? lastPrice));
  let reference: Decimal | null;
  if (tradeType === TradeType.marketOrder) reference = sidePrice;
  else if (tradeType === TradeType.positionRoll) reference = fallback();
  else reference = parsePositiveDecimal(input.limitPriceInput) ?? fallback();
  if (available === null || reference === null) return null;
  if (available.isZero()) return new Decimal(0);
  if (isSell) return available.times(reference);
  return available.dividedBy(reference).toDecimalPlaces(QUOTIENT_PLACES, Decimal.ROUND_HALF_UP);
}
