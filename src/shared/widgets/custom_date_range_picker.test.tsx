// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderDialogs } from '../../test/render_page';
import type { DateRange } from '../utils/date_range_quick_ranges';
import { ToastQueue, ToastUtils } from '../utils/toast_utils';
import type { DialogStack } from './app_dialogs';
import { CustomDateRangePicker } from './custom_date_range_picker';

/**
 * Drives the date range sheet through its real controls, with the clock pinned so quick ranges
 * give fixed dates. Each test opens the sheet and keeps the pending promise, clicks chips, date
 * fields or action buttons, and then checks what the promise yields or that the sheet stays open.
 * The toast queue is replaced before each test, so an error toast seen in one case cannot come
 * from another.
 */
const NOW = new Date(2024, 5, 15, 14, 30, 0);
const DAY = 24 * 60 * 60 * 1000;
const now = () => NOW;

let toasts: ToastQueue;
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
});

/**
 * Returns the promise still pending, because it settles only once the sheet closes; a test must
 * click first and await afterwards. The `act` call flushes the render, so the fields can be
 * queried as soon as this returns.
 */
function open(dialogs: DialogStack, initialRange?: DateRange) {
  let result: Promise<DateRange | undefined> = Promise.resolve(undefined);
  act(() => {
    result = CustomDateRangePicker.show(initialRange, { dialogs, now });
  });
  return result;
}

const startField = () => screen.getByTestId('date-range-start');
const endField = () => screen.getByTestId('date-range-end');
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Picks `day` of the shown month in the open calendar sheet and confirms it with Done. */
async function pickDay(field: HTMLElement, day: Date) {
  fireEvent.click(field);
  // `getMonth()` counts from zero, so 1 is added: `new Date(2024, 5, 10)` gives `2024-06-10`.
  const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const cell = await waitFor(() => {
    const found = document.querySelector(`[data-day="${key}"] button`);
    expect(found).toBeTruthy();
    return found as HTMLElement;
  });
  fireEvent.click(cell);
  click('Done');
  // Lets the calendar sheet's promise callbacks run, so the field already shows the new date when
  // the caller checks it.
  await act(async () => undefined);
}

describe('CustomDateRangePicker', () => {
  it('without a range shows both placeholders and confirms with nothing', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs);
    expect(screen.getByText('Select Date Range')).toBeTruthy();
    expect(startField().textContent).toBe('Start Date');
    expect(endField().textContent).toBe('End Date');
    click('Confirm');
    await expect(result).resolves.toBeUndefined();
    expect(dialogs.isOpen).toBe(false);
  });

  // Each case starts from a whole range, so an empty result proves the taps discarded it. The
  // close case picks 7 Days first to show that a chosen range is dropped too.
  it.each<[string, string[]]>([
    ['All Time', ['All Time', 'Confirm']],
    ['Clear Filters', ['Clear Filters', 'Confirm']],
    ['the close icon', ['7 Days', 'Close']],
  ])('after %s closes with nothing', async (_case, taps) => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs, { start: new Date(2024, 5, 1), end: new Date(2024, 5, 10) });
    for (const tap of taps) {
      const button = screen.queryByRole('button', { name: tap }) ?? screen.getByLabelText(tap.toLowerCase());
      fireEvent.click(button);
    }
    await expect(result).resolves.toBeUndefined();
  });

  it('passes a quick range on unrounded and marks its chip', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs);
    click('7 Days');
    expect(screen.getByRole('button', { name: '7 Days' }).getAttribute('aria-pressed')).toBe('true');
    expect(startField().textContent).toBe('2024-06-09');
    expect(endField().textContent).toBe('2024-06-15');
    click('Confirm');
    // The fields show only days, so the 14:30 time of day can be checked only here. Six days back
    // from 15 June is 9 June, which makes seven days counting both ends.
    await expect(result).resolves.toEqual({ start: new Date(NOW.getTime() - 6 * DAY), end: NOW });
  });

  it('drags the end along when the start is picked past it, and the start when the end is picked before it', async () => {
    const { dialogs } = renderDialogs();
    const result = open(dialogs, { start: new Date(2024, 5, 3), end: new Date(2024, 5, 5) });
    // Starting from 3 to 5 June, a start of 10 June lies past the end, so the end becomes 10 June
    // as well.
    await pickDay(startField(), new Date(2024, 5, 10));
    expect(startField().textContent).toBe('2024-06-10');
    expect(endField().textContent).toBe('2024-06-10');
    expect(screen.getByRole('button', { name: '7 Days' }).getAttribute('aria-pressed')).toBe('false');
    // The end moves from 10 to 8 June, before the start, so the start follows to 8 June.
    await pickDay(endField(), new Date(2024, 5, 8));
    expect(startField().textContent).toBe('2024-06-08');
    click('Confirm');
    await expect(result).resolves.toEqual({ start: new Date(2024, 5, 8), end: new Date(2024, 5, 8) });
  });

  it('refuses a reversed range handed in with the error toast and stays open', async () => {
    const { dialogs } = renderDialogs();
    // The promise is not awaited: a refused confirmation leaves the sheet open, so it would never
    // settle here.
    void open(dialogs, { start: new Date(2024, 5, 10), end: new Date(2024, 5, 2) });
    click('Confirm');
    await act(async () => undefined);
    expect(toasts.current?.text).toBe('End date must not be earlier than start date');
    expect(dialogs.isOpen).toBe(true);
    expect(startField().textContent).toBe('2024-06-10');
  });

  it('in Chinese reads its texts from the table', () => {
    const { dialogs } = renderDialogs({ locale: 'zh' });
    void open(dialogs);
    expect(screen.getByText('选择日期范围')).toBeTruthy();
    expect(screen.getByRole('button', { name: '清除筛选' })).toBeTruthy();
  });
});
