/** How the page shortens large numbers: above each threshold, divided by it and followed by its suffix. */
export class TradingViewCompactNumberConfig {
  constructor(
    readonly minorThreshold: number,
    readonly majorThreshold: number,
    readonly minorSuffix: string,
    readonly majorSuffix: string,
  ) {}

  /** Chinese counts in 万 and 亿; every other language in thousands and billions. */
  static resolve(languageCode: string, text: (key: string) => string): TradingViewCompactNumberConfig {
    return languageCode.toLowerCase().startsWith('zh')
      ? new TradingViewCompactNumberConfig(
          10000,
          100000000,
          text('klineUnitTenThousand'),
          text('klineUnitHundredMillion'),
        )
      : new TradingViewCompactNumberConfig(
          1000,
          1000000000,
          text('klineUnitThousand'),
          text('klineUnitBillion'),
        );
  }

  toJson(): Record<string, number | string> {
    return {
      minorThreshold: this.minorThreshold,
      majorThreshold: this.majorThreshold,
      minorSuffix: this.minorSuffix,
      majorSuffix: this.majorSuffix,
    };
  }
}
