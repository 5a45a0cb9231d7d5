import { groupThousands } from '../../../../shared/utils/string_formatter';
import Decimal from 'decimal.js';
import { serverDate } from '../../../../shared/utils/server_date_text';

/** An RWA amount: a whole value without decimals, any other with two, rounded half up. */
export function rwaDetailFormatAmount(value: Decimal): string {
  return groupedAmountText(value.isInteger() ? value.toFixed(0) : value.toFixed(2, Decimal.ROUND_HALF_UP));
}

/**
 * A plain decimal text with "," between the thousands of its whole part ("-12850.4213" reads
 * "-12,850.4213"); any other text as it is.
 */
function groupedAmountText(text: string): string {
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (match === null) return text;
  return `${match[1] ?? ''}${groupThousands(match[2] ?? '')}${match[3] ?? ''}`;
}

/** A decimal text cut (not rounded) to two fraction digits: 7 gives 7.00, 12.345 gives 12.34. */
export function rwaDetailTruncateDecimal(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return `${text}.00`;
  return `${text.slice(0, point)}.${text.slice(point + 1, point + 3).padEnd(2, '0')}`;
}

/** The reward token, or "—" when none is named. */
export function resolveRwaDividendTokenCode(code: string): string {
  const trimmed = code.trim();
  return trimmed === '' ? '—' : trimmed;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A server date as the detail shows it, "yyyy-MM-dd" in local time: epoch seconds (up to ten digits) or
 * milliseconds, else the text's first word; "—" for nothing. Never fails, even beyond the range of dates.
 */
export function rwaDetailDisplayDate(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '—';
  if (!/^-?\d+$/.test(trimmed)) return trimmed.split(' ')[0] ?? trimmed;
  const digits = trimmed.replace('-', '');
  const ms = digits.length <= 10 ? Number(trimmed) * 1000 : Number(trimmed);
  const date = serverDate(ms);
  if (date === undefined) return '—';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A project link the app may open: http(s) with a host only. Server content decides these links, so a
 * script, data, file or app link gets no button at all.
 */
export function rwaSafeWebLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A large amount in K, M and B steps with two decimals (1234.5 gives 1.23K); below 1,000 cut to two. */
function rwaDetailCompactAmount(text: string): string {
  const value = new Decimal(text);
  const magnitude = value.abs();
  const step = (divisor: number, unit: string) =>
    `${value.div(divisor).toFixed(2, Decimal.ROUND_HALF_UP)}${unit}`;
  if (magnitude.gte(1e9)) return step(1e9, 'B');
  if (magnitude.gte(1e6)) return step(1e6, 'M');
  if (magnitude.gte(1e3)) return step(1e3, 'K');
  return rwaDetailTruncateDecimal(text.trim());
}

/** The user's cumulative reward as a number, or undefined when it is no number or zero (no tile). */
export function rwaCumulativeRewardText(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) || new Decimal(trimmed).isZero()) return undefined;
  return rwaDetailCompactAmount(trimmed);
}
