import Decimal from 'decimal.js';
import { isSafeNumber, LosslessNumber } from 'lossless-json';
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

/*
 * A decimal text: an optional sign (servers write a profit "+12.34"), digits, optionally a point with digits after it, optionally an exponent.
 * The exponent is taken because a JSON number too long for a double arrives as its source text, which may
 * carry one, and such a text cannot be told from a server's own text. Nothing else: no blanks (" 1.5"), no
 * bare point (".5", "1."), no hexadecimal or binary (the decimal library would read "0x10" as 16),
 * no NaN or Infinity: neither a JSON number nor a server's decimal text is written so, and a value written
 * so was damaged on the way.
 */
const DECIMAL_NOTATION = /^[+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?$/i;

/**
 * True for a text that the decimal rule reads as a number (`DECIMAL_NOTATION`, within `MAX_NUMBER_TEXT`),
 * for the hot paths that read a double of it without building a `Decimal`.
 */
export function isDecimalText(text: string): boolean {
  return text.length <= MAX_NUMBER_TEXT && DECIMAL_NOTATION.test(text);
}

/** A value that is a number but beyond `MAX_AMOUNT_DIGITS`: the readers refuse it as a format error. */
export const OVERSIZED_AMOUNT = 'oversized';

const ZERO = new Decimal(0);

/**
 * The one reading of a decimal in a server field (an amount, a price, a rate): a finite JSON number from its
 * source text (a long one arrives as that text, so no digit is lost), a decimal text as `DECIMAL_NOTATION`
 * reads it, or a `Decimal`; `OVERSIZED_AMOUNT` when it would need more than `MAX_AMOUNT_DIGITS` digits
 * written out (a text too long to hold such an amount included); `undefined` for anything else. Minus zero
 * reads as zero, so its text has no sign. What a refusal reads as is the caller's, per field.
 */
export function readJsonAmount(
  value: unknown,
  options: JsonAmountOptions = {},
): Decimal | typeof OVERSIZED_AMOUNT | undefined {
  if (value instanceof Decimal) return value.isFinite() ? bounded(value) : undefined;
  if (typeof value === 'number')
    return Number.isFinite(value) ? bounded(new Decimal(String(value))) : undefined;
  if (value instanceof LosslessNumber) return readJsonAmount(value.value);
  if (typeof value !== 'string') return undefined;
  if (options.texts === false && !isLongNumberText(value)) return undefined;
  if (value.length > MAX_NUMBER_TEXT) return OVERSIZED_AMOUNT;
  if (!DECIMAL_NOTATION.test(value)) return undefined;
  try {
    const decimal = new Decimal(value);
    return decimal.isFinite() ? bounded(decimal) : OVERSIZED_AMOUNT;
  } catch {
    // An exponent beyond even the library's range.
    return OVERSIZED_AMOUNT;
  }
}

/** How one field departs from the plain reading of `readJsonAmount`. */
export interface JsonAmountOptions {
  /**
   * `false`: only a JSON number counts, for the records where a text is another JSON type. A long number
   * still counts, though the JSON reader hands it over as its source text.
   */
  readonly texts?: boolean;
}

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * True for a text that the JSON reader hands over in place of a number literal too long for a double; a
 * short numeric text came from the server as a text.
 */
function isLongNumberText(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_NUMBER_TEXT &&
    NUMBER_LITERAL.test(value) &&
    !isSafeNumber(value)
  );
}

/** The digits of `value` written out in full: those before the point (at least one) and those after it. */
function plainDigits(value: Decimal): number {
  return Math.max(value.e + 1, 1) + value.decimalPlaces();
}

function bounded(value: Decimal): Decimal | typeof OVERSIZED_AMOUNT {
  if (value.isZero()) return value.isNeg() ? ZERO : value;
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
