import { JsonRecordReader } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A dictionary document that does not have the shape the app reads; one bad value fails the whole file. */
export class DictParseError extends RecordFormatError {
  override readonly name = 'DictParseError';
}

/** The name of a JSON value's kind, for parse messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A Java-style hash of a text, so equal texts hash alike across runs. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The reader of the dictionary records, failing with `DictParseError`. */
export const dictReader = new JsonRecordReader((message) => new DictParseError(message));
