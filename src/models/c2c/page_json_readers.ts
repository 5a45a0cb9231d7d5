import { jsonTypeName } from '../../api/json_type_name';
import { isJsonObject } from '../../api/network_error';
import { textForm } from '../../shared/utils/json_text';
import { PageFormatError } from './page_format_error';

type JsonObject = Record<string, unknown>;

/** A page item's reader: one JSON object to one item. */
export type PageItemReader<T> = (json: JsonObject) => T;

/** "list": none gives an empty list; otherwise an array of objects, each read in order. */
export function readPageList<T>(json: Readonly<JsonObject>, itemReader: PageItemReader<T>): T[] {
  const value = json['list'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new PageFormatError(`"list" must be a list but is ${jsonTypeName(value)}`);
  return value.map((item: unknown, index) => {
    if (!isJsonObject(item)) {
      throw new PageFormatError(`"list"[${index}] must be an object but is ${jsonTypeName(item)}`);
    }
    return itemReader(item);
  });
}

/** An integer under `key`, or undefined for none; any other type fails. */
export function readStrictOptionalInt(json: Readonly<JsonObject>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new PageFormatError(`"${key}" must be an integer but is ${jsonTypeName(value)}`);
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** The text form of the value under `key` read as a decimal integer ("2" and 2 alike), or undefined for none. */
export function readIntegerText(json: Readonly<JsonObject>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  const number = DECIMAL_INTEGER.test(text) ? Number(text.trim()) : NaN;
  if (!Number.isSafeInteger(number)) throw new PageFormatError(`"${key}" is not an integer: ${text}`);
  return number;
}
