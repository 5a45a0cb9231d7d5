import { isLosslessNumber } from 'lossless-json';

/**
 * The one reading of an integer written as text: decimal digits only, with a sign only where the caller
 * takes negatives, and only within the integers a double holds exactly. No blanks, no hexadecimal, no
 * exponent, no fraction: " 12", "0x10", "1e3" and "1.5" are no integers. A caller that tolerates blanks
 * trims first; an id longer than the safe integers is kept as its text by the id readers, never read here.
 */

const UNSIGNED = /^\d+$/;
const SIGNED = /^[+-]?\d+$/;

interface IntegerTextOptions {
  /** Takes a leading "+" or "-". */
  readonly signed?: boolean;
}

/** The integer `text` writes, or `undefined` when it is none or lies beyond the safe integers. */
export function parseIntegerDigits(text: string, options: IntegerTextOptions = {}): number | undefined {
  if (!(options.signed === true ? SIGNED : UNSIGNED).test(text)) return undefined;
  const value = Number(text);
  // "-0" reads as 0.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** True when `parseIntegerDigits` reads `text` as an integer. */
export function isIntegerDigits(text: string, options: IntegerTextOptions = {}): boolean {
  return parseIntegerDigits(text, options) !== undefined;
}

/** How one field departs from the plain reading of `serverInteger`, for the fields that have always been read so. */
export interface ServerIntegerOptions {
  /**
   * `truncate`: a JSON number with a fraction is cut toward zero (1.5 reads 1) rather than refused. A text
   * with a fraction is refused all the same.
   */
  readonly fraction?: 'refuse' | 'truncate';
  /** `false`: only a JSON number counts, for the strict records, where a text is another JSON type. */
  readonly texts?: boolean;
  /** The least value the field takes (0 for a page or a total); one below it is refused. */
  readonly minimum?: number;
  /**
   * `plusOrMinus`: a text may carry a leading "+" as well as a "-" ("+12" reads 12), for the families whose
   * server writes a whole number with either sign. A JSON number is not concerned.
   */
  readonly sign?: 'minus' | 'plusOrMinus';
}

const INTEGER_DIGITS = /^-?\d+$/;
const SIGNED_DIGITS = /^[+-]?\d+$/;

/**
 * The one reading of an integer in a server field: a JSON number that is an integer within the safe range
 * (a SQLite row's bigint likewise), or a text of an optional "-" and ASCII digits within that range. No
 * blanks, no "+" (unless the field's `sign` takes one), no hexadecimal, no exponent, no fraction: " 12",
 * "0x10", "1e3", "1.5", `true`, "" are refused (`undefined`), as is whatever lies beyond 2^53 (a long JSON number arrives as its digits and is an
 * id, read as text by the id readers; as a count it would show a number the server never sent). "-0" reads
 * 0. What a refusal reads as (0, a fallback, a failed record) is the caller's, per field.
 */
export function serverInteger(value: unknown, options: ServerIntegerOptions = PLAIN): number | undefined {
  // Most fields are safe integers: they take no second call (the socket reads several per frame).
  const integer =
    typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : integerOf(value, options);
  const minimum = options.minimum;
  return minimum === undefined || integer === undefined || integer >= minimum ? integer : undefined;
}

const PLAIN: ServerIntegerOptions = Object.freeze({});

function integerOf(value: unknown, options: ServerIntegerOptions): number | undefined {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value + 0;
    if (options.fraction !== 'truncate' || !Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole + 0 : undefined;
  }
  if (typeof value === 'string') {
    // A long JSON number arrives as its source text too, but never within the safe range.
    return options.texts === false ? undefined : integerDigits(value, options.sign);
  }
  if (typeof value === 'bigint') {
    return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : undefined;
  }
  if (isLosslessNumber(value)) return integerDigits(value.value);
  return undefined;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

function integerDigits(text: string, sign: ServerIntegerOptions['sign'] = 'minus'): number | undefined {
  // 17 characters hold every safe integer with its sign; a longer text is refused before the expression runs.
  const digits = sign === 'plusOrMinus' ? SIGNED_DIGITS : INTEGER_DIGITS;
  if (text.length > 17 || !digits.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}
