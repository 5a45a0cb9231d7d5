import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

type JsonRecord = Readonly<Record<string, unknown>>;

/** A lottery reply whose list is no list of objects: the whole reply counts as failed. */
export class LotteryFormatError extends RecordFormatError {
  override readonly name = 'LotteryFormatError';
}

/** A text field: a text as it is, anything else in its printed form; missing or null is the fallback. */
export function lotteryText(json: JsonRecord, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** An int field: integers as they are, other numbers cut toward zero, numeric texts parsed, anything else 0. */
export function lotteryInt(json: JsonRecord, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
  }
  return 0;
}

/** `lotteryInt`, but none for a missing or null value. */
export function lotteryNullableInt(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : lotteryInt(json, key);
}

/** True for true, the number 1 and the text "true" in any case. */
export function lotteryFlag(json: JsonRecord, key: string): boolean {
  const value = json[key];
  return value === true || value === 1 || (typeof value === 'string' && value.toLowerCase() === 'true');
}

/** A list of objects, each read by `read`; missing or null is empty; anything else fails the reply. */
export function lotteryList<T>(json: JsonRecord, key: string, read: (item: JsonRecord) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new LotteryFormatError(`${key} must be a list`);
  return value.map((item: unknown, index) => {
    if (!isJsonRecord(item)) throw new LotteryFormatError(`${key}[${index}] must be an object`);
    return read(item);
  });
}
