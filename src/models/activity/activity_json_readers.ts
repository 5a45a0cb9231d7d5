import { isMissing, JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { parseIntegerDigits, serverInteger } from '../../shared/utils/integer_text';
import { textForm } from '../../shared/utils/json_text';
import { serverIsoDate } from '../../shared/utils/server_date_text';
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
  return (
    serverInteger(value, { fraction: 'truncate', texts: false }) ??
    activityReader.fail(key, 'a number', value, record)
  );
}

const DECIMAL_DIGITS = /^[+-]?\d+$/;

/**
 * A campaign time in epoch milliseconds: a number cut toward zero; a text of decimal digits; an ISO 8601
 * date-time text (in UTC when it names a zone, local time otherwise); `undefined` for null, a blank text or a text that is neither. A time beyond the safe
 * integers, which a double cannot carry to the last digit, fails the record `record`.
 */
export function readTime(json: JsonRecord, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? activityReader.timeOf(Math.trunc(value), key, record) : undefined;
  }
  const raw = textForm(value);
  // Digits as they stand: " 12" is no time stamp, and one past the safe integers fails rather than lose digits.
  if (DECIMAL_DIGITS.test(raw)) {
    // Past the safe integers the digits' nearest double is no safe integer either, so `timeOf` fails it.
    return activityReader.timeOf(parseIntegerDigits(raw, { signed: true }) ?? Number(raw), key, record);
  }
  // Only date-time texts of ISO form, the same in every browser: the platform's parser takes free-form dates.
  return serverIsoDate(raw)?.getTime();
}
