/** The indicator fields of a candle as the chart page reads them, in the order they are written. */
export const TRADING_VIEW_INDICATOR_KEYS = [
  'ma5Price',
  'ma10Price',
  'ma20Price',
  'sar',
  'ema12',
  'ema26',
  'bollUp',
  'bollMiddle',
  'bollDown',
  'macd',
  'dif',
  'dea',
  'ma5Volume',
  'ma10Volume',
  'k',
  'd',
  'j',
  'rsi',
  'wr',
  'cci',
  'obv',
  'emv',
  'mtm',
  'dmaDif',
  'dmaAma',
  'stochRsiK',
  'stochRsiD',
  'roc',
  'vr',
  'skdjK',
  'skdjD',
  'skdjJ',
  'psy',
  'amountIndicator',
] as const;

type TradingViewIndicatorKey = (typeof TRADING_VIEW_INDICATOR_KEYS)[number];

type TradingViewIndicatorValues = { readonly [K in TradingViewIndicatorKey]?: number };

/** What a candle is made from: a computed k-line entity's time (`id`), prices, volume and indicators. */
type TradingViewCandleSource = {
  readonly id: number | undefined;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly vol: number;
} & { readonly [K in TradingViewIndicatorKey]?: number | undefined };

/** A candle as the chart page receives it: `time` in milliseconds here, in seconds on the page. */
export class TradingViewCandle {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly indicators: TradingViewIndicatorValues;

  constructor(init: {
    time: number;
    open: number;
    high: number;
    low: number;
    close: number;
    volume: number;
    indicators?: TradingViewIndicatorValues;
  }) {
    this.time = init.time;
    this.open = init.open;
    this.high = init.high;
    this.low = init.low;
    this.close = init.close;
    this.volume = init.volume;
    this.indicators = Object.freeze({ ...init.indicators });
  }

  /**
   * The candle of a computed entity, or none when the entity lacks one of the values the page draws from.
   * The indicator fields are taken by name.
   */
  static fromKLineEntity(entity: TradingViewCandleSource): TradingViewCandle | undefined {
    const { id, open, high, low, close, vol } = entity;
    if (id === undefined || [open, high, low, close, vol].some((value) => typeof value !== 'number')) {
      return undefined;
    }
    const indicators: { [K in TradingViewIndicatorKey]?: number } = {};
    for (const key of TRADING_VIEW_INDICATOR_KEYS) {
      const value = entity[key];
      if (value !== undefined) indicators[key] = value;
    }
    return new TradingViewCandle({ time: id, open, high, low, close, volume: vol, indicators });
  }

  /** The page's form: seconds (cut, not rounded), the prices, then every indicator key, null when absent. */
  toJson(): Record<string, number | null> {
    const json: Record<string, number | null> = {
      time: Math.trunc(this.time / 1000),
      open: this.open,
      high: this.high,
      low: this.low,
      close: this.close,
      volume: this.volume,
    };
    for (const key of TRADING_VIEW_INDICATOR_KEYS) json[key] = this.indicators[key] ?? null;
    return json;
  }

  /** Same values in every field the page reads. */
  sameAs(other: TradingViewCandle): boolean {
    if (other === this) return true;
    if (
      Math.trunc(other.time / 1000) !== Math.trunc(this.time / 1000) ||
      other.open !== this.open ||
      other.high !== this.high ||
      other.low !== this.low ||
      other.close !== this.close ||
      other.volume !== this.volume
    ) {
      return false;
    }
    for (const key of TRADING_VIEW_INDICATOR_KEYS) {
      if ((other.indicators[key] ?? null) !== (this.indicators[key] ?? null)) return false;
    }
    return true;
  }
}
