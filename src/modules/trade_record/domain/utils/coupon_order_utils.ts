/** Readers of loose server values and the two halves of a pair symbol. */
import { serverInteger } from '../../../../shared/utils/integer_text';
export class CouponOrderUtils {
  /** Integers as they are, other numbers truncated, integer texts parsed, anything else 0. */
  static toInt(value: unknown): number {
    return serverInteger(value, { fraction: 'truncate' }) ?? 0;
  }

  /** None gives the empty text, a text stays, anything else gives its text form. */
  static toStringValue(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && !('isLosslessNumber' in value)) return JSON.stringify(value);
    return String(value as number | boolean | bigint);
  }

  static baseTokenCode(symbol: string): string {
    const base = symbol.split('/')[0] ?? '';
    return base !== '' ? base : 'BTC';
  }

  static quoteTokenCode(symbol: string): string {
    const parts = symbol.split('/');
    const quote = parts.length >= 2 ? (parts[1] ?? '') : '';
    return quote !== '' ? quote : 'USDT';
  }
}
