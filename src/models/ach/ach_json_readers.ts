import { textForm } from '../../shared/utils/json_text';

type JsonRecord = Readonly<Record<string, unknown>>;

/** An on-ramp record whose present value has another JSON type than the record needs. */
export class AchRecordFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'AchRecordFormatError';
  }
}

function wrongType(record: string, key: string, expected: string, value: unknown): AchRecordFormatError {
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new AchRecordFormatError(`${record}.${key}: expected ${expected} but got ${actual}`);
}

/** A text member: missing or null gives the default, another JSON type fails. */
export function strictText(json: JsonRecord, key: string, record: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'a string', value);
}

/** An integer member: missing or null gives 0, anything but a JSON integer fails. */
export function strictInt(json: JsonRecord, key: string, record: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(record, key, 'an integer', value);
}

/** Any present value as its text form; missing or null gives none. */
export function optionalTextForm(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return textForm(value);
}
