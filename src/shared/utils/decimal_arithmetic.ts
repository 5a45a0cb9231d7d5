import Decimal from 'decimal.js';
import { AMOUNT_PRECISION } from './amount_precision';

/**
 * Sets the decimal library's arithmetic for the whole process: exact sums and products of amounts, and
 * half-up rounding where a result must be cut. Every entry point (the app, the sandbox, the test and
 * benchmark runners) calls it before any arithmetic.
 */
export function configureDecimalArithmetic(): void {
  Decimal.set({ precision: AMOUNT_PRECISION, rounding: Decimal.ROUND_HALF_UP });
}

/** Quotients are computed to this many significant digits and cut toward zero there. */
const QUOTIENT = Decimal.clone({ precision: AMOUNT_PRECISION + 24, rounding: Decimal.ROUND_DOWN });

/**
 * `dividend ÷ divisor`, exact when the quotient has a finite decimal expansion within the working precision,
 * otherwise cut toward zero after `places` decimals. Throws for a zero divisor.
 */
export function divideExactOrCut(dividend: Decimal, divisor: Decimal, places: number): Decimal {
  if (divisor.isZero()) throw new RangeError('division by zero');
  const quotient = new QUOTIENT(dividend).div(new QUOTIENT(divisor));
  // A quotient that did not end before the working precision has no finite expansion within it.
  const ended = quotient.sd() < QUOTIENT.precision;
  return new Decimal(ended ? quotient : quotient.toDecimalPlaces(places, Decimal.ROUND_DOWN));
}
