import Decimal from 'decimal.js';
import { readJsonAmount } from '../../../../../../shared/utils/json_decimal';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';

/** What a missing figure shows. */
export const MISSING_FIGURE = '--';

/** The participation types of the RWA programme and the text keys of their own labels. */
const REWARD_TYPE_KEYS: ReadonlyMap<number, string> = new Map([
  [1, 'rwaNoDividendTipsTitle'],
  [2, 'rwaPledgeDividend'],
  [3, 'rwaHoldingDividend'],
]);

/** The text key of a reward type's own label, for when the dictionary has none; `undefined` for others. */
export function rewardTypeKey(rewardType: number): string | undefined {
  return REWARD_TYPE_KEYS.get(rewardType);
}

/** A rate as a percentage: "--" when empty, "%" appended unless it ends with one. */
export function annualRateText(rate: string, missing = MISSING_FIGURE): string {
  const trimmed = rate.trim();
  if (trimmed === '') return missing;
  return trimmed.endsWith('%') ? trimmed : `${trimmed}%`;
}

/**
 * A reward amount with one sign and the currency's symbol: "+$1,234.5" for a gain, "-$3" for a loss, the
 * server's own text when it is no number, `missing` when empty. A server text that already carries a sign or
 * the symbol ("+3.2", "$3.2", "+$3.2") reads as the same amount.
 */
export function rewardAmountText(
  text: string,
  options: { readonly symbol?: string; readonly grouped?: boolean; readonly missing?: string } = {},
): string {
  const { symbol = '$', grouped = true, missing = MISSING_FIGURE } = options;
  const trimmed = text.trim();
  if (trimmed === '') return missing;
  const negative = /^-/.test(trimmed);
  const digits = trimmed.replace(/^[+-]/, '').replace(/^\$/, '').replace(/,/g, '');
  const amount = readJsonAmount(digits);
  if (!(amount instanceof Decimal)) return trimmed;
  const plain = amount.abs().toFixed();
  const shown = grouped ? StringFormatter.formatNumberWithComma(plain) : plain;
  const sign = negative && !amount.isZero() ? '-' : '+';
  return `${sign}${symbol}${shown}`;
}

/** A quantity with its token: "-" when empty, else "12.5 ABC". */
export function withToken(value: string, tokenCode: string): string {
  return value.trim() === '' ? '-' : `${value} ${tokenCode}`;
}

/** A quantity grouped with thousands separators; the server's text when it is no number. */
export function groupedQuantity(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return MISSING_FIGURE;
  return StringFormatter.formatNumberWithComma(trimmed);
}
