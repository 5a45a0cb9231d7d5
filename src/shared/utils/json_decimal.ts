import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';

/**
 * Decimals from server JSON and back. Amounts arrive as JSON numbers (small ones as JS numbers, long ones as
 * their source text, see `parseServerJson`) or as texts; either way they become a `Decimal` from their text,
 * so no digit is lost on the way.
 */

// Plain decimal notation with an optional exponent. The decimal library would also read "0x10" as 16 and
// "0b11" as 3, which no server means by an amount.
const DECIMAL_NOTATION = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The decimal of a number, a numeric text or a `Decimal`; `undefined` for anything else or a non-finite value. */
export function toDecimalOrNull(value: unknown): Decimal | undefined {
  try {
    if (value instanceof Decimal) return value.isFinite() ? value : undefined;
    if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : undefined;
    if (value instanceof LosslessNumber) return toDecimalOrNull(value.value);
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (!DECIMAL_NOTATION.test(trimmed)) return undefined;
      const decimal = new Decimal(trimmed);
      return decimal.isFinite() ? decimal : undefined;
    }
  } catch {
    // not a number: falls through
  }
  return undefined;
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
