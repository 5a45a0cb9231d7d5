/** The newest and every older k-line page hold this many candles. */
export const KLINE_PAGE_SIZE = 1000;

/** The query of one k-line page; equal when every field is. */
export class TradeKlineListParams {
  constructor(
    readonly symbol: string,
    readonly klineType: string,
    /** True for the newest page, false for older ones. */
    readonly init: boolean,
    /** The end of the page in epoch milliseconds. */
    readonly to: number,
    readonly size: number = KLINE_PAGE_SIZE,
  ) {}

  toQueryParameters(): Record<string, string | number | boolean> {
    return { symbol: this.symbol, klineType: this.klineType, init: this.init, to: this.to, size: this.size };
  }

  equals(other: TradeKlineListParams): boolean {
    return (
      this.symbol === other.symbol &&
      this.klineType === other.klineType &&
      this.init === other.init &&
      this.to === other.to &&
      this.size === other.size
    );
  }
}
