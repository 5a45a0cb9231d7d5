// The native half of the server JSON reader: the browser's own parser and the checks that tell when its
// result is exact. It needs no library, so the socket worker reads frames with it alone.

/**
 * How deeply lists and objects may nest in server JSON. Real payloads stay within a dozen levels; the bound
 * keeps every reader that recurses over a decoded value (the lossless parser, `JSON.stringify`, a list's
 * `toString`, the model readers) far from the end of the stack.
 */
export const MAX_JSON_DEPTH = 256;

/** What `parseServerJsonNatively` gives for a text that only the lossless reader reads exactly. */
export const NEEDS_LOSSLESS: unique symbol = Symbol('needs lossless');

/**
 * The native `JSON.parse` of `text` when it is exactly what the lossless reader would make of it (no number
 * that may lose digits, no repeated key), else `NEEDS_LOSSLESS`; throws the `SyntaxError` of a text that is
 * not JSON or nests deeper than `MAX_JSON_DEPTH`, as that reader does. See `parseServerJson`.
 */
export function parseServerJsonNatively(text: string): unknown {
  const value: unknown = JSON.parse(text);
  listHoldsNumber = typeof value === 'number';
  const members = typeof value === 'object' && value !== null ? countMembers(value, 1) : 0;
  if (!colonsTellLossless(text, members, value) && !(listHoldsNumber && mayLoseDigits(text))) return value;
  return NEEDS_LOSSLESS;
}

/**
 * Set by `countMembers` when a list within the value holds a number: such a number has no colon before it
 * in the text. Module state rather than a result object, so that the pass allocates nothing per frame; it
 * is reset by `parseServerJsonNatively` before every pass, and nothing runs between the pass and its reading.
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
