/**
 * Server times as dates, without the date formatter: the start-up's models read them, and the formatter's
 * code should come only with a page that shows a date.
 */

/** The latest instant a JS date holds, in milliseconds from the epoch either way. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * The one conversion of a server time (epoch milliseconds) to a date: `undefined` for a value no date can
 * hold (a fraction, NaN, or beyond 8.64e15 ms either way, which `new Date` would turn into an invalid date
 * that throws `RangeError: Invalid time value` once formatted).
 */
export function serverDate(ms: number): Date | undefined {
  return Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? new Date(ms) : undefined;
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
