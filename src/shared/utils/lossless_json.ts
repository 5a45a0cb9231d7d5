import { isSafeNumber, parse as parseLossless } from 'lossless-json';
import { NEEDS_LOSSLESS, parseServerJsonNatively } from './native_server_json';

export { MAX_JSON_DEPTH, mayLoseDigits } from './native_server_json';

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
  const value = parseServerJsonNatively(text);
  return value !== NEEDS_LOSSLESS ? value : parseLossless(text, null, readNumber);
}

/** Like `parseServerJson`, but yields `undefined` instead of throwing for a text it refuses. */
export function tryParseServerJson(text: string): unknown {
  try {
    return parseServerJson(text);
  } catch {
    return undefined;
  }
}

function readNumber(literal: string): number | string {
  return isSafeNumber(literal) ? Number(literal) : literal;
}
