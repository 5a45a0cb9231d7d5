import Decimal from 'decimal.js';
import { NumUtil } from '../../../shared/utils/num_util';
import { groupThousands, StringFormatter } from '../../../shared/utils/string_formatter';
import { toDecimalOrNull } from '../../../shared/utils/json_decimal';
import { paddedDecimalText } from '../../../shared/utils/padded_decimal_text';

/** The name under the pair: the token's name, its first part when it names two, else the base code. */
export function displayTokenName(tokenName: string | undefined, baseTokenCode: string | undefined): string {
  const name = (tokenName ?? '').trim();
  if (name === '') return baseTokenCode ?? '';
  if (!name.includes('/')) return name;
  const first = (name.split('/')[0] ?? '').trim();
  return first !== '' ? first : name;
}

/** The turnover abbreviated in the device's units; "0" for none, an unreadable or a non-positive one. */
export function formatTurnover(text: string | undefined, deviceLocale?: string): string {
  const value = text === undefined ? Number.NaN : Number(text.trim() === '' ? Number.NaN : text);
  if (!Number.isFinite(value) || value <= 0) return '0';
  return NumUtil.getBigVolumFormat(value >= 10_000 ? 2 : 0, value, deviceLocale);
}

/** Digits with no sign, after an optional symbol that neither begins with a space nor holds a digit or a point. */
const SYMBOL_THEN_PLAIN_AMOUNT = /^([^\d.\s-][^\d.-]*)?(\d+)(\.\d*)?$/;

/**
 * `text` grouped by thousands exactly as `StringFormatter.formatNumberWithComma` groups it. A row's live
 * texts are plain amounts after an optional currency symbol, several times a second per row: those take one
 * match here instead of the general reader's trims, splits and replaces; anything else goes to it.
 */
export function groupedAmountText(text: string): string {
  const plain = SYMBOL_THEN_PLAIN_AMOUNT.exec(text);
  if (plain === null) return StringFormatter.formatNumberWithComma(text);
  return `${plain[1] ?? ''}${groupThousands(plain[2] ?? '')}${plain[3] ?? ''}`;
}

/** The last price at the pair's decimals, half up, grouped by thousands; a missing price is a zero. */
export function formatPairPrice(price: string | undefined, pricePrecision: number): string {
  const digits = Math.max(0, pricePrecision);
  // Nearly every live price already has the pair's decimals: it needs no decimal arithmetic.
  const padded = price === undefined ? undefined : paddedDecimalText(price, digits);
  if (padded !== undefined) return groupedAmountText(padded);
  const value = toDecimalOrNull(price) ?? new Decimal(0);
  return groupedAmountText(value.toFixed(digits, Decimal.ROUND_HALF_UP));
}

/** Whether the change counts as a rise: zero does. */
export function isRise(change: string | undefined): boolean {
  const value = toDecimalOrNull(change);
  return value === undefined || value.gte(0);
}

/** "+1.2%", "-0.5%", "+0.0%": the change's shortest form with at least one decimal. */
export function formatChangeBadge(change: string | undefined): string {
  const parsed = Number(change ?? '0');
  const value = Number.isFinite(parsed) ? parsed : 0;
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return `${value >= 0 && !Object.is(value, -0) ? '+' : ''}${text}%`;
}
