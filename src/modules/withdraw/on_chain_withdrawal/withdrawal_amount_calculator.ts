import Decimal from 'decimal.js';
import { StringFormatter } from '../../../shared/utils/string_formatter';
import { DecimalInputRule } from '../../../shared/widgets/decimal_input/decimal_input_rule';

/** Decimal places a withdrawal amount may have. */
export const WITHDRAW_AMOUNT_DECIMALS = 8;
/** Digits an amount may have before its point. */
const WITHDRAW_AMOUNT_INTEGER_DIGITS = 10;

const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;

/** `text` as a decimal when it is a plain decimal number ("12", "0.5", ".5", "3."); else undefined. */
export function parseAmount(text: string): Decimal | undefined {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? new Decimal(trimmed) : undefined;
}

/** The amount minus the fee, never below 0; an amount that does not read counts as 0. */
export function calculateReceivedAmount(amountText: string, fee: Decimal): Decimal {
  const amount = parseAmount(amountText) ?? new Decimal(0);
  const received = amount.minus(fee);
  return received.isNegative() ? new Decimal(0) : received;
}

/** The network's minimum; undefined when it is empty, not a number, or not above 0. */
export function parseMinWithdrawAmount(text: string | undefined): Decimal | undefined {
  const value = parseAmount(text ?? '');
  return value !== undefined && value.gt(0) ? value : undefined;
}

/** The minimum without trailing zeros: 10, 0.5, 1.25. */
export function formatMinWithdrawAmount(value: Decimal): string {
  return value.toFixed();
}

/** How the asset pages cut an amount of a coin to its display precision (`AssetCalculationService.formatAssetValue`). */
export type AssetValueFormatter = (amount: string, currency: string) => string;

/**
 * A balance in the number style of the asset pages: cut to the coin's display precision by `formatAssetValue`
 * (the amount's own digits without one), digits grouped in threes; "--" while it is not known.
 */
export function balanceText(
  balance: Decimal | undefined,
  tokenCode: string,
  formatAssetValue: AssetValueFormatter | undefined,
): string {
  if (balance === undefined) return '--';
  const text = balance.toFixed();
  return StringFormatter.formatAmount(formatAssetValue ? formatAssetValue(text, tokenCode) : text);
}

/**
 * A figure of the withdrawal (the amount, its fee, what arrives) as it goes out: every digit, grouped, in the
 * app's one amount style, so the form and its confirmation write it alike ("1", "9", "1,000.5").
 */
export function withdrawalFigure(value: Decimal | string): string {
  return StringFormatter.formatAmount(value);
}

/** A decimal's own digits; a whole number keeps one decimal place ("100.0"). */
export function amountText(value: Decimal): string {
  const text = value.toFixed();
  return value.isInteger() ? `${text}.0` : text;
}

/**
 * What Max fills in: the balance cut to 8 decimals (the form refuses more), never below 0, so the text
 * always passes the form's own checks.
 */
export function maxAmountText(balance: Decimal): string {
  const value = balance.isNegative() ? new Decimal(0) : balance;
  return amountText(value.toDecimalPlaces(WITHDRAW_AMOUNT_DECIMALS, Decimal.ROUND_DOWN));
}

/**
 * The Amount field's rule: a keystroke past 8 decimals or 10 digits before the point is refused with a message,
 * a paste that is not such a number is refused whole (never cut to fit or its digits joined).
 */
export const WITHDRAW_AMOUNT_RULE = new DecimalInputRule({
  decimals: WITHDRAW_AMOUNT_DECIMALS,
  maxIntegerDigits: WITHDRAW_AMOUNT_INTEGER_DIGITS,
});
