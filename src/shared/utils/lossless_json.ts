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
 * Cost: the native `JSON.parse`, then one bounded pass over the decoded value that checks the depth, counts
 * the object members and notes whether a list holds a number, then one pass over the colons of the text.
 * Every member has a colon of its own and a colon inside a text only adds to the count, so a text with no
 * more colons than members repeats no key; a text with more is let off when the colons of its decoded keys
 * and texts make up the difference and it holds no escape (a socket topic such as "increase:UTC+8" would
 * otherwise send every frame of it down the slow path). A member's number follows its colon (after white
 * space), so the colon pass also measures every member's number literal; a colon inside a text that happens
 * to be followed by digits is measured too, which at worst sends the text down the slow path. Numbers in lists (and a text
 * that is one number) have no colon before them: only then is the whole text probed for digit runs
 * (`mayLoseDigits`). A text that repeats a key or holds a number that may lose digits is read again by
 * lossless-json, which tells a repeated key from a colon in a text. On socket frames, a probe of the whole
 * text for digit runs cost a tenth of the parse itself.
 */
export function parseServerJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  listHoldsNumber = typeof value === 'number';
  const members = typeof value === 'object' && value !== null ? countMembers(value, 1) : 0;
  if (!colonsTellLossless(text, members, value) && !(listHoldsNumber && mayLoseDigits(text))) return value;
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

/**
 * Set by `countMembers` when a list within the value holds a number: such a number has no colon before it
 * in the text. Module state rather than a result object, so that the pass allocates nothing per frame; it
 * is reset by `parseServerJson` before every pass, and nothing runs between the pass and its reading.
 */
let listHoldsNumber = false;

/**
 * The members of every object within `value`, which sits at nesting level `depth`; fails past
 * `MAX_JSON_DEPTH`. The recursion is bounded by it, so it cannot exhaust the stack on a value the native
 * parser built at any depth. Raises `listHoldsNumber` when a list holds a number.
 */
function countMembers(value: object, depth: number): number {
  if (depth > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  let members = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object') {
        if (item !== null) members += countMembers(item, depth + 1);
      } else if (typeof item === 'number') {
        listHoldsNumber = true;
      }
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

/**
 * True when the text has more colons than `members` (a key may be repeated) that its keys and texts do not
 * account for, or when a colon is followed, after white space, by a number literal that may lose digits
 * (see `mayLoseDigits`). `value` is what the native parser made of the text.
 */
function colonsTellLossless(text: string, members: number, value: unknown): boolean {
  let colons = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) {
    colons++;
    let start = i + 1;
    let c = text.charCodeAt(start);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++start);
    if (c === 45) c = text.charCodeAt(++start);
    if (isDigit(c) && literalMayLoseDigits(text, start)) return true;
  }
  if (colons <= members) return false;
  // Frames often carry a colon in a text (a topic such as "increase:UTC+8"). Without any escape in the text,
  // each colon of a decoded key or text stands for one colon of its literal, so the colons left over are
  // the members' own: more of them than members means a repeated key. An escape ("\u003a") could make a
  // decoded colon that the text does not hold, so such a text is read again instead.
  return text.includes('\\') || colons - colonsInTexts(value) > members;
}

/** The colons in every key and text within `value`, which `countMembers` has walked within its bound. */
function colonsInTexts(value: unknown): number {
  if (typeof value === 'string') return colonsIn(value);
  if (typeof value !== 'object' || value === null) return 0;
  let colons = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) colons += colonsInTexts(value[i]);
    return colons;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) colons += colonsIn(key) + colonsInTexts(record[key]);
  return colons;
}

function colonsIn(text: string): number {
  let colons = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) colons++;
  return colons;
}

/** The number literal whose digits begin at `start` has 16 or more digits and dots, or a long exponent. */
function literalMayLoseDigits(text: string, start: number): boolean {
  let end = start + 1;
  while (isDigitOrDot(text.charCodeAt(end))) end++;
  if (end - start >= 16) return true;
  const letter = text.charCodeAt(end);
  return (letter === 101 || letter === 69) && hasLongExponentAt(text, end);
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
    if (isDigit(text.charCodeAt(i - 1)) && hasLongExponentAt(text, i)) return true;
  }
  return false;
}

/** After the exponent letter at `letter`: an optional sign and three digits. */
function hasLongExponentAt(text: string, letter: number): boolean {
  let digits = letter + 1;
  const sign = text.charCodeAt(digits);
  if (sign === 43 || sign === 45) digits++;
  return (
    isDigit(text.charCodeAt(digits)) &&
    isDigit(text.charCodeAt(digits + 1)) &&
    isDigit(text.charCodeAt(digits + 2))
  );
}

function readNumber(literal: string): number | string {
  return isSafeNumber(literal) ? Number(literal) : literal;
}
