// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderDialogs } from '../../test/render_page';
import { AssetQuickRange, addDays } from '../utils/asset_date_range_rules';
import { ToastQueue, ToastUtils } from '../utils/toast_utils';
import type { DialogStack } from './app_dialogs';
import {
  AssetDateFilterSheet,
  type AssetDateFilterLabels,
  type AssetDateFilterResult,
  type AssetDateFilterSheetShowOptions,
} from './asset_date_filter_sheet';

/**
 * Months count from zero, so 5 is June. The clock reads 10:20 while `TODAY` is midnight; results
 * that equal `TODAY` therefore also show that the time of day is dropped.
 */
const NOW = new Date(2024, 5, 15, 10, 20);
const TODAY = new Date(2024, 5, 15);
/**
 * A range counts both of its ends, so the last n days start at `back(n - 1)`: 30 days ending on 15
 * June start at `back(29)`, 17 May.
 */
const back = (days: number) => addDays(TODAY, -days);

const LABELS: AssetDateFilterLabels = {
  title: 'Transaction Date',
  last7Days: 'Last 7 days',
  last30Days: 'Last 30 days',
  thirdRange: 'Last 180 days',
  rangeTitle: 'Filter by Date Range',
  maxRangeHint: 'Max query range is 180 days',
  reset: 'Reset',
  confirm: 'Confirm',
};

let toasts: ToastQueue;
// A new queue for each test, so that `toasts.current` can only hold a toast raised by that test.
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
});

/**
 * Opens the sheet and returns its pending result, which settles when the sheet closes. The promise
 * is carried out through `result` because `act` does not hand back what its callback assigns; the
 * resolved start value only gives the variable something to hold until then. `options` is spread
 * last, so a test can replace any default, the labels and the clock included.
 */
function open(dialogs: DialogStack, options: Partial<AssetDateFilterSheetShowOptions> = {}) {
  let result: Promise<AssetDateFilterResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = AssetDateFilterSheet.show({
      labels: LABELS,
      maxRangeDays: 180,
      thirdQuickDays: 180,
      dialogs,
      now: () => NOW,
      ...options,
    });
  });
  return result;
}

const field = (name: 'start' | 'end') => screen.getByTestId(`asset-date-${name}`);
const chip = (name: string) => screen.getByRole('button', { name });
const pressed = (element: HTMLElement) => element.getAttribute('aria-pressed') === 'true';
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * `getByRole` throws unless exactly one option is selected, so reading a wheel also checks that it
 * has a single selection.
 */
const selectedItem = (name: string) =>
  within(wheel(name)).getByRole('option', { selected: true }).textContent;
const turn = (name: string, item: string) =>
  fireEvent.click(within(wheel(name)).getByRole('option', { name: item }));
const confirm = async (result: Promise<AssetDateFilterResult | undefined>) => {
  fireEvent.click(chip('Confirm'));
  return result;
};

describe('AssetDateFilterSheet', () => {
  it('without dates opens on today as a custom range with the start wheels on today', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs);
    expect(field('start').textContent).toBe('2024/06/15');
    expect(field('end').textContent).toBe('2024/06/15');
    expect(pressed(field('start'))).toBe(true);
    // A range of one day matches none of the quick ranges of 7, 30 and 180 days, so no chip is
    // marked.
    expect(['Last 7 days', 'Last 30 days', 'Last 180 days'].some((name) => pressed(chip(name)))).toBe(false);
    expect([selectedItem('year'), selectedItem('month'), selectedItem('day')]).toEqual(['2024', '06', '15']);
    expect(within(wheel('year')).getAllByRole('option')).toHaveLength(15);
    await expect(confirm(result)).resolves.toEqual({
      start: TODAY,
      end: TODAY,
      quickRange: AssetQuickRange.custom,
      isReset: false,
    });
  });

  // The initial range covers 180 days, from 19 December to 15 June. With a span of 60 the end
  // stays and the start moves to `back(59)`, 17 April, which is just the third quick range, so its
  // chip is marked.
  it('cuts an initial range over the span without a toast and marks the third chip', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs, {
      initialStart: back(179),
      initialEnd: TODAY,
      maxRangeDays: 60,
      thirdQuickDays: 60,
    });
    expect(field('start').textContent).toBe('2024/04/17');
    // The chip is expected to read '60d' although `LABELS.thirdRange` says 'Last 180 days'.
    expect(chip('60d')).toBeTruthy();
    expect(pressed(chip('60d'))).toBe(true);
    // The wheels belong to a selected date field; while a quick range is marked neither field is
    // selected, so there are none.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(toasts.current).toBeNull();
    await expect(confirm(result)).resolves.toMatchObject({
      start: back(59),
      quickRange: AssetQuickRange.dThird,
    });
  });

  it('takes the 30-day chip, then turns custom when the end is turned back a day', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs);
    fireEvent.click(chip('Last 30 days'));
    expect(field('start').textContent).toBe('2024/05/17');
    expect(pressed(chip('Last 30 days'))).toBe(true);
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(field('end'));
    // Selecting a field is enough to unmark the chip, before any date has changed.
    expect(pressed(chip('Last 30 days'))).toBe(false);
    turn('day', '14');
    expect(field('end').textContent).toBe('2024/06/14');
    await expect(confirm(result)).resolves.toEqual({
      start: back(29),
      end: back(1),
      quickRange: AssetQuickRange.custom,
      isReset: false,
    });
  });

  it('pulls wheel choices back within the span, today and the other end, and the wheels follow', () => {
    const { dialogs } = renderDialogs();
    void open(dialogs, { initialStart: back(10), initialEnd: TODAY });
    turn('year', '2023'); // 2023/06/05: far more than 180 days before the end
    // The latest end is 15 June 2024, so a span of 180 days puts the earliest start at
    // `back(179)`, 19 December 2023. The wheels must move there too, or they would show a date the
    // sheet does not hold.
    expect(field('start').textContent).toBe('2023/12/19');
    expect([selectedItem('year'), selectedItem('month'), selectedItem('day')]).toEqual(['2023', '12', '19']);
    fireEvent.click(field('end'));
    // 20 June lies after today, so the end returns to the 15th.
    turn('day', '20');
    expect(field('end').textContent).toBe('2024/06/15');
    // This asks for 15 June 2023, which is before the start, now 19 December 2023. The end stops
    // at the start, leaving a range of one day.
    turn('year', '2023');
    expect(field('end').textContent).toBe('2023/12/19');
  });

  // Plain date arithmetic would carry 31 April over to 1 May and 29 February 2023 to 1 March; the
  // day is cut to the last of the month instead.
  it.each([
    ['day 31 turned to a 30-day month', new Date(2024, 4, 31), 'month', '04', '2024/04/30'],
    ['29 February turned to a common year', new Date(2024, 1, 29), 'year', '2023', '2023/02/28'],
  ])('keeps the day within the month: %s', (_case, day, wheelName, item, text) => {
    const { dialogs } = renderDialogs();
    // The second row moves the start a year before the end, so the span of 1000 days keeps the
    // range limit from changing the date under test.
    void open(dialogs, { initialStart: day, initialEnd: day, maxRangeDays: 1000 });
    turn(wheelName, item);
    expect(field('start').textContent).toBe(text);
  });

  it('reports a reset only while it was the last thing done', async () => {
    const { dialogs } = renderDialogs();
    const first = open(dialogs, { maxRangeDays: 60, thirdQuickDays: 60 });
    // Reset chooses the third quick range, here 60 days, and leaves the sheet open; nothing is
    // returned until Confirm.
    fireEvent.click(chip('Reset'));
    expect(dialogs.isOpen).toBe(true);
    await expect(confirm(first)).resolves.toEqual({
      start: back(59),
      end: TODAY,
      quickRange: AssetQuickRange.dThird,
      isReset: true,
    });
    const second = open(dialogs, { maxRangeDays: 60, thirdQuickDays: 60 });
    fireEvent.click(chip('Reset'));
    // A choice made after the reset clears its mark, so the result describes the chip alone.
    fireEvent.click(chip('Last 7 days'));
    await expect(confirm(second)).resolves.toMatchObject({ quickRange: AssetQuickRange.d7, isReset: false });
  });

  it('cuts a confirmed range over the span with the warning toast', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs, {
      maxRangeDays: 60,
      thirdQuickDays: 180,
      labels: { ...LABELS, thirdRange: 'Last 90 days' },
    });
    // The third chip covers 180 days here, more than the span of 60. The sheet shows the full
    // range from `back(179)` and cuts it only on Confirm.
    fireEvent.click(chip('Last 90 days'));
    expect(field('start').textContent).toBe('2023/12/19');
    // The cut keeps the end and moves the start. The remaining 60 days match none of the 7, 30 and
    // 180 day ranges, so the result is custom although a chip was marked.
    await expect(confirm(result)).resolves.toEqual({
      start: back(59),
      end: TODAY,
      quickRange: AssetQuickRange.custom,
      isReset: false,
    });
    expect(toasts.current?.text).toBe('The time span cannot exceed 60 days');
  });

  // Both ways out drop the chosen chip. The second row goes through the dialog stack's back
  // handling, which closes the sheet from outside, and the promise must still settle or a waiting
  // caller would hang.
  it.each([
    [
      'the close icon',
      (_dialogs: DialogStack) => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
    ],
    ['a dismissal', (dialogs: DialogStack) => act(() => void dialogs.handleBack())],
  ])('returns nothing after %s', async (_case, close) => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs);
    fireEvent.click(chip('Last 7 days'));
    close(dialogs);
    await expect(result).resolves.toBeUndefined();
  });
});
