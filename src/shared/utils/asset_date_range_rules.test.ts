/*
 * Pins the calendar rules of the asset date filter to a fixed today, so results do not depend on
 * the clock. The tables give most dates as days back from it; both ends of a range count, so n
 * days ending today start at back(n - 1). A property test covers cutting a range to the span over
 * many lengths, and the last group moves to a time zone with a clock change inside the range.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AssetQuickRange,
  addDays,
  clampEndDate,
  clampStartDate,
  dayCount,
  detectQuickRange,
  initialAssetRange,
  thirdQuickLabel,
  wheelDate,
  withinMaxRange,
  type AssetDateSpan,
} from './asset_date_range_rules';

/**
 * Months count from 0 in the Date constructor, so this is 15 June.
 */
const TODAY = new Date(2024, 5, 15);
const span = (maxRangeDays: number, thirdQuickDays = 180): AssetDateSpan => ({
  today: TODAY,
  maxRangeDays,
  thirdQuickDays,
});
const back = (days: number) => addDays(TODAY, -days);

describe('detectQuickRange', () => {
  // The fixed ranges are tested before the third one, so a third range of 30 days is reported as
  // d30. Seven days that end yesterday are custom, since only ranges ending today match a chip.
  it.each<[Date, Date, number, AssetQuickRange]>([
    [back(6), TODAY, 180, AssetQuickRange.d7],
    [back(29), TODAY, 180, AssetQuickRange.d30],
    [back(179), TODAY, 180, AssetQuickRange.dThird],
    [back(59), TODAY, 60, AssetQuickRange.dThird],
    [back(59), TODAY, 180, AssetQuickRange.custom],
    [back(29), TODAY, 30, AssetQuickRange.d30],
    [back(7), back(1), 180, AssetQuickRange.custom],
    [TODAY, TODAY, 180, AssetQuickRange.custom],
  ])('%s to %s with a third range of %i days is %s', (start, end, third, range) => {
    expect(detectQuickRange(start, end, span(180, third))).toBe(range);
  });
});

describe('initialAssetRange', () => {
  // A reversed range collapses to its end: back(1) to back(5) opens as back(5) alone. A cut moves
  // the start only, so 180 days under a span of 60 become back(59) to today. An end after today is
  // kept, as the 20 June case shows.
  it.each<[string, Date | undefined, Date | undefined, number, Date, Date]>([
    ['no dates', undefined, undefined, 180, TODAY, TODAY],
    ['only a start', back(3), undefined, 180, back(3), TODAY],
    ['only an end', undefined, back(3), 180, back(3), back(3)],
    ['a reversed range', back(1), back(5), 180, back(5), back(5)],
    ['a range over the span', back(179), TODAY, 60, back(59), TODAY],
    [
      'times of day',
      new Date(2024, 5, 1, 23, 59),
      new Date(2024, 5, 20, 8),
      180,
      new Date(2024, 5, 1),
      new Date(2024, 5, 20),
    ],
  ])('from %s opens on its dates at 00:00', (_case, start, end, max, wantStart, wantEnd) => {
    expect(initialAssetRange(start, end, span(max))).toEqual({ start: wantStart, end: wantEnd });
  });
});

describe('clamping', () => {
  // In the last case 180 days ending on 1 February 2010 would reach back to August 2009, so the
  // floor of 1 January 2010 decides.
  it.each<[Date, Date, number, Date]>([
    [back(200), TODAY, 180, back(179)],
    [back(10), back(20), 180, back(20)],
    [back(5), TODAY, 180, back(5)],
    [new Date(2009, 11, 31), new Date(2010, 1, 1), 180, new Date(2010, 0, 1)],
  ])('a start of %s before an end of %s with span %i becomes %s', (candidate, end, max, want) => {
    expect(clampStartDate(candidate, end, max)).toEqual(want);
  });

  // With a start at back(100) and a span of 60, the latest end is 59 days later, back(41). Where
  // the span reaches past today, today is the limit.
  it.each<[Date, Date, number, Date]>([
    [addDays(TODAY, 3), back(10), 180, TODAY],
    [back(30), back(10), 180, back(10)],
    [back(1), back(100), 60, back(41)],
    [back(50), back(100), 60, back(50)],
  ])('an end of %s after a start of %s with span %i becomes %s', (candidate, start, max, want) => {
    expect(clampEndDate(candidate, start, span(max))).toEqual(want);
  });
});

describe('wheelDate', () => {
  // The day is fitted to the new month instead of rolling over: 31 January turned to April gives
  // 30 April, not 1 May.
  it.each<[Date, Parameters<typeof wheelDate>[1], Date]>([
    [new Date(2024, 0, 31), { month: 4 }, new Date(2024, 3, 30)],
    [new Date(2024, 1, 29), { year: 2023 }, new Date(2023, 1, 28)],
    [new Date(2024, 4, 10), { day: 3 }, new Date(2024, 4, 3)],
    [new Date(2024, 4, 10), { day: 40 }, new Date(2024, 4, 31)],
  ])('on %s turning %o gives %s', (editing, parts, want) => {
    expect(wheelDate(editing, parts)).toEqual(want);
  });
});

it('a range cut to the span holds exactly the span and ends where it did', () => {
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 1, max: 400 }), (length, max) => {
      const cut = withinMaxRange({ start: back(length), end: TODAY }, max);
      expect(cut.end).toEqual(TODAY);
      // back(length) to today holds length + 1 days. With length 100 and max 60, the 101 days are
      // cut to 60 and exceeded is true.
      expect(dayCount(cut.start, cut.end)).toBe(Math.min(length + 1, max));
      expect(cut.start.getHours()).toBe(0);
      expect(cut.exceeded).toBe(length + 1 > max);
    }),
  );
});

// Only the known 180-day texts are replaced, and only when the third range has another length;
// other labels pass through unchanged.
it.each([
  ['Last 180 days', 60, '60d'],
  ['近180天', 60, '60d'],
  ['近 180 天', 60, '60d'],
  ['Last 180 days', 180, 'Last 180 days'],
  ['Last 60 days', 60, 'Last 60 days'],
])('the third chip given "%s" for %i days reads "%s"', (label, days, text) => {
  expect(thirdQuickLabel(label, days)).toBe(text);
});

describe('across a daylight saving change', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin'; // clocks go forward on 31 March 2024
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('keeps dates at midnight and counts calendar days', () => {
    const today = new Date(2024, 3, 3);
    const start = addDays(today, -6);
    // The six calendar days last 143 hours, not 144. Going back in 24-hour steps would land on 27
    // March at 23:00.
    expect(today.getTime() - start.getTime()).toBe(6 * 86_400_000 - 3_600_000);
    expect([start.getDate(), start.getHours()]).toEqual([28, 0]);
    expect(dayCount(start, today)).toBe(7);
    expect(detectQuickRange(start, today, { today, maxRangeDays: 180, thirdQuickDays: 180 })).toBe(
      AssetQuickRange.d7,
    );
  });
});
