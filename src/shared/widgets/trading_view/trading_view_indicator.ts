/** The overlays of the main chart, in the order the buttons list them; the member name travels to the page. */
export const TradingViewMainIndicator = {
  ma: 'ma',
  ema: 'ema',
  boll: 'boll',
  sar: 'sar',
} as const;
export type TradingViewMainIndicator =
  (typeof TradingViewMainIndicator)[keyof typeof TradingViewMainIndicator];

export const TRADING_VIEW_MAIN_INDICATORS: readonly TradingViewMainIndicator[] = ['ma', 'ema', 'boll', 'sar'];

const MAIN_LABELS: Readonly<Record<TradingViewMainIndicator, string>> = {
  ma: 'MA',
  ema: 'EMA',
  boll: 'BOLL',
  sar: 'SAR',
};

/** The indicator panels under the main chart, in the order the buttons list them. */
export const TradingViewSecondaryIndicator = {
  vol: 'vol',
  macd: 'macd',
  kdj: 'kdj',
  rsi: 'rsi',
  wr: 'wr',
  stochRsi: 'stochRsi',
  roc: 'roc',
  vr: 'vr',
  cci: 'cci',
  obv: 'obv',
  emv: 'emv',
  mtm: 'mtm',
  dma: 'dma',
  skdj: 'skdj',
  psy: 'psy',
} as const;
export type TradingViewSecondaryIndicator =
  (typeof TradingViewSecondaryIndicator)[keyof typeof TradingViewSecondaryIndicator];

export const TRADING_VIEW_SECONDARY_INDICATORS: readonly TradingViewSecondaryIndicator[] = [
  'vol',
  'macd',
  'kdj',
  'rsi',
  'wr',
  'stochRsi',
  'roc',
  'vr',
  'cci',
  'obv',
  'emv',
  'mtm',
  'dma',
  'skdj',
  'psy',
];

const SECONDARY_LABELS: Readonly<Record<TradingViewSecondaryIndicator, string>> = {
  vol: 'VOL',
  macd: 'MACD',
  kdj: 'KDJ',
  rsi: 'RSI',
  wr: 'WR',
  stochRsi: 'StockRSI',
  roc: 'ROC',
  vr: 'VR',
  cci: 'CCI',
  obv: 'OBV',
  emv: 'EMV',
  mtm: 'MTM',
  dma: 'DMA',
  skdj: 'SKDJ',
  psy: 'PSY',
};

/** What a button shows for the indicator, the same in every language. */
export function tradingViewMainIndicatorLabel(indicator: TradingViewMainIndicator): string {
  return MAIN_LABELS[indicator];
}

export function tradingViewSecondaryIndicatorLabel(indicator: TradingViewSecondaryIndicator): string {
  return SECONDARY_LABELS[indicator];
}

/** The qualified text of a member, as the change key of the web view writes it. */
export function tradingViewMainIndicatorText(indicator: TradingViewMainIndicator): string {
  return `TradingViewMainIndicator.${indicator}`;
}

export function tradingViewSecondaryIndicatorText(indicator: TradingViewSecondaryIndicator): string {
  return `TradingViewSecondaryIndicator.${indicator}`;
}

/** The chart host's volume setting, which decides its default indicator selections. */
export const VolState = { VOL: 'VOL', NONE: 'NONE' } as const;
export type VolState = (typeof VolState)[keyof typeof VolState];
