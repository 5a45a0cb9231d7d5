import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { toDateString } from './server_date_text';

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
