/**
 * What the date filter chip asks of the date filter sheet for a user, and how it reports the sheet's
 * outcome: the longest span by user type, the first window, the text keys, and the whole days chosen.
 */

/** The text keys of the date filter sheet, looked up by the caller. */
interface CustomDatePickerTextKeys {
  readonly title: string;
  readonly quickRanges: readonly [string, string, string];
  readonly rangeTitle: string;
  readonly spanHint: string;
  readonly reset: string;
  readonly confirm: string;
}

interface CustomDatePickerConfig {
  /** The longest range that may be chosen, in days; the third quick range has the same length. */
  readonly maxRangeDays: 180 | 60;
  readonly initialStart: Date;
  readonly initialEnd: Date;
  readonly textKeys: CustomDatePickerTextKeys;
}

/** The sheet's outcome: a chosen range, or the reset. */
interface CustomDateRangeResult {
  readonly start: Date;
  readonly end: Date;
  readonly isReset: boolean;
}

/** Types 0 and 1 query up to 180 days; every other type, and no user, 60. */
function maxDateRangeDays(userType: number | undefined): 180 | 60 {
  return userType === 0 || userType === 1 ? 180 : 60;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function customDatePickerConfig(
  userType: number | undefined,
  startDate: Date | undefined,
  endDate: Date | undefined,
  now: Date = new Date(),
): CustomDatePickerConfig {
  const span = maxDateRangeDays(userType);
  const today = startOfDay(now);
  return {
    maxRangeDays: span,
    initialStart: startDate ?? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 179),
    initialEnd: endDate ?? today,
    textKeys: {
      title: 'transactionDate',
      quickRanges: [
        'orderFilterCycle7d',
        'orderFilterCycle30d',
        span === 180 ? 'orderFilterCycle180d' : 'orderFilterCycle60d',
      ],
      rangeTitle: 'Filter by Date Range',
      spanHint: span === 180 ? 'Max query range is 180 days' : 'Max query range is 60 days',
      reset: 'messageFilterReset',
      confirm: 'confirmButton',
    },
  };
}

/**
 * What the chip reports for the sheet's outcome: nothing when it was closed without one; two absent dates
 * for a reset; otherwise the first day from 00:00:00 and the last day to 23:59:59, local time.
 */
export function customDateRangeReport(
  result: CustomDateRangeResult | undefined,
): { readonly start: Date | undefined; readonly end: Date | undefined } | undefined {
  if (!result) return undefined;
  if (result.isReset) return { start: undefined, end: undefined };
  const { start, end } = result;
  return {
    start: new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0),
    end: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59),
  };
}
