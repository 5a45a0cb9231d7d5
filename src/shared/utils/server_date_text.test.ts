import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatServerTime, serverDate, serverIsoDate, toDateString } from './server_date_text';

describe('toDateString', () => {
  const instant = new Date(2024, 4, 1, 10, 30, 15);
  const seconds = Math.floor(instant.getTime() / 1000);

  it('reads a 10-character text as seconds and a longer one as milliseconds', () => {
    expect(toDateString(String(seconds))).toBe('2024-05-01 10:30');
    expect(toDateString(String(seconds * 1000))).toBe('2024-05-01 10:30');
    expect(toDateString(` ${seconds} `, { format: 'yyyy/MM/dd HH:mm:ss' })).toBe('2024/05/01 10:30:15');
  });

  it('reads an integer as milliseconds, even a 10-digit one', () => {
    expect(toDateString(seconds)).toBe(format(new Date(seconds), 'yyyy-MM-dd HH:mm'));
    expect(toDateString(seconds).startsWith('1970-01')).toBe(true);
  });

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
  it.each<[string, string, number]>([
    ['a zone', '2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['an offset', '2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10)],
    ['a negative offset without colon', '2024-05-01T05:30:00-0430', Date.UTC(2024, 4, 1, 10)],
    ['nanoseconds', '2024-05-01T10:00:00.123456789Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['a blank between date and time', '2024-05-01 10:00', new Date(2024, 4, 1, 10).getTime()],
    ['a bare date (local midnight)', '2024-05-01', new Date(2024, 4, 1).getTime()],
  ])('reads a time with %s', (_label, text, ms) => {
    expect(serverIsoDate(text)?.getTime()).toBe(ms);
  });

  it.each(['yesterday', '2024-13-01', '2024-05-00', '2024-05-32T00:00Z', '1714557600000', '', '2024-5-1'])(
    'gives no date for %j',
    (text) => {
      expect(serverIsoDate(text)).toBeUndefined();
    },
  );
});
