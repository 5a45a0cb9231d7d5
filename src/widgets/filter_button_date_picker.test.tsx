// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogs, renderPage } from '../test/render_page';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { FilterButtonDatePicker, type FilterButtonDatePickerProps } from './filter_button_date_picker';

/**
 * Checks a filter chip that opens a date range sheet and reports the confirmed range to its owner.
 * `showChip` renders the chip with a given user type, dialog stack and this fixed clock, 5 March
 * 2026 at 15:30, as months count from zero. A test then clicks the chip, works the sheet's buttons
 * and looks at the sheet's fields or at the returned `onChanged` mock. `renderDialogs` has to come
 * first, because its stack is passed to the chip.
 */
const NOW = () => new Date(2026, 2, 5, 15, 30);
const chip = () => document.querySelector('.filter-button') as HTMLButtonElement;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws when the field is not in the document, so reading a date also proves that the sheet is
 * open.
 */
const dateField = (name: 'start' | 'end') => screen.getByTestId(`asset-date-${name}`).textContent;

beforeEach(() => {
  ToastUtils.useQueue(new ToastQueue());
});

/**
 * Passes the user type as a function, including an undefined one, and spreads `props` last so that
 * a test can add dates or a font size.
 */
function showChip(
  dialogs: DialogStack,
  userType: number | undefined,
  props: Partial<FilterButtonDatePickerProps> = {},
  locale: 'en' | 'zh' = 'en',
) {
  const onChanged = vi.fn();
  renderPage({
    locale,
    page: () => (
      <FilterButtonDatePicker
        onChanged={onChanged}
        pickerOptions={{ userType: () => userType, dialogs, now: NOW }}
        {...props}
      />
    ),
  });
  return onChanged;
}

describe('FilterButtonDatePicker', () => {
  // One date at either end is enough to make the chip bold.
  it.each<[string, Partial<FilterButtonDatePickerProps>, boolean]>([
    ['no dates', {}, false],
    ['a start', { startDate: new Date(2026, 2, 1) }, true],
    ['an end', { endDate: new Date(2026, 2, 1) }, true],
  ])('with %s is bold: %s', (_, props, bold) => {
    const { dialogs } = renderDialogs();
    showChip(dialogs, 0, { ...props, fontSize: 12 });
    expect(chip().textContent).toBe('Date');
    expect(chip().classList.contains('filter-button--active')).toBe(bold);
    expect(chip().style.getPropertyValue('--filter-button-font-size')).toBe('12');
  });

  // The window counts both end days: 2025/09/07 lies 179 days before 2026/03/05, which makes 180
  // days, and 2026/01/05 lies 59 days before it, which makes 60. An undefined user type gets the
  // shorter window, like type 2.
  it.each<[number | undefined, 'en' | 'zh', string, string, string]>([
    [0, 'en', 'Last 180 days', 'Max query range is 180 days', '2025/09/07'],
    [1, 'zh', '近 180 天', '最长可查询 180 天', '2025/09/07'],
    [2, 'en', 'Last 60 days', 'Max query range is 60 days', '2026/01/05'],
    [undefined, 'zh', '近 60 天', '最长可查询 60 天', '2026/01/05'],
  ])(
    'for user type %s in %s opens the sheet with "%s", "%s" and its window',
    (type, locale, third, hint, start) => {
      const { dialogs } = renderDialogs({ locale });
      showChip(dialogs, type, {}, locale);
      fireEvent.click(chip());
      expect(button(third).getAttribute('aria-pressed')).toBe('true');
      expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.getByText(locale === 'zh' ? '按日期筛选' : 'Filter by Date Range')).toBeTruthy();
      expect([dateField('start'), dateField('end')]).toEqual([start, '2026/03/05']);
    },
  );

  it('reports a confirmed range as whole days, from the dates the owner passed', async () => {
    const { dialogs } = renderDialogs();
    // The times of day are there to be dropped: 09:15 becomes 00:00:00 and 08:00 becomes 23:59:59,
    // so the reported end lies later than the fixed clock's 15:30.
    const onChanged = showChip(dialogs, 0, {
      startDate: new Date(2026, 1, 20, 9, 15),
      endDate: new Date(2026, 2, 5, 8, 0),
    });
    fireEvent.click(chip());
    expect([dateField('start'), dateField('end')]).toEqual(['2026/02/20', '2026/03/05']);
    fireEvent.click(button('Confirm'));
    // The report arrives asynchronously after the click, so it is waited for.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledWith(new Date(2026, 1, 20, 0, 0, 0), new Date(2026, 2, 5, 23, 59, 59));
  });

  it('reports two absent dates for a reset, and nothing when the sheet is closed', async () => {
    const { dialogs } = renderDialogs();
    const onChanged = showChip(dialogs, 2, {
      startDate: new Date(2026, 2, 1),
      endDate: new Date(2026, 2, 2),
    });
    fireEvent.click(chip());
    fireEvent.click(button('Close'));
    // Waiting for the sheet to close first gives the missing call below its meaning, and shows
    // that the later call with two undefined dates comes from the second opening.
    await waitFor(() => expect(dialogs.isOpen).toBe(false));
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(chip());
    fireEvent.click(button('Reset'));
    fireEvent.click(button('Confirm'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(undefined, undefined));
  });
});
