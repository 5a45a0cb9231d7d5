import type Decimal from 'decimal.js';
import { format } from 'date-fns';

/** The amount with every digit the server sent; a whole amount keeps one decimal place ("100.0"). */
export function withdrawAmountText(amount: Decimal): string {
  const text = amount.toFixed();
  return amount.isInteger() ? `${text}.0` : text;
}

/** Local time, "yyyy/MM/dd HH:mm:ss". */
export function withdrawRecordTime(epochMs: number): string {
  return format(new Date(epochMs), 'yyyy/MM/dd HH:mm:ss');
}
