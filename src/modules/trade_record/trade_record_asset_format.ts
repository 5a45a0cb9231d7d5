import Decimal from 'decimal.js';
import { StringFormatter } from '../../shared/utils/string_formatter';

/** Shown while a value is not known (not answered yet, no price, no rate). */
export const UNKNOWN_VALUE = '--';

function decimalOf(text: string | undefined): Decimal | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  try {
    const value = new Decimal(trimmed.replace(/,/g, ''));
    return value.isFinite() ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A balance cut (never rounded up) to the token's display precision, trailing zeros kept, grouped by
 * thousands. A balance the server left out counts as 0.
 */
export function formatAssetAmount(amount: string | undefined, precision: number): string {
  const value = decimalOf(amount) ?? new Decimal(0);
  return StringFormatter.formatNumberWithComma(value.toFixed(Math.max(0, precision), Decimal.ROUND_DOWN));
}

/** available + frozen, in decimal. */
export function fullBalanceOf(available: string | undefined, frozen: string | undefined): string {
  return (decimalOf(available) ?? new Decimal(0)).plus(decimalOf(frozen) ?? new Decimal(0)).toFixed();
}

/** A fiat value with its symbol, cut to 2 decimals; "--" while the value is unknown. */
export function formatFiatValue(symbol: string, value: string | undefined): string {
  const number = decimalOf(value);
  if (number === undefined) return UNKNOWN_VALUE;
  return `${symbol}${StringFormatter.formatNumberWithComma(number.toFixed(2, Decimal.ROUND_DOWN))}`;
}
