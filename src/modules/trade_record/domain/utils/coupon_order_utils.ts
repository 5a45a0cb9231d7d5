/** Readers of loose server values and the two halves of a pair symbol. */
export class CouponOrderUtils {
  /** Integers as they are, other numbers truncated, integer texts parsed, anything else 0. */
  static toInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string') {
      const text = value.trim();
      if (/^[+-]?\d+(\.\d+)?$/.test(text)) return Math.trunc(Number(text));
      return 0;
    }
    if (typeof value === 'object' && value !== null && 'isLosslessNumber' in value)
      return CouponOrderUtils.toInt(String(value));
    return 0;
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
