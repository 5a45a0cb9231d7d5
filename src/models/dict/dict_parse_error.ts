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

/** A text member; absent or null reads as `fallback`, any other kind fails. */
export function readText(json: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string')
    throw new DictParseError(`"${key}" must be text but was ${jsonKindOf(value)}`);
  return value;
}

/** A list member read element by element; absent or null reads as empty, anything but an array fails. */
export function readList<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  fromJson: (element: Readonly<Record<string, unknown>>) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DictParseError(`"${key}" must be a list but was ${jsonKindOf(value)}`);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new DictParseError(`"${key}"[${index}] must be an object but was ${jsonKindOf(element)}`);
    }
    return fromJson(element);
  });
}

/** A Java-style hash of a text, so equal texts hash alike across runs. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
