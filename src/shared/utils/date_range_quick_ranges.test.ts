/*
 * Covers the quick range chips in both directions: from a chip to its dates, and from chosen dates
 * back to the chip to mark. The meaning of an index depends on how many chips are shown, so each
 * case passes the count too. Date formatting is checked last.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate, markedQuickChip, quickRangeDates } from './date_range_quick_ranges';

/**
 * Month 4 is May; three or six months back there is no 31st.
 */
const NOW = new Date(2024, 4, 31, 14, 30, 5);
const DAY = 24 * 60 * 60 * 1000;

describe('quickRangeDates', () => {
  it.each<[number, number, Date | undefined]>([
    [0, 5, new Date(NOW.getTime() - 6 * DAY)],
    [1, 5, new Date(2024, 1, 29)], // 31 May back 3 months: February has no 31st, so its last day
    [2, 5, new Date(2023, 10, 30)],
    [3, 5, new Date(2023, 4, 31)],
    [4, 5, undefined],
    [1, 2, new Date(NOW.getTime() - 29 * DAY)],
  ])('chip %i of %i starts at %s and ends now', (index, count, start) => {
    // Chip 0 starts 6 days back, which makes seven days counting today.
    const dates = quickRangeDates(index, count, NOW);
    expect(dates?.start).toEqual(start);
    expect(dates?.end).toEqual(index === 4 ? undefined : NOW);
  });

  it('reports nothing for an index no chip has', () => {
    expect(quickRangeDates(2, 2, NOW)).toBeUndefined();
  });
});

describe('markedQuickChip', () => {
  const back = (days: number) => new Date(NOW.getTime() - days * DAY);
  it.each<[number, number, number | undefined]>([
    [5, 5, undefined],
    [6, 5, 0],
    [8, 5, 0],
    [9, 5, undefined],
    [89, 5, 1],
    [92, 5, 1],
    [185, 5, 2],
    [186, 5, undefined],
    [364, 5, 3],
    [366, 5, 3],
    [30, 2, 1],
    [90, 2, undefined],
    [364, 3, undefined],
  ])('marks %i days back among %i chips as chip %s', (days, count, chip) => {
    // Near matches count: 6 and 8 days back mark chip 0, but 5 and 9 mark none.
    expect(markedQuickChip(back(days), NOW, NOW, count)).toBe(chip);
  });

  it.each<[Date | undefined, Date | undefined, number, number | undefined]>([
    [undefined, undefined, 5, 4],
    [undefined, undefined, 4, undefined],
    [back(7), undefined, 5, undefined],
  ])('with start %s and end %s among %i chips marks %s', (start, end, count, chip) => {
    // Absent dates mark chip 4 only when five chips exist.
    expect(markedQuickChip(start, end, NOW, count)).toBe(chip);
  });
});

it.each([
  [new Date(2024, 0, 5), '-', '2024-01-05'],
  [new Date(999, 11, 31), '/', '0999/12/31'],
])('formatLocalDate(%s, %s) is %s', (date, separator, text) => {
  // The year is padded to four digits: 999 gives 0999.
  expect(formatLocalDate(date, separator)).toBe(text);
});
