import { isSafeNumber, parse as parseLossless } from 'lossless-json';

/**
 * How deeply lists and objects may nest in server JSON. Real payloads stay within a dozen levels; the bound
 * keeps every reader that recurses over a decoded value (the lossless parser, `JSON.stringify`, a list's
 * `toString`, the model readers) far from the end of the stack.
 */
export const MAX_JSON_DEPTH = 256;

/**
 * The one reader of server JSON (REST bodies and socket frames).
 *
 * A JSON number becomes a JS number only when the double holds it exactly (same significant digits);
 * any other number literal (a 19-digit order id, an amount with 17 significant digits, 1e400) becomes
 * its source text, unchanged. Model readers take ids and amounts by their text form, so such a value
 * reaches `Decimal` or an id field with every digit the server sent; a small integer (a code, a count)
 * stays a number, which is what the envelope checks expect.
 *
 * Refused with a `SyntaxError`, whichever way the text is read:
 * - text that is not JSON;
 * - lists and objects nested deeper than `MAX_JSON_DEPTH`;
 * - an object that repeats a key with another value (`{"code":1,"code":0}`): the native parser would keep
 *   the last one silently, and an envelope whose `code` decides success must not mean two things. A key
 *   repeated with the same value is read as one, as the sandbox's request reader does.
 *
 * Cost: a text that cannot hold a number that loses digits (see `mayLoseDigits`) takes the native
 * `JSON.parse`, then one bounded pass over the decoded value that checks the depth and counts the object
 * members. Every member has a colon of its own and a colon inside a text only adds to the count, so a text
 * with no more colons than members repeats no key; any other goes through lossless-json, which tells a
 * repeated key from a colon in a text. A text that may lose digits goes through lossless-json at once, after
 * the depth check when it is long enough to nest too deep (it takes two characters a level).
 */
export function parseServerJson(text: string): unknown {
  if (mayLoseDigits(text)) {
    if (text.length > 2 * MAX_JSON_DEPTH) membersOf(JSON.parse(text));
    return parseLossless(text, null, readNumber);
  }
  const value: unknown = JSON.parse(text);
  if (!hasMoreColonsThan(text, membersOf(value))) return value;
  return parseLossless(text, null, readNumber);
}

/** Like `parseServerJson`, but yields `undefined` instead of throwing for a text it refuses. */
export function tryParseServerJson(text: string): unknown {
  try {
    return parseServerJson(text);
  } catch {
    return undefined;
  }
}

/** The members of every object within a decoded value; fails past `MAX_JSON_DEPTH`. */
function membersOf(value: unknown): number {
  return typeof value === 'object' && value !== null ? countMembers(value, 1) : 0;
}

/**
 * The members of every object within `value`, which sits at nesting level `depth`. The recursion is bounded
 * by `MAX_JSON_DEPTH`, so it cannot exhaust the stack on a value the native parser built at any depth.
 */
function countMembers(value: object, depth: number): number {
  if (depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  let members = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) members += countMembers(item, depth + 1);
    }
  } else {
    const record = value as Record<string, unknown>;
    for (const key in record) {
      members++;
      const item = record[key];
      if (typeof item === 'object' && item !== null) members += countMembers(item, depth + 1);
    }
  }
  return members;
}

function hasMoreColonsThan(text: string, limit: number): boolean {
  let colons = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) {
    if (++colons > limit) return true;
  }
  return false;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isDigitOrDot(c: number): boolean {
  return isDigit(c) || c === 46;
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
  return hasLongExponent(text, 'e') || hasLongExponent(text, 'E');
}

/**
 * A digit, `letter`, an optional sign and three digits. Found from each `letter` by `indexOf`: a regular
 * expression that starts with a digit class tries every character, and cost three times as much on socket
 * frames.
 */
function hasLongExponent(text: string, letter: string): boolean {
  for (let i = text.indexOf(letter, 1); i !== -1; i = text.indexOf(letter, i + 1)) {
    if (!isDigit(text.charCodeAt(i - 1))) continue;
    let digits = i + 1;
    const sign = text.charCodeAt(digits);
    if (sign === 43 || sign === 45) digits++;
    if (
      isDigit(text.charCodeAt(digits)) &&
      isDigit(text.charCodeAt(digits + 1)) &&
      isDigit(text.charCodeAt(digits + 2))
    ) {
      return true;
    }
  }
  return false;
}

function readNumber(literal: string): number | string {
  return isSafeNumber(literal) ? Number(literal) : literal;
}
