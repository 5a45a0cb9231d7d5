/** An advertising document of another shape than the app reads; one bad value makes the whole document unreadable. */
export class AdvertisingFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdvertisingFormatError';
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The name of a JSON value's kind, for format messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** An integer member; absent or null reads as `fallback`, any other kind fails. */
export function readInt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AdvertisingFormatError(`"${key}" must be an integer but was ${jsonKind(value)}`);
  }
  return value;
}

/** A text member; absent or null reads as undefined, any other kind fails. */
export function readOptionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new AdvertisingFormatError(`"${key}" must be text but was ${jsonKind(value)}`);
  }
  return value;
}
