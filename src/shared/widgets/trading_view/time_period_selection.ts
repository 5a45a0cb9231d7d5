/** What the bar and its sheets read of a selectable k-line period; the host's own option type carries more. */
export interface TimePeriodOption {
  /** What requests and subscriptions carry; two options with the same code are the same period. */
  readonly code: string;
  readonly label: string;
}

/** The preference sheet keeps at least one and at most five periods. */
const MIN_PREFERRED_PERIODS = 1;
export const MAX_PREFERRED_PERIODS = 5;
/** What the reset button chooses, among the offered periods. */
const DEFAULT_PREFERRED_CODES: readonly string[] = Object.freeze(['1m', '15m', '1h', '4h', '1d']);

/** Two options are the same period when their codes are equal. */
export function samePeriod(a: TimePeriodOption | undefined, b: TimePeriodOption | undefined): boolean {
  return a !== undefined && b !== undefined && a.code === b.code;
}

/** The offered periods that have no button in the bar. */
export function hiddenTimePeriods<T extends TimePeriodOption>(
  offered: readonly T[],
  visible: readonly TimePeriodOption[],
): T[] {
  const shown = new Set(visible.map((option) => option.code));
  return offered.filter((option) => !shown.has(option.code));
}

/** No period button is selected while the depth chart stands in for the candles. */
export function isPeriodButtonSelected(
  option: TimePeriodOption,
  selected: TimePeriodOption,
  depthShown: boolean,
): boolean {
  return !depthShown && samePeriod(option, selected);
}

/** Highlighted when the shown period has no button of its own, or while a period sheet is open. */
export function isMoreButtonActive(
  selected: TimePeriodOption,
  hidden: readonly TimePeriodOption[],
  depthShown: boolean,
  sheetOpen: boolean,
): boolean {
  if (sheetOpen) return true;
  return !depthShown && hidden.some((option) => samePeriod(option, selected));
}

/** The offered options, in their order, whose code occurs in the list; no count limit here. */
export function _normalizeSelectedTypes<T extends TimePeriodOption>(
  list: readonly TimePeriodOption[],
  offered: readonly T[],
): T[] {
  const codes = new Set(list.map((option) => option.code));
  return offered.filter((option) => codes.has(option.code));
}

/** The reset choice: the offered periods among 1m, 15m, 1h, 4h and 1d, in duration order. */
export function _defaultSelectedTypes<T extends TimePeriodOption>(offered: readonly T[]): T[] {
  return offered.filter((option) => DEFAULT_PREFERRED_CODES.includes(option.code));
}

type PeriodToggleResult<T extends TimePeriodOption> =
  | { readonly kind: 'changed'; readonly selected: T[] }
  | { readonly kind: 'belowMinimum' }
  | { readonly kind: 'aboveMaximum' };

/** A tap on a tile of the preference sheet: removes or adds the period within the limits. */
export function _toggleTypeSelection<T extends TimePeriodOption>(
  selected: readonly T[],
  option: T,
  offered: readonly T[],
): PeriodToggleResult<T> {
  if (selected.some((entry) => samePeriod(entry, option))) {
    if (selected.length < MIN_PREFERRED_PERIODS + 1) return { kind: 'belowMinimum' };
    return { kind: 'changed', selected: selected.filter((entry) => !samePeriod(entry, option)) };
  }
  if (selected.length >= MAX_PREFERRED_PERIODS) return { kind: 'aboveMaximum' };
  return { kind: 'changed', selected: _normalizeSelectedTypes([...selected, option], offered) };
}
