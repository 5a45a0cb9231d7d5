/** The text keys of the crosshair rows, by the key the page reads them under. */
const TRADING_VIEW_CROSSHAIR_LABEL_KEYS = {
  open: 'klineInfoOpen',
  high: 'klineInfoHigh',
  low: 'klineInfoLow',
  close: 'klineInfoClose',
  change: 'klineInfoChange',
  changePercent: 'klineInfoChangePercent',
  amplitude: 'klineInfoAmplitude',
  volume: 'klineInfoVolume',
  turnover: 'klineInfoTurnover',
} as const;

type TradingViewCrosshairLabelKey = keyof typeof TRADING_VIEW_CROSSHAIR_LABEL_KEYS;

/** The nine row labels of the crosshair, in the app's language when the page is written. */
export class TradingViewCrosshairLabels {
  readonly labels: Readonly<Record<TradingViewCrosshairLabelKey, string>>;

  constructor(labels: Record<TradingViewCrosshairLabelKey, string>) {
    this.labels = Object.freeze({ ...labels });
  }

  static resolve(text: (key: string) => string): TradingViewCrosshairLabels {
    const labels = {} as Record<TradingViewCrosshairLabelKey, string>;
    for (const [key, textKey] of Object.entries(TRADING_VIEW_CROSSHAIR_LABEL_KEYS)) {
      labels[key as TradingViewCrosshairLabelKey] = text(textKey);
    }
    return new TradingViewCrosshairLabels(labels);
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const key of Object.keys(TRADING_VIEW_CROSSHAIR_LABEL_KEYS) as TradingViewCrosshairLabelKey[]) {
      json[key] = this.labels[key];
    }
    return json;
  }
}
