import { format as formatDate } from 'date-fns';
import { isIntegerText, parseIntegerText, textForm } from './json_text';

/**
 * Server times as display texts. Apart from the other casts, so that only the code that shows a date loads the
 * date formatter.
 */

const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm';

/** The latest instant a JS date holds, in milliseconds from the epoch either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * A server time for display, in local time with `format` (date-fns pattern letters: yyyy, MM, dd, HH, mm, ss).
 * A text of an integer counts seconds when it has at most 10 characters, else milliseconds; an integer always
 * counts milliseconds; a text that is no integer (an already formatted date) passes through trimmed. A time
 * stamp outside the range a date can hold is shown as the text it came as.
 */
export function toDateString(value: unknown, options: { format?: string } = {}): string {
  const pattern = options.format ?? DEFAULT_DATE_FORMAT;
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : formatDate(value, pattern);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return '';
    if (!isIntegerText(trimmed)) return trimmed;
    const stamp = parseIntegerText(trimmed);
    if (stamp === undefined) return trimmed;
    return formatStamp(trimmed.length <= 10 ? stamp * 1000 : stamp, pattern) ?? trimmed;
  }
  if (typeof value === 'number' && Number.isInteger(value)) {
    return formatStamp(value, pattern) ?? textForm(value);
  }
  return textForm(value);
}

function formatStamp(ms: number, pattern: string): string | undefined {
  return formatServerTime(ms, pattern);
}

/**
 * The one conversion of a server time (epoch milliseconds) to a date: `undefined` for a value no date can
 * hold (a fraction, NaN, or beyond 8.64e15 ms either way, which `new Date` would turn into an invalid date
 * that throws `RangeError: Invalid time value` once formatted).
 */
export function serverDate(ms: number): Date | undefined {
  return Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
}

/** A server time formatted with `pattern` (date-fns pattern letters) in local time; `undefined` as `serverDate`. */
export function formatServerTime(ms: number, pattern: string): string | undefined {
  const date = serverDate(ms);
  return date === undefined ? undefined : formatDate(date, pattern);
}

/** A server time as its local day, "yyyy-MM-dd"; `undefined` as `serverDate`. */
export function formatServerDay(ms: number): string | undefined {
  return formatServerTime(ms, 'yyyy-MM-dd');
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A server time sent as ISO-8601 text, as a date by `serverDate`: in UTC when it names a zone, local time
 * otherwise; fractions beyond milliseconds are rounded. `undefined` for a text of another form, a month or a
 * day out of range, or a time no date can hold.
 */
export function serverIsoDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return undefined;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    ms,
  ] as const;
  const stamp =
    zone === undefined
      ? new Date(...fields).getTime()
      : Date.UTC(...fields) - zoneOffsetMinutes(zone) * 60_000;
  return serverDate(stamp);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}
