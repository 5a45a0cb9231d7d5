import { format as formatDate } from 'date-fns';
import { isIntegerText, parseIntegerText, textForm } from './json_text';
import { serverDate } from './server_time';

export { serverDate, serverIsoDate } from './server_time';

/**
 * Server times as display texts. Apart from the other casts, so that only the code that shows a date loads the
 * date formatter.
 */

const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm';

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

/** A server time formatted with `pattern` (date-fns pattern letters) in local time; `undefined` as `serverDate`. */
export function formatServerTime(ms: number, pattern: string): string | undefined {
  const date = serverDate(ms);
  return date === undefined ? undefined : formatDate(date, pattern);
}

/** A server time as its local day, "yyyy-MM-dd"; `undefined` as `serverDate`. */
export function formatServerDay(ms: number): string | undefined {
  return formatServerTime(ms, 'yyyy-MM-dd');
}
