import { jsonTypeName } from '../../api/json_type_name';
import { isJsonObject } from '../../api/network_error';
import { isIntegerText, parseIntegerText, textForm } from '../../shared/utils/json_text';

type JsonRecord = Readonly<Record<string, unknown>>;

/** A campaign record whose present value has another JSON type than the record needs. */
export class ActivityFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ActivityFormatError';
  }
}

function wrongType(record: string, key: string, expected: string, value: unknown): ActivityFormatError {
  return new ActivityFormatError(`${record}.${key}: expected ${expected} but got ${jsonTypeName(value)}`);
}

/** A text member: missing or null is `undefined`, another type fails. */
export function strictText(json: JsonRecord, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'a String', value);
}

/** An integer member: missing or null is `undefined`, anything but a JSON integer fails. */
export function strictInt(json: JsonRecord, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(record, key, 'an int', value);
}

/** A boolean member: missing or null is `undefined`, another type fails. */
export function strictBool(json: JsonRecord, key: string, record: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw wrongType(record, key, 'a bool', value);
}

/** A number member cut toward zero: missing or null is `undefined`, a non-number fails. */
export function truncatedNumber(json: JsonRecord, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw wrongType(record, key, 'a num', value);
}

/** Any present value as its text form; missing or null is `undefined`. */
export function anyText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return textForm(value);
}

/** An object member: missing or null is `undefined`, another type fails. */
export function strictObject(
  json: JsonRecord,
  key: string,
  record: string,
): Record<string, unknown> | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  throw wrongType(record, key, 'a Map', value);
}

/** A list of objects: missing or null is `undefined`, a non-list or a non-object element fails. */
export function strictObjectList(
  json: JsonRecord,
  key: string,
  record: string,
): Record<string, unknown>[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(record, key, 'a List', value);
  return value.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw wrongType(record, `${key}[${index}]`, 'a Map', item);
    return item;
  });
}

const DECIMAL_DIGITS = /^[+-]?\d+$/;

/**
 * A campaign time in epoch milliseconds: a number cut toward zero; a text of an integer; an ISO 8601
 * date-time text; `undefined` for null, a blank text or a text that is neither.
 */
export function readTime(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textForm(value).trim();
  if (text === '') return undefined;
  if (DECIMAL_DIGITS.test(text)) return Number(text);
  if (isIntegerText(text)) return parseIntegerText(text);
  // Only date-time texts of ISO form: the platform's parser would also accept free-form dates.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}
