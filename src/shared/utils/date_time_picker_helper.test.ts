/*
 * Runs the date picker helper against a fake screen whose dialog records the request it receives
 * and resolves with an answer fixed beforehand. Some cases read the recorded request to see which
 * days were offered, while the others look at what the helper makes of the answer. The current
 * time is passed in, so no result depends on the real clock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DateTimePickerHelper,
  type DatePickerContext,
  type DatePickerRequest,
} from './date_time_picker_helper';

/**
 * Months count from zero, so this is 10 May 2024. The time of day is not midnight, which lets the
 * cases tell `now` from the start of today.
 */
const now = new Date(2024, 4, 10, 15, 30, 45);

function contextAnswering(answer: Date | null, { mounted = true } = {}) {
  const shown: DatePickerRequest[] = [];
  const context: DatePickerContext = {
    mounted,
    locale: 'zh-CN',
    showDatePicker: vi.fn(async (request: DatePickerRequest) => {
      shown.push(request);
      return answer;
    }),
  };
  return { context, shown };
}

describe('DateTimePickerHelper', () => {
  it('offers today to 1 January 2100 in the app language, starting at now', async () => {
    const { context, shown } = contextAnswering(null);
    await DateTimePickerHelper.selectDateTime(context, undefined, now);
    expect(shown).toEqual([
      { firstDate: new Date(2024, 4, 10), initialDate: now, lastDate: new Date(2100, 0, 1), locale: 'zh-CN' },
    ]);
  });

  // The past day moves up to today's midnight, not to 15:30:45, because the lower bound is the
  // start of the day. 1 July lies inside the range and keeps its 09:00.
  it.each([
    ['a later day as it is', new Date(2024, 6, 1, 9), new Date(2024, 6, 1, 9)],
    ['a past day as today', new Date(2020, 0, 1), new Date(2024, 4, 10)],
    ['a day after 2100 as the last day', new Date(2200, 0, 1), new Date(2100, 0, 1)],
  ])('starts at %s', async (_name, initial, expected) => {
    const { context, shown } = contextAnswering(null);
    await DateTimePickerHelper.selectDateTime(context, initial, now);
    expect(shown[0]?.initialDate).toEqual(expected);
  });

  it('gives the picked day at midnight', async () => {
    const { context } = contextAnswering(new Date(2024, 5, 1, 13, 14, 15));
    const picked = await DateTimePickerHelper.selectDateTime(context, undefined, now);
    expect(picked).toEqual(new Date(2024, 5, 1));
    expect(await DateTimePickerHelper.selectDateTimeFormatted(context, now)).toBe('2024/06/01 00:00:00');
  });

  // The second context still answers with a valid day; `mounted` is read after the dialog
  // resolves, so that day is dropped.
  it.each([
    ['the dialog is dismissed', contextAnswering(null).context],
    ['the screen has gone', contextAnswering(new Date(2024, 5, 1), { mounted: false }).context],
  ])('gives none when %s', async (_name, context) => {
    expect(await DateTimePickerHelper.selectDateTime(context, undefined, now)).toBeNull();
    expect(await DateTimePickerHelper.selectDateTimeFormatted(context, now)).toBeNull();
  });

  it('formats in the year/month/day pattern', () => {
    expect(DateTimePickerHelper.formatDateTime(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024/01/02 03:04:05');
  });
});
