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
 * otherwise; fractions beyond milliseconds are rounded. `undefined` for a text of another form, a field out of
 * range (a day past its month's length, "24:00", a leap second, an offset's minutes past 59), or a time no date
 * can hold: the date constructor would roll such a field over into another day and show it as the server's.
 */
export function serverIsoDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [
    ,
    yearText,
    monthText,
    dayText,
    hourText = '0',
    minuteText = '0',
    secondText = '0',
    fraction = '0',
    zone,
  ] = match;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  const [hour, minute, second] = [Number(hourText), Number(minuteText), Number(secondText)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const date = new Date(0);
  // The field setters, not the constructor: it reads a year below 100 as 19xx.
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  }
  return serverDate(date.getTime() - offset * 60_000);
}

/** The days of `month` (1 to 12) in `year` of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The offset a zone names, in minutes east of UTC; `undefined` for an hour past 23 or minutes past 59. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  const total = hours * 60 + minutes;
  return zone.startsWith('-') ? -total : total;
}
