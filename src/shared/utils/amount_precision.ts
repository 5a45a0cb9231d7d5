// The bounds of every amount, apart from the decimal library, so that code without it (the socket worker)
// holds to the same ones.

/**
 * Significant digits that every sum, product and quotient of amounts keeps. The library's default of 20
 * would round an 18-decimal balance of a million units (25 digits) on its first addition; 64 holds any
 * balance times any rate exactly.
 */
export const AMOUNT_PRECISION = 64;

/**
 * The most digits an amount may have when written out in full (`decimalText`): as many as the arithmetic
 * keeps, so every amount read is exact in any sum or product. Real balances, prices and fees need about 35
 * (a quadrillion units to 18 decimals). Beyond it a value is no amount but a hostile one: `1e10000000` would
 * be written back as ten million digits.
 */
export const MAX_AMOUNT_DIGITS = AMOUNT_PRECISION;
