import Decimal from 'decimal.js';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { KLineTimePeriodOption } from '../../models/k_line_time_period_option';

/** A server figure fixed to `decimals` (half up) with thousands separators; "0" stands in for a missing one. */
export function fixedFigureText(value: string | undefined, decimals: number): string {
  let parsed: Decimal;
  try {
    parsed = new Decimal((value ?? '').replace(/,/g, '').trim() || '0');
  } catch {
    parsed = new Decimal(0);
  }
  if (!parsed.isFinite()) parsed = new Decimal(0);
  return StringFormatter.formatNumberWithComma(parsed.toFixed(Math.max(0, decimals), Decimal.ROUND_HALF_UP));
}

/**
 * The header's sub-line: "≈", the currency symbol and the last price's value in that currency (as
 * `priceInCurrencyText` gives it), two spaces, the day's change.
 */
export function _landscapeSubLine(currencySymbol: string, valueText: string, change: number): string {
  const fixed = new Decimal(Number.isFinite(change) ? change : 0).toFixed(2, Decimal.ROUND_HALF_UP);
  return `≈${currencySymbol}${valueText}  ${change > 0 ? '+' : ''}${fixed}%`;
}

/** The short periods of the landscape bar, in the order the offered periods have. */
export function _landscapePeriods(offered: readonly KLineTimePeriodOption[]): KLineTimePeriodOption[] {
  const allowed = KLineTimePeriodOption.defaultLandscapeVisibleValues;
  return offered.filter((option) => allowed.includes(option.value));
}

/** "BASE/QUOTE", "--" for a missing code. */
export function _landscapeTitle(base: string | undefined, quote: string | undefined): string {
  const side = (code: string | undefined) => (code === undefined || code.trim() === '' ? '--' : code.trim());
  return `${side(base)}/${side(quote)}`;
}
