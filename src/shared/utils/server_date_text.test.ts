/*
 * Pins how server time stamps and ISO texts become dates and display texts. The cases run from
 * display formatting through the range check on milliseconds to the ISO parser, and values that
 * give no date are listed beside those that do. Expected local times are built from local date
 * parts, so the suite does not depend on the machine's time zone.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatServerTime, serverDate, serverIsoDate, toDateString } from './server_date_text';

describe('toDateString', () => {
  const instant = new Date(2024, 4, 1, 10, 30, 15);
  // Ten digits for this date, so its text falls on the seconds side of the length rule; times 1000
  // it has 13.
  const seconds = Math.floor(instant.getTime() / 1000);

  it('reads a 10-character text as seconds and a longer one as milliseconds', () => {
    expect(toDateString(String(seconds))).toBe('2024-05-01 10:30');
    expect(toDateString(String(seconds * 1000))).toBe('2024-05-01 10:30');
    // The blanks make this text 12 characters long, so it reads as seconds only because trimming
    // comes before the length check.
    expect(toDateString(` ${seconds} `, { format: 'yyyy/MM/dd HH:mm:ss' })).toBe('2024/05/01 10:30:15');
  });

  it('reads an integer as milliseconds, even a 10-digit one', () => {
    expect(toDateString(seconds)).toBe(format(new Date(seconds), 'yyyy-MM-dd HH:mm'));
    // About 1.71 billion milliseconds is just under 20 days after the epoch, which is still
    // January 1970 in every time zone.
    expect(toDateString(seconds).startsWith('1970-01')).toBe(true);
  });

  // The last two rows are integers that no date can hold: 9e15 lies past the limit of 8.64e15
  // milliseconds, so the number itself is shown.
  it.each<[unknown, string]>([
    [null, ''],
    ['   ', ''],
    ['2024-05-01 10:00', '2024-05-01 10:00'],
    [' yesterday ', 'yesterday'],
    [12.5, '12.5'],
    [true, 'true'],
    ['99999999999999999999', '99999999999999999999'],
    [9e15, '9000000000000000'],
  ])('toDateString(%j) is %j', (value, expected) => {
    expect(toDateString(value)).toBe(expected);
  });

  it('formats a date directly', () => {
    expect(toDateString(instant, { format: 'dd.MM.yyyy' })).toBe('01.05.2024');
  });
});

describe('serverDate', () => {
  it.each<[string, number]>([
    ['a time past the last date', 8_640_000_000_000_001],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
  ])('gives no date for %s, which a date would hold as invalid', (_label, ms) => {
    expect(serverDate(ms)).toBeUndefined();
    expect(formatServerTime(ms, 'yyyy')).toBeUndefined();
  });

  it('gives the date of a time it can hold, the last one included', () => {
    expect(serverDate(8_640_000_000_000_000)?.getTime()).toBe(8_640_000_000_000_000);
    expect(formatServerTime(new Date(2024, 4, 1).getTime(), 'yyyy-MM-dd')).toBe('2024-05-01');
  });
});

describe('serverIsoDate', () => {
  // Offsets are subtracted to reach UTC: 05:30 at -0430 is 10:00Z, and 09:59 at -23:59 is 09:58Z
  // on the next day. Digits beyond milliseconds are cut.
  it.each<[string, string, number]>([
    ['a zone', '2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['an offset', '2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10)],
    ['a negative offset without colon', '2024-05-01T05:30:00-0430', Date.UTC(2024, 4, 1, 10)],
    ['nanoseconds', '2024-05-01T10:00:00.123456789Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['a blank between date and time', '2024-05-01 10:00', new Date(2024, 4, 1, 10).getTime()],
    ['a bare date (local midnight)', '2024-05-01', new Date(2024, 4, 1).getTime()],
    ['a leap day', '2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['a leap day of a 400th year', '2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['the last second of a day', '2024-04-30T23:59:59Z', Date.UTC(2024, 3, 30, 23, 59, 59)],
    ['the widest offset', '2024-05-01T09:59:00-23:59', Date.UTC(2024, 4, 2, 9, 58)],
    ['a year below 100', '0001-01-01T00:00:00Z', -62_135_596_800_000],
    ['a local year below 100', '0050-06-01', localDayOfYear(50, 5, 1)],
  ])('reads a time with %s', (_label, text, ms) => {
    expect(serverIsoDate(text)?.getTime()).toBe(ms);
  });

  // Impossible days must be refused, not rolled over as date parts would be (31 February into
  // March); 1900 is no leap year, unlike 2000.
  it.each([
    'yesterday',
    '2024-13-01',
    '2024-05-00',
    '2024-05-32T00:00Z',
    '1714557600000',
    '',
    '2024-5-1',
    '2026-02-31',
    '2026-02-29T00:00:00Z',
    '1900-02-29',
    '2024-04-31',
    '2024-06-31T12:00',
    '2024-09-31',
    '2024-11-31',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00+01:60',
    '2024-05-01T10:00:00+24:00',
  ])('gives no date for %j', (text) => {
    expect(serverIsoDate(text)).toBeUndefined();
  });
});

/** Local midnight of a day in a year below 100, which the date constructor would read as 19xx. */
function localDayOfYear(year: number, monthIndex: number, day: number): number {
  const date = new Date(2000, monthIndex, day);
  // Takes the year literally and keeps the month, day and local midnight set above.
  date.setFullYear(year);
  return date.getTime();
}
