import { parseIntegerDigits } from './integer_text';

/** The text rules shared by the tolerant JSON readers and casts. */

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/**
 * An optional sign and decimal digits, with blanks around allowed. No hexadecimal: a status or page number
 * "0x10" is a damaged value, not 16.
 */
export function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text);
}

/** A decimal literal with optional sign, fraction and exponent, or NaN / Infinity, with blanks around allowed. */
export function isRealText(text: string): boolean {
  return REAL_TEXT.test(text);
}

/**
 * The value of an integer text, `undefined` for any other text. A value beyond the exactly representable
 * integers (more than 15-16 digits) is `undefined` too: such a number is an id, read as text.
 */
export function parseIntegerText(text: string): number | undefined {
  // The tolerant readers take blanks around the digits; the digits themselves are read the one way.
  return parseIntegerDigits(text.trim(), { signed: true });
}

/**
 * The ordinary conversion to text: texts as they are, numbers and booleans printed, null as "null", lists
 * and maps as JSON. It never throws: a list or map JSON cannot write (a cycle, a BigInt) is printed the
 * ordinary way, and one nested too deep to print at all, or whose text would be too long, is named by its
 * kind ("[object Array]").
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch (error) {
      // A RangeError is the end of the stack or of the string length; a list's own `toString` recurses
      // and joins as `JSON.stringify` does, so it would fail the same way.
      if (!(error instanceof RangeError)) {
        try {
          return String(value);
        } catch {
          // Falls through to the kind.
        }
      }
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}
