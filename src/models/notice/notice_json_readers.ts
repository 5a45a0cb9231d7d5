import { jsonTypeName } from '../../api/json_type_name';

type JsonRecord = Readonly<Record<string, unknown>>;

/** An announcement record whose value has another JSON type than the record needs, or lacks a required one. */
export class NoticeFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NoticeFormatError';
  }
}

function wrongType(record: string, key: string, expected: string, value: unknown): NoticeFormatError {
  return new NoticeFormatError(`${record}.${key}: expected ${expected} but got ${jsonTypeName(value)}`);
}

const LONG_DIGITS = /^-?\d{16,}$/;

/** A text member; missing or null is `undefined`, another type fails. */
export function optionalText(json: JsonRecord, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'a String', value);
}

/** An integer member; missing or null is `undefined`, another type fails. */
export function optionalInt(json: JsonRecord, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(record, key, 'an int', value);
}

/**
 * An integer id as text; missing or null is `undefined`, a value of another type fails. An id too long for
 * a double reaches the reader as its digits (the JSON reader keeps them), which are taken as they are.
 */
export function optionalIdText(json: JsonRecord, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  if (typeof value === 'string' && LONG_DIGITS.test(value)) return value;
  throw wrongType(record, key, 'an int', value);
}

export function requiredValue<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new NoticeFormatError(`${record}.${key} is required`);
  return value;
}
