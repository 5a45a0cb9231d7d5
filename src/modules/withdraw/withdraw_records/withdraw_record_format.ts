import type Decimal from 'decimal.js';
import { formatServerTime } from '../../../shared/utils/server_date_text';

/** The amount with every digit the server sent; a whole amount keeps one decimal place ("100.0"). */
export function withdrawAmountText(amount: Decimal): string {
  const text = amount.toFixed();
  return amount.isInteger() ? `${text}.0` : text;
}

/** Local time, "yyyy/MM/dd HH:mm:ss"; empty for a time no date holds. */
export function withdrawRecordTime(epochMs: number): string {
  return formatServerTime(epochMs, 'yyyy/MM/dd HH:mm:ss') ?? '';
}
