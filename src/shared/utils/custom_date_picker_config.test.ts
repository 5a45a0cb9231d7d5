/*
 * Checks both ends of the date filter sheet: the configuration it opens with and the range
 * reported when it closes. The configuration cases cover the span per user type, the first window
 * and the text keys, which must exist in both language tables. The report cases cover closing,
 * resetting and confirming.
 */
import { describe, expect, it } from 'vitest';
import enUs from '../../lang/en_us.json';
import zhCn from '../../lang/zh_cn.json';
import { customDatePickerConfig, customDateRangeReport } from './custom_date_picker_config';

/**
 * Takes months from 1, unlike `Date`, and builds local time, as the code under test does.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('customDatePickerConfig', () => {
  it.each([
    [0, 180, 'orderFilterCycle180d', 'Max query range is 180 days'],
    [1, 180, 'orderFilterCycle180d', 'Max query range is 180 days'],
    [2, 60, 'orderFilterCycle60d', 'Max query range is 60 days'],
    [undefined, 60, 'orderFilterCycle60d', 'Max query range is 60 days'],
  ])('gives user type %s a span of %i days, "%s" and "%s"', (userType, span, third, hint) => {
    const config = customDatePickerConfig(userType, undefined, undefined, local(2026, 3, 5, 15, 30));
    expect(config.maxRangeDays).toBe(span);
    expect(config.textKeys.quickRanges).toEqual(['orderFilterCycle7d', 'orderFilterCycle30d', third]);
    expect(config.textKeys.spanHint).toBe(hint);
    // The first window ends today at 00:00 and starts 179 days before, whatever the span.
    expect(config.initialEnd).toEqual(local(2026, 3, 5));
    // March day 5 - 179 = -174 rolls back through the month lengths to 7 September. Counting both
    // end days, the window holds 180 days, even for users limited to 60.
    expect(config.initialStart).toEqual(local(2025, 9, 7));
  });

  it.each([0, 2])('names for user type %i only keys that both embedded tables hold', (userType) => {
    const { title, quickRanges, rangeTitle, spanHint, reset, confirm } = customDatePickerConfig(
      userType,
      undefined,
      undefined,
    ).textKeys;
    for (const key of [title, ...quickRanges, rangeTitle, spanHint, reset, confirm]) {
      // The key sits in the compared array so that a failure shows which one is absent.
      expect([key, Object.hasOwn(enUs, key), Object.hasOwn(zhCn, key)]).toEqual([key, true, true]);
    }
  });

  it('starts from the dates the owner passes', () => {
    const config = customDatePickerConfig(0, local(2026, 1, 2), local(2026, 1, 9));
    expect([config.initialStart, config.initialEnd]).toEqual([local(2026, 1, 2), local(2026, 1, 9)]);
  });
});

describe('customDateRangeReport', () => {
  it.each([
    ['a closed sheet', undefined, undefined],
    [
      'a reset',
      { start: local(2026, 3, 1), end: local(2026, 3, 5), isReset: true },
      { start: undefined, end: undefined },
    ],
    [
      'a confirmed range ending on 5 March',
      { start: local(2026, 3, 1, 10), end: local(2026, 3, 5, 8), isReset: false },
      { start: local(2026, 3, 1), end: local(2026, 3, 5, 23, 59, 59) },
    ],
  ])('reports %s', (_, result, report) => {
    // A reset drops the dates it carries. A confirmed range loses its clock times: 10:00 on the
    // first day becomes 00:00:00, and 08:00 on the last becomes 23:59:59.
    expect(customDateRangeReport(result)).toEqual(report);
  });
});
