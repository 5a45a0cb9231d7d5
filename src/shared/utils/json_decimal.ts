import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { MAX_AMOUNT_DIGITS } from './amount_precision';

export { MAX_AMOUNT_DIGITS } from './amount_precision';

/**
 * Decimals from server JSON and back. Amounts arrive as JSON numbers (small ones as JS numbers, long ones as
 * their source text, see `parseServerJson`) or as texts; either way they become a `Decimal` from their text,
 * so no digit is lost on the way.
 */

/**
 * The longest text read as an amount or any other number: the digits, a sign, a point, an exponent and room
 * for padding zeros. A longer text is refused before any work on it.
 */
export const MAX_NUMBER_TEXT = 2 * MAX_AMOUNT_DIGITS;

// Plain decimal notation with an optional exponent. The decimal library would also read "0x10" as 16 and
// "0b11" as 3, which no server means by an amount.
const DECIMAL_NOTATION = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A value that is a number but beyond `MAX_AMOUNT_DIGITS`: the readers refuse it as a format error. */
export const OVERSIZED_AMOUNT = 'oversized';

/**
 * An amount from a number, a numeric text or a `Decimal`: its decimal; `OVERSIZED_AMOUNT` when it would
 * need more than `MAX_AMOUNT_DIGITS` digits written out (a text too long to hold such an amount included);
 * `undefined` for anything else, a non-finite value and hexadecimal or binary texts included.
 */
export function readJsonAmount(value: unknown): Decimal | typeof OVERSIZED_AMOUNT | undefined {
  if (value instanceof Decimal) return value.isFinite() ? bounded(value) : undefined;
  if (typeof value === 'number')
    return Number.isFinite(value) ? bounded(new Decimal(String(value))) : undefined;
  if (value instanceof LosslessNumber) return readJsonAmount(value.value);
  if (typeof value !== 'string') return undefined;
  if (value.length > MAX_NUMBER_TEXT) return OVERSIZED_AMOUNT;
  const trimmed = value.trim();
  if (!DECIMAL_NOTATION.test(trimmed)) return undefined;
  try {
    const decimal = new Decimal(trimmed);
    return decimal.isFinite() ? bounded(decimal) : OVERSIZED_AMOUNT;
  } catch {
    // An exponent beyond even the library's range.
    return OVERSIZED_AMOUNT;
  }
}

/** The digits of `value` written out in full: those before the point (at least one) and those after it. */
function plainDigits(value: Decimal): number {
  return Math.max(value.e + 1, 1) + value.decimalPlaces();
}

function bounded(value: Decimal): Decimal | typeof OVERSIZED_AMOUNT {
  return plainDigits(value) > MAX_AMOUNT_DIGITS ? OVERSIZED_AMOUNT : value;
}

/**
 * The decimal of a number, a numeric text or a `Decimal`; `undefined` for anything else, a non-finite value
 * or one beyond `MAX_AMOUNT_DIGITS`.
 */
export function toDecimalOrNull(value: unknown): Decimal | undefined {
  const amount = readJsonAmount(value);
  return amount === OVERSIZED_AMOUNT ? undefined : amount;
}

/** `toDecimalOrNull`, or `fallback` (zero unless given). */
export function toDecimal(value: unknown, fallback: Decimal = new Decimal(0)): Decimal {
  return toDecimalOrNull(value) ?? fallback;
}

/** The decimal's plain text (no exponent), as a server that wants decimal texts reads it. */
export function decimalText(value: Decimal): string {
  return value.toFixed();
}

/**
 * A request field that the server wants as a JSON number, written from the decimal's own digits: the request
 * encoder prints it as a number literal, never through a floating-point value. Throws for NaN or Infinity,
 * which no JSON number can carry.
 */
export function decimalJson(value: Decimal): LosslessNumber {
  if (!value.isFinite()) throw new RangeError(`a JSON number cannot be ${value.toString()}`);
  return new LosslessNumber(value.toFixed());
}
