import Decimal from 'decimal.js';

/** Decimal places a withdrawal amount may have. */
export const WITHDRAW_AMOUNT_DECIMALS = 8;
/** Digits an amount may have before its point. */
export const WITHDRAW_AMOUNT_INTEGER_DIGITS = 10;

const VALID_INPUT = /^[0-9]*\.?[0-9]*$/;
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

/** An amount shown with exactly 8 decimals, cut rather than rounded up. */
export function eightDecimals(value: Decimal): string {
  return value.toFixed(WITHDRAW_AMOUNT_DECIMALS, Decimal.ROUND_DOWN);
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

/** Digits with at most one point, in any position; the empty text too. */
export function isValidInput(text: string): boolean {
  return VALID_INPUT.test(text);
}

/**
 * The typed text brought into line, or undefined when it may stand. Characters other than digits and the
 * point are dropped first; then the first rule that applies runs: one point only (the first), at most 8
 * decimals, at most 10 digits before the point.
 */
export function filterAmountInput(typed: string): string | undefined {
  const text = typed.replace(/[^0-9.]/g, '');
  const changed = text !== typed;
  const dot = text.indexOf('.');
  if (!isValidInput(text)) {
    return text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '');
  }
  if (dot >= 0 && text.length - dot - 1 > WITHDRAW_AMOUNT_DECIMALS) {
    return text.slice(0, dot + 1 + WITHDRAW_AMOUNT_DECIMALS);
  }
  if (dot >= 0 && dot > WITHDRAW_AMOUNT_INTEGER_DIGITS) {
    return text.slice(0, WITHDRAW_AMOUNT_INTEGER_DIGITS) + text.slice(dot);
  }
  if (dot < 0 && text.length > WITHDRAW_AMOUNT_INTEGER_DIGITS) {
    return text.slice(0, WITHDRAW_AMOUNT_INTEGER_DIGITS);
  }
  return changed ? text : undefined;
}
