import Decimal from 'decimal.js';
import { PriceType, Side } from '../../../../models/c2c';
import { graphemeLength } from '../../../../shared/utils/grapheme_length';
import { DecimalInputRule } from '../../../../shared/widgets/decimal_input/decimal_input_rule';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';

/** The longest auto-reply and trading notes, in characters as the user sees them. */
const AD_TEXT_MAX_LENGTH = 1000;

/** The form's values as the checks read them: the texts as typed, the loaded numbers as decimals. */
export interface AdFormValues {
  readonly adType: Side;
  readonly selectedCrypto: string;
  readonly selectedFiat: string;
  readonly priceType: PriceType;
  readonly fixedPrice: string;
  readonly floatingRate: string;
  readonly totalAmount: string;
  readonly minLimit: string;
  readonly maxLimit: string;
  readonly selectedPaymentMethods: readonly string[];
  readonly availablePaymentMethodCount: number;
  readonly autoReply: string;
  readonly notes: string;
  readonly referencePrice: Decimal;
  readonly availableBalance: Decimal;
  readonly priceDiffThreshold: Decimal;
  /** Fraction digits of the crypto (quantity and limits) and of the fiat (the price). */
  readonly cryptoScale: number;
  readonly fiatScale: number;
}

/** A failed check: its text key and the placeholders of its text. */
export interface AdFormError {
  readonly key: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** A typed amount as a decimal cut toward zero to `scale`; anything that is no number counts as zero. */
export function parsedAmount(text: string, scale: number): Decimal {
  return C2CPrecisionUtils.cut(C2CPrecisionUtils.parse(text), scale);
}

/** The floating rate moves the reference price by at most this many percent, either way. */
export const FLOATING_RATE_LIMIT = 100;

/**
 * The floating rate field's rule: a sign, digits and two decimals, under the same input rule as every amount
 * (the device's decimal key is the point, a refused key is named), and never more digits than 100 has.
 */
export const FLOATING_RATE_RULE = new DecimalInputRule({ decimals: 2, signed: true, maxIntegerDigits: 3 });

/**
 * The signed floating rate in percent, as typed (the server takes the rate as typed); undefined while the
 * text holds no number of the rate's rule ("", "-", or anything the field would not take).
 */
export function parsedRate(text: string): Decimal | undefined {
  return FLOATING_RATE_RULE.valueOf(text.trim());
}

/** The rate of `text` when it is a number from -100 to 100; undefined otherwise. */
export function rateInRange(text: string): Decimal | undefined {
  const rate = parsedRate(text);
  return rate === undefined || rate.abs().gt(FLOATING_RATE_LIMIT) ? undefined : rate;
}

/**
 * The unit price the advert trades at: the fixed price, or the reference price moved by the rate; undefined
 * while the floating rate is no number or out of range, so that no price is shown or sent for it.
 */
export function effectivePrice(values: AdFormValues): Decimal | undefined {
  if (values.priceType === PriceType.fix) return parsedAmount(values.fixedPrice, values.fiatScale);
  const rate = rateInRange(values.floatingRate);
  if (rate === undefined) return undefined;
  const factor = new Decimal(1).plus(rate.dividedBy(100));
  return C2CPrecisionUtils.cut(values.referencePrice.times(factor), values.fiatScale);
}

/** What a figure the form cannot make yet shows. */
export const NO_FIGURE = '--';

/** A figure of the form as text, or "--" while the form cannot make it (a floating rate that is no number). */
export function figureText(value: Decimal | undefined, scale: number): string {
  return value === undefined ? NO_FIGURE : C2CPrecisionUtils.formatDecimal(value, scale);
}

/** The fiat value of the whole advert quantity at the effective price; undefined while there is no price. */
export function totalValue(values: AdFormValues): Decimal | undefined {
  const price = effectivePrice(values);
  if (price === undefined) return undefined;
  const total = parsedAmount(values.totalAmount, values.cryptoScale).times(price);
  return C2CPrecisionUtils.cut(total, values.fiatScale);
}

/** How far a fixed price lies from the reference price, in percent; undefined when nothing to compare. */
export function priceDeviation(values: AdFormValues): Decimal | undefined {
  const price = parsedAmount(values.fixedPrice, values.fiatScale);
  if (!values.referencePrice.gt(0) || !price.gt(0)) return undefined;
  return price.minus(values.referencePrice).abs().dividedBy(values.referencePrice).times(100);
}

/** Digits after the point of a typed text; 0 without a point. */
function fractionDigits(text: string): number {
  const point = text.trim().indexOf('.');
  return point < 0 ? 0 : text.trim().length - point - 1;
}

/**
 * The first typed figure with more decimals than its coin takes. The request would carry it cut, so the
 * preview would show one figure and the publish send another: the form names it instead of cutting it.
 */
function excessPrecisionError(values: AdFormValues): AdFormError | undefined {
  const crypto = [values.totalAmount, values.minLimit, values.maxLimit];
  if (crypto.some((text) => fractionDigits(text) > values.cryptoScale))
    return {
      key: 'amountTooManyDecimals',
      params: { coin: values.selectedCrypto, decimals: String(values.cryptoScale) },
    };
  if (values.priceType === PriceType.fix && fractionDigits(values.fixedPrice) > values.fiatScale)
    return {
      key: 'amountTooManyDecimals',
      params: { coin: values.selectedFiat, decimals: String(values.fiatScale) },
    };
  return undefined;
}

function isEmpty(text: string): boolean {
  return text.trim() === '';
}

/** The first check the form fails, in the order the merchant meets them, or undefined when it passes. */
export function firstAdFormError(values: AdFormValues): AdFormError | undefined {
  if (values.selectedCrypto === '' || values.selectedFiat === '') return { key: 'selectCryptoAndFiat' };
  const precision = excessPrecisionError(values);
  if (precision !== undefined) return precision;
  const total = parsedAmount(values.totalAmount, values.cryptoScale);
  if (isEmpty(values.totalAmount) || !total.gt(0)) return { key: 'enterValidAdvertAmount' };
  if (isEmpty(values.minLimit) || isEmpty(values.maxLimit)) return { key: 'setOrderLimit' };
  const min = parsedAmount(values.minLimit, values.cryptoScale);
  const max = parsedAmount(values.maxLimit, values.cryptoScale);
  if (!min.gt(0) || !max.gt(0)) return { key: 'orderLimitMustBePositive' };
  if (min.gt(max)) return { key: 'minOrderLimitNotGreaterThanMax' };
  if (max.gt(total)) return { key: 'maxOrderLimitNotExceedTotal' };
  if (values.priceType === PriceType.fix) {
    const price = parsedAmount(values.fixedPrice, values.fiatScale);
    if (isEmpty(values.fixedPrice) || !price.gt(0)) return { key: 'enterValidFixedPrice' };
    const deviation = priceDeviation(values);
    if (deviation !== undefined && deviation.gt(values.priceDiffThreshold))
      return {
        key: 'fixedPriceDeviationExceeded',
        params: {
          diff: deviation.toFixed(2, Decimal.ROUND_HALF_UP),
          threshold: values.priceDiffThreshold.toFixed(0, Decimal.ROUND_HALF_UP),
        },
      };
  } else {
    if (rateInRange(values.floatingRate) === undefined) return { key: 'floatingRateOutOfRange' };
    if (!(effectivePrice(values)?.gt(0) ?? false)) return { key: 'referencePriceUnavailable' };
  }
  if (values.selectedPaymentMethods.length === 0) return { key: 'selectAtLeastOnePaymentMethod' };
  if (values.availablePaymentMethodCount === 0) return { key: 'noConfiguredPaymentMethodTip' };
  if (graphemeLength(values.autoReply) > AD_TEXT_MAX_LENGTH) return { key: 'autoReplyTooLong' };
  if (graphemeLength(values.notes) > AD_TEXT_MAX_LENGTH) return { key: 'tradingNotesTooLong' };
  if (values.adType === Side.sell && total.gt(values.availableBalance))
    return {
      key: 'sellAmountExceedsAvailableBalance',
      params: { balance: C2CPrecisionUtils.formatDecimal(values.availableBalance, 8) },
    };
  return undefined;
}
