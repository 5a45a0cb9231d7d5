import Decimal from 'decimal.js';
import {
  cutToDecimals,
  formatAmountMoneyForInput,
  limitSliderFill,
  marketSliderFill,
  parseDecimal,
  quantityFromTotal,
  Rounding,
  snapSliderValueToTick,
  totalFromQuantity,
} from '../../domain/order_amount_calculator';
import { MarketPriceQuantityAmountType, TradeType } from '../../enums/trade_type';

/** The decimals the ticket's inputs allow; 2 each while no pair is selected. */
export interface TicketPrecisions {
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly tradeAmountPrecision: number;
}

export const NO_PAIR_PRECISIONS: TicketPrecisions = Object.freeze({
  pricePrecision: 2,
  quantityPrecision: 2,
  tradeAmountPrecision: 2,
});

/** The ticket's number inputs as they stand (the edited one already holding its new text). */
interface TicketTexts {
  readonly price: string;
  readonly quantity: string;
  /** The limit form's total, the market form's amount. */
  readonly total: string;
}

/**
 * What an edit changes in the other inputs: a present text replaces the input's text ("" empties it);
 * `sync` asks for the slider to follow the inputs afterwards.
 */
export interface InputPatch {
  readonly quantity?: string;
  readonly total?: string;
  readonly sync: boolean;
}

interface EditContext {
  readonly tradeType: TradeType;
  readonly isSell: boolean;
  readonly texts: TicketTexts;
  readonly precisions: TicketPrecisions;
}

const isEmpty = (text: string): boolean => text.trim() === '';

/**
 * The price was typed or picked. Limit (and position-roll) orders derive the other figure from it:
 * a seller's quantity from the total (rounded down), a buyer's total from the quantity (rounded down).
 * A zero price derives nothing and leaves the slider where it is.
 */
export function priceChanged(text: string, context: EditContext): InputPatch {
  if (isEmpty(text)) return { quantity: '', total: '', sync: true };
  if (context.tradeType !== TradeType.limitOrder && context.tradeType !== TradeType.positionRoll) {
    return { sync: true };
  }
  const price = parseDecimal(text);
  if (price === null) return { sync: true };
  if (price.isZero()) return { sync: false };
  const { texts, precisions } = context;
  if (context.isSell) {
    const total = parseDecimal(texts.total);
    if (total === null) return { sync: true };
    return {
      quantity: cutToDecimals(total.dividedBy(price), precisions.quantityPrecision, Rounding.down),
      sync: true,
    };
  }
  const quantity = parseDecimal(texts.quantity);
  if (quantity === null) return { sync: true };
  return {
    total: formatAmountMoneyForInput(price.times(quantity), precisions.tradeAmountPrecision, Rounding.down),
    sync: true,
  };
}

/** The limit form's quantity was typed: the total follows, up when selling and down when buying. */
export function quantityChanged(text: string, context: EditContext): InputPatch {
  if (isEmpty(text)) return { total: '', sync: true };
  const price = parseDecimal(context.texts.price);
  const quantity = parseDecimal(text);
  if (price === null || quantity === null) return { sync: true };
  return {
    total: totalFromQuantity(price, quantity, context.isSell, context.precisions.tradeAmountPrecision),
    sync: true,
  };
}

/** The limit form's total was typed: the quantity follows, down when selling and up when buying. */
export function totalChanged(text: string, context: EditContext): InputPatch {
  if (isEmpty(text)) return { quantity: '', sync: true };
  const price = parseDecimal(context.texts.price);
  const total = parseDecimal(text);
  if (price === null || total === null || price.isZero()) return { sync: true };
  return {
    quantity: quantityFromTotal(total, price, context.isSell, context.precisions.quantityPrecision),
    sync: true,
  };
}

/** The market form's one input was typed: emptying it empties the other one; nothing is derived. */
export function marketInputChanged(text: string, mode: MarketPriceQuantityAmountType): InputPatch {
  if (!isEmpty(text)) return { sync: true };
  return mode === MarketPriceQuantityAmountType.quantity
    ? { total: '', sync: true }
    : { quantity: '', sync: true };
}

/** Where a slider move leaves the slider and the inputs it fills. */
export interface SliderPatch {
  readonly slider: number;
  readonly quantity?: string;
  readonly total?: string;
}

/**
 * The limit form's slider moved to `position`: a share of the spent balance (`balance` is the balance
 * row's available figure, null when the row is missing) fills quantity and total, each rounded down.
 */
export function limitSliderChanged(
  position: number,
  input: {
    readonly isSell: boolean;
    readonly balance: Decimal | null;
    readonly priceText: string;
    readonly precisions: TicketPrecisions;
  },
): SliderPatch {
  const share = snapSliderValueToTick(position);
  if (input.balance === null || isEmpty(input.priceText)) return { slider: 0 };
  const price = parseDecimal(input.priceText);
  if (price === null) return { slider: 0 };
  if (price.isZero()) return { slider: 0, quantity: '', total: '' };
  const fill = limitSliderFill({
    isSell: input.isSell,
    balance: input.balance,
    share,
    price,
    quantityPrecision: input.precisions.quantityPrecision,
    tradeAmountPrecision: input.precisions.tradeAmountPrecision,
  });
  return { slider: share, quantity: fill.quantity, total: fill.total };
}

/**
 * The market form's slider moved to `position`: a share of the balance, or of what the balance buys or
 * brings, fills the form's one input, rounded down. Without the figure it needs the slider goes back to 0
 * and both inputs are emptied.
 */
export function marketSliderChanged(
  position: number,
  input: {
    readonly isSell: boolean;
    readonly mode: MarketPriceQuantityAmountType;
    readonly balance: Decimal | null;
    readonly availableBuySell: Decimal | null;
    readonly precisions: TicketPrecisions;
  },
): SliderPatch {
  const share = snapSliderValueToTick(position);
  if (input.balance === null) return { slider: 0, quantity: '', total: '' };
  const byQuantity = input.mode === MarketPriceQuantityAmountType.quantity;
  const places = byQuantity ? input.precisions.quantityPrecision : input.precisions.tradeAmountPrecision;
  const text = marketSliderFill({
    isSell: input.isSell,
    mode: input.mode,
    balance: input.balance,
    availableBuySell: input.availableBuySell,
    share,
    places,
  });
  if (text === null) return { slider: 0, quantity: '', total: '' };
  return byQuantity ? { slider: share, quantity: text } : { slider: share, total: text };
}

/**
 * Where the slider stands for what was typed: the entered figure over its reference, clamped to 0…1 and
 * not snapped; null for the order kinds without a slider.
 */
export function sliderValueForInputs(input: {
  readonly tradeType: TradeType;
  readonly isSell: boolean;
  readonly mode: MarketPriceQuantityAmountType;
  readonly texts: TicketTexts;
  readonly availableSpotAsset: Decimal | null;
  readonly availableBuySell: Decimal | null;
}): number | null {
  const { tradeType, isSell, mode, texts } = input;
  let entered: string;
  let reference: Decimal | null;
  if (tradeType === TradeType.limitOrder) {
    entered = isSell ? texts.quantity : texts.total;
    reference = input.availableSpotAsset;
  } else if (tradeType === TradeType.marketOrder) {
    const byQuantity = mode === MarketPriceQuantityAmountType.quantity;
    entered = byQuantity ? texts.quantity : texts.total;
    reference = isSell === byQuantity ? input.availableSpotAsset : input.availableBuySell;
  } else {
    return null;
  }
  const value = parseDecimal(entered);
  if (value === null || !value.greaterThan(0) || reference === null || !reference.greaterThan(0)) return 0;
  const share = value.dividedBy(reference).toNumber();
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** A balance or estimate for an available row: cut down to `places` digits, trailing zeros kept. */
export function availableFigure(value: Decimal | null, places: number): string | null {
  return value === null ? null : value.toFixed(places, Decimal.ROUND_DOWN);
}

/** The last trade price as the ticket pre-fills it: exactly `places` digits, rounded half up. */
export function prefillPriceText(matchPrice: string | undefined, places: number): string | null {
  const value = parseDecimal(matchPrice);
  return value === null ? null : value.toFixed(places, Decimal.ROUND_HALF_UP);
}
