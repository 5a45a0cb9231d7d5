/**
 * The date rules of the asset date filter sheet, on local dates at 00:00: quick ranges ending today, a
 * maximum span in days (both ends counted), and the limits wheel choices are pulled back to.
 *
 * Days are counted and moved on the calendar rather than in 24-hour steps, so a range across a daylight
 * saving change keeps its dates at midnight and its day count.
 */

/** The quick ranges, in chip order; `custom` is any other range, which no chip offers. */
export const AssetQuickRange = {
  d7: 'd7',
  d30: 'd30',
  dThird: 'dThird',
  custom: 'custom',
} as const;
export type AssetQuickRange = (typeof AssetQuickRange)[keyof typeof AssetQuickRange];

/** The earliest date the wheels offer. */
export const FIRST_WHEEL_YEAR = 2010;
const EARLIEST = new Date(FIRST_WHEEL_YEAR, 0, 1);
/** Reset never goes back further than this, whatever the span. */
const RESET_MAX_DAYS = 180;

export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Days from `start` to `end`, both counted: the same day counts 1. */
export function dayCount(start: Date, end: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(end) - utc(start)) / 86_400_000) + 1;
}

function sameDate(a: Date, b: Date): boolean {
  return dayCount(a, b) === 1;
}

/** The number of days of `month` (1–12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const minDate = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);
const maxDate = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);

export interface AssetDateSpan {
  readonly today: Date;
  readonly maxRangeDays: number;
  readonly thirdQuickDays: number;
}

function quickRangeDays(range: AssetQuickRange, thirdQuickDays: number): number {
  switch (range) {
    case AssetQuickRange.d7:
      return 7;
    case AssetQuickRange.d30:
      return 30;
    case AssetQuickRange.dThird:
      return thirdQuickDays;
    default:
      return 1;
  }
}

/** The quick range the dates make: only ranges ending today count. */
export function detectQuickRange(start: Date, end: Date, span: AssetDateSpan): AssetQuickRange {
  if (!sameDate(end, span.today)) return AssetQuickRange.custom;
  const n = dayCount(start, end);
  if (n === 7) return AssetQuickRange.d7;
  if (n === 30) return AssetQuickRange.d30;
  if (n === span.thirdQuickDays) return AssetQuickRange.dThird;
  return AssetQuickRange.custom;
}

interface AssetDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The range cut at its start to the span; `exceeded` when it had to be. */
export function withinMaxRange(
  range: AssetDateRange,
  maxRangeDays: number,
): AssetDateRange & { readonly exceeded: boolean } {
  if (dayCount(range.start, range.end) <= maxRangeDays) return { ...range, exceeded: false };
  return { start: addDays(range.end, -(maxRangeDays - 1)), end: range.end, exceeded: true };
}

/** The range the sheet opens with: dates at 00:00, a reversed range collapsed to its end, cut to the span. */
export function initialAssetRange(
  initialStart: Date | undefined,
  initialEnd: Date | undefined,
  span: AssetDateSpan,
): AssetDateRange {
  const end = initialEnd ? dateOnly(initialEnd) : span.today;
  let start = initialStart ? dateOnly(initialStart) : end;
  if (start.getTime() > end.getTime()) start = end;
  const { exceeded: _exceeded, ...range } = withinMaxRange({ start, end }, span.maxRangeDays);
  return range;
}

export function quickRangeDates(range: AssetQuickRange, span: AssetDateSpan): AssetDateRange {
  return {
    start: addDays(span.today, -(quickRangeDays(range, span.thirdQuickDays) - 1)),
    end: span.today,
  };
}

export function resetRange(span: AssetDateSpan): AssetDateRange {
  const n = Math.min(span.maxRangeDays, RESET_MAX_DAYS);
  return { start: addDays(span.today, -(n - 1)), end: span.today };
}

/** A start no earlier than the span allows before `end` (nor 1 January 2010) and no later than `end`. */
export function clampStartDate(candidate: Date, end: Date, maxRangeDays: number): Date {
  const earliest = maxDate(addDays(end, -(maxRangeDays - 1)), EARLIEST);
  if (candidate.getTime() < earliest.getTime()) return earliest;
  if (candidate.getTime() > end.getTime()) return end;
  return candidate;
}

/** An end no earlier than `start` and no later than the span allows after it, nor after today. */
export function clampEndDate(candidate: Date, start: Date, span: AssetDateSpan): Date {
  const latest = minDate(addDays(start, span.maxRangeDays - 1), span.today);
  if (candidate.getTime() < start.getTime()) return start;
  if (candidate.getTime() > latest.getTime()) return latest;
  return candidate;
}

export interface WheelParts {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
}

/** The date a wheel turn makes: its own part over `editing`, the day kept within the month. */
export function wheelDate(editing: Date, parts: WheelParts): Date {
  const year = parts.year ?? editing.getFullYear();
  const month = parts.month ?? editing.getMonth() + 1;
  const day = Math.min(Math.max(parts.day ?? editing.getDate(), 1), daysInMonth(year, month));
  return new Date(year, month - 1, day);
}

/** The texts of the 180-day cycle, which read wrong on a third range of another length. */
const CYCLE_180_TEXTS: ReadonlySet<string> = new Set(['Last 180 days', '近180天', '近 180 天']);

export function thirdQuickLabel(label: string, thirdQuickDays: number): string {
  return thirdQuickDays !== 180 && CYCLE_180_TEXTS.has(label) ? `${thirdQuickDays}d` : label;
}
