/*
 * Checks how date-times become display texts and how texts are read back. One sample moment passes
 * through the fixed layouts and the token patterns, other cases feed in time stamps with a named
 * zone, and the parser table compares instants in milliseconds. Expected values without a zone are
 * built from local fields, so they hold in whatever zone the tests run. The last group changes the
 * shared locale source and has to put it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormat } from './date_format';
import { DateUtil } from './date_util';
import { LanguageUtils } from './language_utils';

/** 1 January 2024, 03:04:05.006 local time. */
const sample = new Date(2024, 0, 1, 3, 4, 5, 6);

describe('DateUtil fixed layouts', () => {
  // Each row goes through both entry points, the date itself and its time stamp, which must agree.
  // The sample's fields are single digits, so a missing zero would shift the character ranges the
  // layouts are cut by.
  it.each<[DateFormat, string]>([
    [DateFormat.full, '2024-01-01 03:04:05.006'],
    [DateFormat.normal, '2024-01-01 03:04:05'],
    [DateFormat.yearMonthDayHourMinute, '2024-01-01 03:04'],
    [DateFormat.yearMonthDay, '2024-01-01'],
    [DateFormat.yearMonth, '2024-01'],
    [DateFormat.year, '2024'],
    [DateFormat.monthDay, '01-01'],
    [DateFormat.monthDayHourMinute, '01-01 03:04'],
    [DateFormat.hourMinuteSecond, '03:04:05'],
    [DateFormat.hourMinute, '03:04'],
    [DateFormat.zhDefault, '2024年01月01日 03时04分05秒006毫秒'],
    [DateFormat.zhNormal, '2024年01月01日 03时04分05秒'],
    [DateFormat.zhYearMonthDayHourMinute, '2024年01月01日 03时04分'],
    [DateFormat.zhYearMonthDay, '2024年01月01日'],
    [DateFormat.zhYearMonth, '2024年01月'],
    [DateFormat.zhYear, '2024年'],
    [DateFormat.zhMonthDay, '01月01日'],
    [DateFormat.zhMonthDayHourMinute, '01月01日 03时04分'],
    [DateFormat.zhHourMinuteSecond, '03时04分05秒'],
    [DateFormat.zhHourMinute, '03时04分'],
  ])('%s gives %j', (format, expected) => {
    expect(DateUtil.getDateStrByDateTime(sample, format)).toBe(expected);
    expect(DateUtil.getDateStrByMs(sample.getTime(), { format })).toBe(expected);
  });

  // Relies on declaration order: the first ten members are the international layouts, so a layout
  // inserted among them would shift the slice.
  it('tells the ten Chinese layouts from the ten international ones', () => {
    expect(DateFormat.values.filter((format) => DateUtil.isZHFormat(format)).map((f) => f.name)).toEqual(
      DateFormat.values.slice(10).map((f) => f.name),
    );
  });

  // 19:04:05 UTC is 03:04:05 on the next day in Shanghai (+8) and 14:04:05 on the same day in New
  // York (-5 in January), so the date must move with the hour.
  it('uses the normal layout by default and shows a zone’s wall-clock time when given one', () => {
    const ms = Date.UTC(2024, 0, 1, 19, 4, 5, 6);
    expect(DateUtil.getDateStrByMs(ms, { timeZone: 'Asia/Shanghai' })).toBe('2024-01-02 03:04:05');
    expect(DateUtil.getDateStrByMs(ms, { format: DateFormat.zhNormal, timeZone: 'America/New_York' })).toBe(
      '2024年01月01日 14时04分05秒',
    );
    expect(DateUtil.getDateStrByMs(sample.getTime())).toBe('2024-01-01 03:04:05');
  });

  // 1e20 is beyond the 8.64e15 milliseconds a Date can hold, so it ends as an invalid date just as
  // NaN does.
  it('gives the empty text for a time stamp that names no date', () => {
    expect(DateUtil.getDateStrByMs(Number.NaN)).toBe('');
    expect(DateUtil.getDateStrByMs(1e20, { format: DateFormat.zhDefault })).toBe('');
  });
});

describe('DateUtil.formatDate', () => {
  // In "MM M" the long form is present, so only it is replaced and the lone M stays. "Date: "
  // survives because none of its letters is a token; the tokens are case-sensitive, and a
  // lowercase d would be replaced by the day.
  it.each<[string | null, string]>([
    ['yy/M/d H:m', '24/1/1 3:4'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-01-01 03:04:05.06'],
    [null, '2024-01-01 03:04:05'],
    ['yyyy年M月d日', '2024年1月1日'],
    ['MM M', '01 M'],
    ['Date: yyyy', 'Date: 2024'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(DateUtil.formatDate(sample, pattern)).toBe(expected);
  });

  it.each([
    [5, '05'],
    [45, '45'],
    [345, '345'],
  ])('pads %d ms to two digits only: %j', (ms, expected) => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, ms), 'SSS')).toBe(expected);
  });

  it('gives the empty text without a date-time, whatever the pattern', () => {
    expect(DateUtil.formatDate(null, 'yyyy')).toBe('');
    expect(DateUtil.formatDate(undefined)).toBe('');
    expect(DateUtil.formatDate(new Date(Number.NaN), 'yyyy')).toBe('');
    expect(DateUtil.formatDateStr('not a date')).toBe('');
    expect(DateUtil.formatDateStr(null)).toBe('');
  });

  // 16:00 UTC on 30 June is 01:00 on 1 July in Tokyo (+9).
  it('formats a millisecond time stamp', () => {
    expect(DateUtil.formatDateMs(sample.getTime(), { format: 'HH:mm' })).toBe('03:04');
    expect(
      DateUtil.formatDateMs(Date.UTC(2024, 5, 30, 16), { format: 'yyyy-MM-dd', timeZone: 'Asia/Tokyo' }),
    ).toBe('2024-07-01');
  });
});

describe('DateUtil.getDateTime', () => {
  // The offset is subtracted to reach UTC: 11:04:05 at +08:00 loses 480 minutes and 00:04:05 at
  // -0300 gains 180, both giving 03:04:05. The fraction 006789 is cut to 006. "2024-13-01" and
  // hour 25 fit the text pattern but fail the range check, while "yesterday" fails the pattern
  // itself.
  it.each<[string, number | null]>([
    ['2024-01-01 03:04:05.006', sample.getTime()],
    ['2024-01-01T03:04:05.006789', sample.getTime()],
    ['20240101T030405', new Date(2024, 0, 1, 3, 4, 5).getTime()],
    ['2024-01-01', new Date(2024, 0, 1).getTime()],
    ['2024-01-01T03:04:05Z', Date.UTC(2024, 0, 1, 3, 4, 5)],
    ['2024-01-01 11:04:05+08:00', Date.UTC(2024, 0, 1, 3, 4, 5)],
    ['2024-01-01T00:04:05-0300', Date.UTC(2024, 0, 1, 3, 4, 5)],
    ['', null],
    ['2024-13-01', null],
    ['2024-01-01 25:00', null],
    ['yesterday', null],
  ])('%j reads as %s', (text, expected) => {
    expect(DateUtil.getDateTime(text)?.getTime() ?? null).toBe(expected);
  });

  it('formats a readable text in the default pattern', () => {
    expect(DateUtil.formatDateStr('2024-01-01T03:04:05.006')).toBe('2024-01-01 03:04:05');
  });
});

describe('DateUtil.localizedYearMonthDayFormat', () => {
  // The locale source is shared by the whole module, so one left in place would decide the
  // language for later cases.
  afterEach(() => LanguageUtils.setLocaleSource(undefined));

  // The tag is lowercased and only its start compared, so "ZH_tw" counts as Chinese despite its
  // case and underscore.
  it.each<[string | undefined, DateFormat]>([
    ['zh', DateFormat.zhYearMonthDay],
    ['zh-CN', DateFormat.zhYearMonthDay],
    ['ZH_tw', DateFormat.zhYearMonthDay],
    ['en', DateFormat.yearMonthDay],
    ['', DateFormat.yearMonthDay],
    [undefined, DateFormat.yearMonthDay],
  ])('the app language %j gives %s', (tag, expected) => {
    LanguageUtils.setLocaleSource(() => tag);
    expect(DateUtil.localizedYearMonthDayFormat()).toBe(expected);
  });

  it('ignores the device language while the app has none chosen', () => {
    LanguageUtils.setLocaleSource(undefined);
    expect(DateUtil.localizedYearMonthDayFormat()).toBe(DateFormat.yearMonthDay);
  });
});
