/** The two halves of a pair symbol, with the defaults a coupon order shows when one is missing. */
export class CouponOrderUtils {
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
