import { format } from 'date-fns';
import { serverDate } from '../../../../../shared/utils/server_date_text';

/** The text of a relative time's key, from the look's text table. */
type SquareTimeText = (key: SquareTimeKey) => string;

type SquareTimeKey = 'justNow' | 'minuteAgo' | 'minutesAgo' | 'hourAgo' | 'hoursAgo' | 'dayAgo' | 'daysAgo';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A count and its unit's text: one of a unit reads in the singular ("1 hour ago", never "1 hours ago"). */
function countAgo(count: number, one: SquareTimeKey, many: SquareTimeKey, text: SquareTimeText): string {
  return `${count}${text(count === 1 ? one : many)}`;
}

/** Counts and times of the square as short texts. */
export const SquareDisplayFormatter = Object.freeze({
  /** 9999 → "9999", 12345 → "12K", 123456 → "123.5K", 1234567 → "1.2M" ("K" and "M" untranslated). */
  formatCount(count: number): string {
    if (count < 10_000) return String(count);
    if (count < 100_000) return `${Math.round(count / 1000)}K`;
    if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
    return `${(count / 1000).toFixed(1)}K`;
  },

  /**
   * "Just now", minutes, hours or days ago within a week; otherwise the local date and time, with the year
   * only when it is not this year. A time in the future is shown absolute too. An unreadable time gives
   * `defaultValue`.
   */
  formatRelativeTime(
    time: string,
    options: { defaultValue?: string; now?: number; text: SquareTimeText },
  ): string {
    const parsed = parseSquareTime(time);
    if (parsed === undefined) return options.defaultValue ?? '';
    const now = options.now ?? Date.now();
    const { text } = options;
    const diff = now - parsed.getTime();
    if (diff >= 0 && diff < 7 * DAY) {
      if (diff < MINUTE) return text('justNow');
      if (diff < HOUR) return countAgo(Math.floor(diff / MINUTE), 'minuteAgo', 'minutesAgo', text);
      if (diff < DAY) return countAgo(Math.floor(diff / HOUR), 'hourAgo', 'hoursAgo', text);
      return countAgo(Math.floor(diff / DAY), 'dayAgo', 'daysAgo', text);
    }
    const sameYear = parsed.getFullYear() === new Date(now).getFullYear();
    return format(parsed, sameYear ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
  },
});

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Epoch seconds (up to 10 digits) or milliseconds, or an ISO date-time with a blank or "T". */
export function parseSquareTime(time: string): Date | undefined {
  const text = time.trim();
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) {
    const value = Number(text) * (text.length <= 10 ? 1000 : 1);
    return serverDate(value);
  }
  const match = DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  ] as const;
  if (zone === undefined) {
    const local = new Date(...parts);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let utc = Date.UTC(...parts);
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * HOUR + Number(digits.slice(2)) * MINUTE);
  }
  return serverDate(utc);
}
