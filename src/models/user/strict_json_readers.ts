import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, type JsonObject } from './user_json_readers';

/** Builds the type error of one record family; the message names the member, never its value. */
export type FormatErrorFactory = (message: string) => TypeError;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const CANONICAL_INTEGER = /^-?(0|[1-9]\d*)$/;

/**
 * The digits of an integer too long for a double, as the JSON reader hands it over (its source text) or as a
 * record's writer produced it (an exact number literal). A short text of digits is a JSON text, not a number.
 */
function longIntegerDigits(value: unknown): string | undefined {
  const digits = isLosslessNumber(value) ? value.value : value;
  if (typeof digits !== 'string' || !CANONICAL_INTEGER.test(digits)) return undefined;
  const parsed = Number(digits);
  return Number.isSafeInteger(parsed) && String(parsed) === digits && !isLosslessNumber(value)
    ? undefined
    : digits;
}

/**
 * Strict reading of one JSON object: a member of another JSON type than the record states fails the read
 * with the record's own type error. "Missing" means absent or null; where a member has a default it is
 * used for a missing one, and a `required...` member may not be missing.
 */
export class StrictJsonReader {
  constructor(
    readonly json: Readonly<JsonObject>,
    private readonly _record: string,
    private readonly _error: FormatErrorFactory,
  ) {}

  /** The object itself must be a JSON object. */
  static of(value: unknown, record: string, error: FormatErrorFactory): StrictJsonReader {
    if (!isJsonObject(value)) throw error(`${record} must be a JSON object`);
    return new StrictJsonReader(value, record, error);
  }

  fail(key: string, expected: string): never {
    throw this._error(`"${key}" of ${this._record} must be ${expected}`);
  }

  private _present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  requiredText(key: string): string {
    const value = this._present(key);
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  requiredInt(key: string): number {
    const value = this._present(key);
    if (!isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  optionalInt(key: string): number | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (!isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  /** An integer id as decimal text: a JSON integer, or the source text the JSON reader keeps a long one as; a
   * JSON text fails like any other type. */
  optionalId(key: string): string | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    return this._idOf(value, key);
  }

  requiredId(key: string): string {
    const value = this._present(key);
    if (value === undefined) this.fail(key, 'an integer');
    return this._idOf(value, key);
  }

  id(key: string, fallback: string): string {
    return this.optionalId(key) ?? fallback;
  }

  optionalBool(key: string): boolean | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'true or false');
    return value;
  }

  bool(key: string, fallback = false): boolean {
    return this.optionalBool(key) ?? fallback;
  }

  /** A list of integer ids; a missing member is an empty list. */
  idList(key: string): string[] {
    return this.list(key).map((item) => this._idOf(item, key));
  }

  /** A JSON array; a missing member is an empty list. */
  list(key: string): unknown[] {
    const value = this._present(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }

  /** A list whose elements must be JSON objects, each read by `read`. */
  objectList<T>(key: string, read: (json: JsonObject) => T): T[] {
    return this.list(key).map((item) => {
      if (!isJsonObject(item)) this.fail(key, 'a list of objects');
      return read(item);
    });
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return value;
  }

  private _idOf(value: unknown, key: string): string {
    if (isInteger(value)) return String(value);
    return longIntegerDigits(value) ?? this.fail(key, 'an integer');
  }
}
