import type Decimal from 'decimal.js';
import type { SpotTransactionLogRespVO } from '../../../../models/spot_asset/spot_transaction_log';
import { parseIntegerDigits } from '../../../../shared/utils/integer_text';
import { serverDate } from '../../../../shared/utils/server_date_text';

const DAY_MS = 86_400_000;

/** 1 money in, -1 money out, 0 for anything else. */
export function tradeDirectionOf(entry: SpotTransactionLogRespVO): number {
  const text = (entry.tradeDirection ?? '').trim();
  return parseIntegerDigits(text, { signed: true }) ?? 0;
}

export function isNegativeTx(entry: SpotTransactionLogRespVO): boolean {
  return tradeDirectionOf(entry) === -1;
}

/** The amount's own digits, a whole one with one decimal place ("3.0"). */
function shortest(value: Decimal): string {
  return value.isInteger() ? value.toFixed(1) : value.toFixed();
}

/** The moved amount with the sign of its direction. */
export function displayAmount(entry: SpotTransactionLogRespVO): string {
  const text = entry.amountString !== '' ? entry.amountString : shortest(entry.amount);
  const unsigned = text.replace(/^[+-]/, '');
  const direction = tradeDirectionOf(entry);
  if (direction === 1) return `+${unsigned}`;
  if (direction === -1) return `-${unsigned}`;
  return text;
}

export function displayBalance(entry: SpotTransactionLogRespVO): string {
  return entry.balanceString !== '' ? entry.balanceString : shortest(entry.balance);
}

/** Local time as "yyyy/M/d HH:mm:ss"; "--" for a time no date holds. */
export function formatDateTime(epochMs: number): string {
  const at = serverDate(epochMs);
  if (at === undefined) return '--';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The window used while no dates are chosen: 180 calendar days for user types 0 and 1, else 60, ending today. */
export function makeEmptyDateRange(now: Date, userType: number | undefined): { start: Date; end: Date } {
  const days = userType === 0 || userType === 1 ? 180 : 60;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    start: new Date(today.getTime() - (days - 1) * DAY_MS),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0),
  };
}
