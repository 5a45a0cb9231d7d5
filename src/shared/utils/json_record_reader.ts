import Decimal from 'decimal.js';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { MAX_AMOUNT_DIGITS, OVERSIZED_AMOUNT, readJsonAmount, type JsonAmountOptions } from './json_decimal';
import { serverInteger } from './integer_text';
import { textForm } from './json_text';

/**
 * Strict reading of decoded JSON records: a member of another JSON type than the record states fails the read
 * with the record family's own error, so that a damaged record is refused rather than half read. "Missing"
 * always means absent or null. The tolerant readers that never fail live in `json_utils.ts` / `type_cast.ts`.
 */

export type JsonRecord = Readonly<Record<string, unknown>>;

/** Builds the error of one record family; the message names the member and its JSON kind, never its value. */
export type RecordFormatErrorFactory = (message: string) => Error;

interface JsonRecordReaderOptions {
  /**
   * Which JS numbers count as integer ids. `safe` (the default): only those a double holds exactly; `any`:
   * every integral number, for record families that have always taken e.g. 1e20 as an id. An integer field
   * reads by `serverInteger` whichever is set.
   */
  readonly integers?: 'safe' | 'any';
  /**
   * Which JSON texts count as an id. `long` (the default): only the digits the JSON reader keeps a long integer
   * as; `any`: every text of decimal digits, for records the app stores with their ids as text.
   */
  readonly idTexts?: 'long' | 'any';
}

/** True for a JSON object (not an array, not null). */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent or null: the two ways a server leaves a member out. */
export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Any present value as its text form (a number as its digits, a list or object as JSON); `undefined` for a
 * missing one. A number the request side wraps to keep its digits reads as those digits.
 */
export function optionalTextForm(value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  return textForm(isLosslessNumber(value) ? value.value : value);
}

const ID_TEXT = /^-?\d+$/;
const CANONICAL_INTEGER = /^-?(0|[1-9]\d*)$/;

/**
 * The longest text read as an integer id, in characters. Real ids have at most 20 digits; a longer text is
 * refused before any work on it, as turning a text of millions of digits into an integer takes seconds.
 */
export const MAX_ID_LENGTH = 64;

/** True for the decimal text of an integer id (what the readers keep ids as). */
export function isIdText(value: string): boolean {
  return value.length <= MAX_ID_LENGTH && ID_TEXT.test(value);
}

/**
 * An id kept as decimal text, written as the JSON number the server expects: a plain number while a double
 * holds it exactly, else a number literal of its own digits (the request encoder writes those verbatim, so
 * they are written without leading zeros, which no JSON number may have).
 */
export function idJson(id: string): number | LosslessNumber {
  if (!isIdText(id)) throw new RangeError('an id must be the decimal text of an integer');
  const digits = BigInt(id).toString();
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : new LosslessNumber(digits);
}

/**
 * The digits of an integer too long for a double, as the JSON reader hands it over (its source text) or as a
 * record's writer produced it (an exact number literal). A short text of digits came as a JSON text, which
 * is no number.
 */
function longIntegerDigits(value: unknown): string | undefined {
  const digits = isLosslessNumber(value) ? value.value : value;
  if (typeof digits !== 'string' || digits.length > MAX_ID_LENGTH || !CANONICAL_INTEGER.test(digits)) {
    return undefined;
  }
  if (isLosslessNumber(value)) return digits;
  const parsed = Number(digits);
  return Number.isSafeInteger(parsed) && String(parsed) === digits ? undefined : digits;
}

/** The JSON kind of a value, for the messages. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return 'a number';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const AMOUNT_IN_BOUND = `an amount of at most ${MAX_AMOUNT_DIGITS} digits`;
// A time beyond the integers a double holds exactly (2^53 ms, some 285,000 years) would lose its last digits.
const TIME_IN_BOUND = 'a time within the safe integers';

function where(key: string, record: string | undefined): string {
  return record === undefined ? `"${key}"` : `"${key}" of ${record}`;
}

/**
 * The strict readers of one record family, failing with the family's error. Every member reader takes the
 * object, the member's key and, for the message, the record's name; the `optional...` ones give `undefined`
 * for a missing member, the `required...` ones fail, and the plain ones give a default.
 *
 * Messages read `"sort" of AchToken must be an integer but is text` and `"accountId" is required`.
 */
export class JsonRecordReader {
  private readonly _isInteger: (value: number) => boolean;
  private readonly _anyIdText: boolean;

  constructor(
    private readonly _error: RecordFormatErrorFactory,
    options: JsonRecordReaderOptions = {},
  ) {
    this._isInteger = options.integers === 'any' ? Number.isInteger : Number.isSafeInteger;
    this._anyIdText = options.idTexts === 'any';
  }

  /** Fails the read: `key` holds `value`, which is not `expected`. */
  fail(key: string, expected: string, value: unknown, record?: string): never {
    throw this._error(`${where(key, record)} must be ${expected} but is ${kindOf(value)}`);
  }

  /** Fails the read: `key` is missing but may not be. */
  missing(key: string, record?: string): never {
    throw this._error(`${where(key, record)} is required`);
  }

  /** `value` when it was read, else the read fails as `key` missing. */
  required<T>(value: T | undefined, key: string, record?: string): T {
    return value === undefined ? this.missing(key, record) : value;
  }

  /** The record itself, which must be a JSON object. */
  record(value: unknown, record: string): Record<string, unknown> {
    if (isJsonRecord(value)) return value;
    throw this._error(`${record} must be an object but is ${kindOf(value)}`);
  }

  optionalText(json: JsonRecord, key: string, record?: string): string | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    return typeof value === 'string' ? value : this.fail(key, 'text', value, record);
  }

  requiredText(json: JsonRecord, key: string, record?: string): string {
    return this.required(this.optionalText(json, key, record), key, record);
  }

  text(json: JsonRecord, key: string, fallback = '', record?: string): string {
    return this.optionalText(json, key, record) ?? fallback;
  }

  optionalInt(json: JsonRecord, key: string, record?: string): number | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    // A text is another JSON type here, even one of digits.
    return serverInteger(value, { texts: false }) ?? this.fail(key, 'an integer', value, record);
  }

  requiredInt(json: JsonRecord, key: string, record?: string): number {
    return this.required(this.optionalInt(json, key, record), key, record);
  }

  int(json: JsonRecord, key: string, fallback = 0, record?: string): number {
    return this.optionalInt(json, key, record) ?? fallback;
  }

  optionalBool(json: JsonRecord, key: string, record?: string): boolean | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean', value, record);
  }

  requiredBool(json: JsonRecord, key: string, record?: string): boolean {
    return this.required(this.optionalBool(json, key, record), key, record);
  }

  bool(json: JsonRecord, key: string, fallback = false, record?: string): boolean {
    return this.optionalBool(json, key, record) ?? fallback;
  }

  /**
   * A finite decimal from a JSON number (long ones arrive as their text) or a numeric text, with every digit.
   * One beyond `MAX_AMOUNT_DIGITS` fails the read.
   */
  optionalDecimal(json: JsonRecord, key: string, record?: string): Decimal | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    const amount = readJsonAmount(value);
    if (amount === OVERSIZED_AMOUNT) return this.fail(key, AMOUNT_IN_BOUND, value, record);
    return amount ?? this.fail(key, 'a decimal number', value, record);
  }

  requiredDecimal(json: JsonRecord, key: string, record?: string): Decimal {
    return this.required(this.optionalDecimal(json, key, record), key, record);
  }

  decimal(json: JsonRecord, key: string, fallback: Decimal = new Decimal(0), record?: string): Decimal {
    return this.optionalDecimal(json, key, record) ?? fallback;
  }

  /**
   * One amount read tolerantly, for the records that give a member that is no number its fallback: the
   * decimal, or `undefined` for a missing value, a non-number and a non-finite one. An amount beyond
   * `MAX_AMOUNT_DIGITS` is no tolerable value, so it fails the read all the same.
   */
  tolerantDecimalOf(
    value: unknown,
    key: string,
    record?: string,
    options?: JsonAmountOptions,
  ): Decimal | undefined {
    const amount = readJsonAmount(value, options);
    return amount === OVERSIZED_AMOUNT ? this.fail(key, AMOUNT_IN_BOUND, value, record) : amount;
  }

  /** A finite JSON number (an integer or a fraction). */
  optionalNumber(json: JsonRecord, key: string, record?: string): number | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    return typeof value === 'number' && Number.isFinite(value)
      ? value
      : this.fail(key, 'a finite number', value, record);
  }

  /**
   * A time in epoch milliseconds: a JSON integer that a double holds exactly, whichever integers the family
   * takes elsewhere. A larger one (which the JSON reader hands over as its digits) would lose its last
   * digits, so it fails the read.
   */
  optionalTime(json: JsonRecord, key: string, record?: string): number | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return this.timeOf(value, key, record);
    if (typeof value === 'bigint') return this.timeOf(Number(value), key, record);
    if (longIntegerDigits(value) !== undefined) return this.fail(key, TIME_IN_BOUND, value, record);
    return this.fail(key, 'an integer', value, record);
  }

  /** A time that a record read its own way, checked as `optionalTime` checks one; `key` names it. */
  timeOf(ms: number, key: string, record?: string): number {
    return Number.isSafeInteger(ms) ? ms : this.fail(key, TIME_IN_BOUND, ms, record);
  }

  /**
   * An integer id as decimal text with all its digits: a JSON integer, or the source text the JSON reader keeps
   * a long one as. A JSON text of digits fails like any other type.
   */
  optionalId(json: JsonRecord, key: string, record?: string): string | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    return this.idOf(value, key, record);
  }

  requiredId(json: JsonRecord, key: string, record?: string): string {
    return this.required(this.optionalId(json, key, record), key, record);
  }

  id(json: JsonRecord, key: string, fallback: string, record?: string): string {
    return this.optionalId(json, key, record) ?? fallback;
  }

  /** One id value read as `optionalId` reads a member; `key` names it in the message. */
  idOf(value: unknown, key: string, record?: string): string {
    const digits = this._idDigits(value);
    return digits !== undefined && digits.length <= MAX_ID_LENGTH
      ? digits
      : this.fail(key, 'an integer', value, record);
  }

  /**
   * The digits of an id value as `idOf` reads it, or `undefined` where it would fail; with `texts`, a text
   * of decimal digits counts too, in its canonical form ("0009" is "9").
   */
  idDigitsOf(value: unknown, options: { readonly texts?: boolean } = {}): string | undefined {
    if (options.texts === true && typeof value === 'string' && isIdText(value))
      return BigInt(value).toString();
    const digits = this._idDigits(value);
    return digits !== undefined && digits.length <= MAX_ID_LENGTH ? digits : undefined;
  }

  private _idDigits(value: unknown): string | undefined {
    if (typeof value === 'number' && this._isInteger(value)) {
      return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
    }
    if (typeof value === 'bigint') return value.toString();
    if (this._anyIdText && typeof value === 'string' && isIdText(value)) return value;
    return longIntegerDigits(value);
  }

  optionalObject(json: JsonRecord, key: string, record?: string): Record<string, unknown> | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    return isJsonRecord(value) ? value : this.fail(key, 'an object', value, record);
  }

  requiredObject(json: JsonRecord, key: string, record?: string): Record<string, unknown> {
    return this.required(this.optionalObject(json, key, record), key, record);
  }

  optionalList(json: JsonRecord, key: string, record?: string): unknown[] | undefined {
    const value = json[key];
    if (isMissing(value)) return undefined;
    return Array.isArray(value) ? value : this.fail(key, 'a list', value, record);
  }

  /** A list whose every element must be a JSON object; the message names the element as `key[index]`. */
  optionalObjectList(json: JsonRecord, key: string, record?: string): Record<string, unknown>[] | undefined {
    return this.optionalList(json, key, record)?.map((item: unknown, index) =>
      isJsonRecord(item) ? item : this.fail(`${key}[${index}]`, 'an object', item, record),
    );
  }

  /** A list whose every element must be a JSON text. */
  optionalTextList(json: JsonRecord, key: string, record?: string): string[] | undefined {
    return this.optionalList(json, key, record)?.map((item: unknown, index) =>
      typeof item === 'string' ? item : this.fail(`${key}[${index}]`, 'text', item, record),
    );
  }
}
