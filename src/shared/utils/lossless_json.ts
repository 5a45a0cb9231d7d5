import { isSafeNumber, parse as parseLossless } from 'lossless-json';

/**
 * The one reader of server JSON (REST bodies and socket frames).
 *
 * A JSON number becomes a JS number only when the double holds it exactly (same significant digits);
 * any other number literal (a 19-digit order id, an amount with 17 significant digits, 1e400) becomes
 * its source text, unchanged. Model readers take ids and amounts by their text form, so such a value
 * reaches `Decimal` or an id field with every digit the server sent; a small integer (a code, a count)
 * stays a number, which is what the envelope checks expect.
 *
 * Cost: a frame whose text has no run of 16 or more digits and dots, and no three-digit exponent, cannot
 * hold a number that loses digits (a double keeps 15 significant digits), so it takes the native
 * `JSON.parse`; only the rest goes through lossless-json.
 *
 * Throws a `SyntaxError` for text that is not JSON. The slow path also refuses an object that repeats a
 * key with another value; the native parser would keep the last one silently.
 */
export function parseServerJson(text: string): unknown {
  if (!mayLoseDigits(text)) return JSON.parse(text);
  return parseLossless(text, null, readNumber);
}

/** Like `parseServerJson`, but yields `undefined` instead of throwing for text that is not JSON. */
export function tryParseServerJson(text: string): unknown {
  try {
    return parseServerJson(text);
  } catch {
    return undefined;
  }
}

const LONG_EXPONENT = /\d[eE][+-]?\d{3}/;

function isDigitOrDot(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46;
}

/**
 * True when the text has a run of 16 or more digits and dots, or an exponent of three or more digits.
 * Any 16 consecutive characters include one whose index is 15 modulo 16, so only those are probed and a run
 * is measured around a probe that hits a digit: on socket frames a full regular-expression scan cost as much
 * as the parse itself.
 */
export function mayLoseDigits(text: string): boolean {
  const length = text.length;
  for (let i = 15; i < length; i += 16) {
    if (!isDigitOrDot(text.charCodeAt(i))) continue;
    let start = i;
    while (start > 0 && isDigitOrDot(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end < length && isDigitOrDot(text.charCodeAt(end))) end++;
    if (end - start >= 16) return true;
  }
  return LONG_EXPONENT.test(text);
}

function readNumber(literal: string): number | string {
  return isSafeNumber(literal) ? Number(literal) : literal;
}
