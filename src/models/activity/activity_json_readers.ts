import { isMissing, JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { textForm } from '../../shared/utils/json_text';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A campaign record whose present value has another JSON type than the record needs. */
export class ActivityFormatError extends RecordFormatError {
  override readonly name = 'ActivityFormatError';
}

/** The campaign records have always taken any integral number. */
export const activityReader = new JsonRecordReader((message) => new ActivityFormatError(message), {
  integers: 'any',
});

/** A number member cut toward zero: missing or null is `undefined`, a non-number fails. */
export function truncatedNumber(json: JsonRecord, key: string, record: string): number | undefined {
  const value = json[key];
  if (isMissing(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return activityReader.fail(key, 'a number', value, record);
}

const DECIMAL_DIGITS = /^[+-]?\d+$/;

/**
 * A campaign time in epoch milliseconds: a number cut toward zero; a text of an integer; an ISO 8601
 * date-time text; `undefined` for null, a blank text or a text that is neither. A time beyond the safe
 * integers, which a double cannot carry to the last digit, fails the record `record`.
 */
export function readTime(json: JsonRecord, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? activityReader.timeOf(Math.trunc(value), key, record) : undefined;
  }
  const text = textForm(value).trim();
  if (text === '') return undefined;
  if (DECIMAL_DIGITS.test(text)) return activityReader.timeOf(Number(text), key, record);
  // Only date-time texts of ISO form: the platform's parser would also accept free-form dates.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}
