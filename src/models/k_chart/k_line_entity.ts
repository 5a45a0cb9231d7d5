/**
 * One candle of the chart, in numbers: the prices and volumes of one period and the indicator values that the
 * chart host fills in place over the whole list. `id` is the candle's open time in epoch milliseconds and
 * identifies it.
 */
export class KLineEntity {
  // Moving averages, SAR and Bollinger bands of the price.
  ma5Price?: number;
  ma10Price?: number;
  ma20Price?: number;
  sar?: number;
  bollUp?: number;
  bollMiddle?: number;
  bollDown?: number;
  // Moving averages of the volume.
  ma5Volume?: number;
  ma10Volume?: number;
  k?: number;
  d?: number;
  j?: number;
  rsi?: number;
  wr?: number;
  dea?: number;
  dif?: number;
  macd?: number;
  ema12?: number;
  ema26?: number;
  cci?: number;
  obv?: number;
  emv?: number;
  mtm?: number;
  dmaDif?: number;
  dmaAma?: number;
  stochRsiK?: number;
  stochRsiD?: number;
  roc?: number;
  vr?: number;
  skdjK?: number;
  skdjD?: number;
  skdjJ?: number;
  psy?: number;
  amountIndicator?: number;

  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  amount: number;
  count: number;
  id: number | undefined;

  constructor(init: {
    open: number;
    high: number;
    low: number;
    close: number;
    vol: number;
    amount: number;
    count?: number;
    id: number | undefined;
  }) {
    this.open = init.open;
    this.high = init.high;
    this.low = init.low;
    this.close = init.close;
    this.vol = init.vol;
    this.amount = init.amount;
    this.count = init.count ?? 0;
    this.id = init.id;
  }

  /** The candle itself, without indicator values. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount,
      count: this.count,
    };
  }

  toString(): string {
    return (
      `MarketModel{open: ${this.open}, high: ${this.high}, low: ${this.low}, ` +
      `close: ${this.close}, vol: ${this.vol}, id: ${String(this.id ?? null)}}`
    );
  }
}
