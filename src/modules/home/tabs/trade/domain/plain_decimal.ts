// Reading a level's texts is the bulk of applying a depth increment, so the socket's usual short decimal
// texts are read here in one pass over their characters instead of a pattern test, a trim and `Number`.

/** Longer texts are not plain decimals here, whatever their characters. */
export const PLAIN_DECIMAL_MAX_LENGTH = 40;

/** 10^k for every k whose power is exact in a double. */
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);
const MAX_EXACT_POWER = EXACT_POWERS_OF_TEN.length - 1;

const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;

/**
 * The value of a plain decimal text (an optional sign, digits with at most one dot between digits, no
 * spaces, no exponent, at most 40 characters), exactly as `Number` reads it; `undefined` for any other text.
 *
 * While the digits form an integer below 2^53 and there are at most 22 decimals, both the digits and the
 * power of ten are exact doubles, so their one correctly rounded division is the nearest double to the
 * text, which is what `Number` gives; longer digit runs are left to `Number`.
 */
export function plainDecimalValue(text: string): number | undefined {
  const length = text.length;
  if (length === 0 || length > PLAIN_DECIMAL_MAX_LENGTH) return undefined;
  let index = 0;
  const first = text.charCodeAt(0);
  if (first === PLUS || first === MINUS) index = 1;
  let digits = 0;
  let decimals = 0;
  let seenDot = false;
  let mantissa = 0;
  for (; index < length; index++) {
    const code = text.charCodeAt(index);
    if (code >= ZERO && code <= NINE) {
      mantissa = mantissa * 10 + (code - ZERO);
      digits++;
      if (seenDot) decimals++;
    } else if (code === DOT && !seenDot && digits > 0) {
      seenDot = true;
    } else {
      return undefined;
    }
  }
  // A bare dot (".5", "16.") is no decimal, as the shared decimal rule reads one.
  if (digits === 0 || (seenDot && decimals === 0)) return undefined;
  if (mantissa > Number.MAX_SAFE_INTEGER || decimals > MAX_EXACT_POWER) return Number(text);
  const value = mantissa / (EXACT_POWERS_OF_TEN[decimals] as number);
  return first === MINUS ? -value : value;
}
