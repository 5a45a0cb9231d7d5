/**
 * The quick ranges of the date-range field group: the dates a quick chip reports, and which chip the dates
 * an owner passes in correspond to. Local time throughout.
 */

/** A chosen range; both ends are local date-times. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What a quick chip reports: both dates, or both absent for "All Time". */
interface QuickRangeDates {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The same calendar day `months` months before `now`, at 00:00; the month's last day where it is shorter. */
function monthsBack(now: Date, months: number): Date {
  const first = new Date(now.getFullYear(), now.getMonth() - months, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(now.getDate(), lastDay));
}

/**
 * The dates chip `index` reports at `now`, for a group of `labelCount` chips; undefined for an index no chip
 * has. With only two chips the second is 30 days.
 */
export function quickRangeDates(index: number, labelCount: number, now: Date): QuickRangeDates | undefined {
  if (index < 0 || index >= labelCount) return undefined;
  const end = new Date(now.getTime());
  switch (index) {
    case 0:
      return { start: new Date(now.getTime() - 6 * DAY_MS), end };
    case 1:
      return labelCount === 2
        ? { start: new Date(now.getTime() - 29 * DAY_MS), end }
        : { start: monthsBack(now, 3), end };
    case 2:
      return { start: monthsBack(now, 6), end };
    case 3:
      return { start: monthsBack(now, 12), end };
    case 4:
      return { start: undefined, end: undefined };
    default:
      return undefined;
  }
}

/** Whole-day windows (from the start to now) that mark each chip, in chip order. */
const MARK_WINDOWS: readonly (readonly [number, number])[] = [
  [6, 8],
  [89, 92],
  [179, 185],
  [364, 366],
];
const TWO_CHIP_WINDOWS: readonly (readonly [number, number])[] = [
  [6, 8],
  [29, 31],
];

/** The chip the dates correspond to at `now`, or undefined for none. */
export function markedQuickChip(
  start: Date | undefined,
  end: Date | undefined,
  now: Date,
  labelCount: number,
): number | undefined {
  if (start === undefined && end === undefined) return labelCount >= 5 ? 4 : undefined;
  if (start === undefined || end === undefined) return undefined;
  const days = Math.floor((now.getTime() - start.getTime()) / DAY_MS);
  const windows = labelCount === 2 ? TWO_CHIP_WINDOWS : MARK_WINDOWS;
  const index = windows.findIndex(([low, high]) => days >= low && days <= high);
  return index >= 0 && index < labelCount ? index : undefined;
}

/** The local date as year, month and day, zero-padded and joined by `separator`. */
export function formatLocalDate(date: Date, separator: string): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return [String(date.getFullYear()).padStart(4, '0'), month, day].join(separator);
}
