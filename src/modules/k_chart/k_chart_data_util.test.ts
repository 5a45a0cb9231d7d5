import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KLineEntity } from '../../models/k_chart/k_line_entity';
import { KChartDataUtil } from './k_chart_data_util';

type Bar = { open: number; high: number; low: number; close: number; vol: number; amount?: number };
type IndicatorField = Exclude<
  keyof KLineEntity,
  'open' | 'high' | 'low' | 'close' | 'vol' | 'amount' | 'count' | 'id' | 'toJson' | 'toString'
>;

const INDICATOR_FIELDS: IndicatorField[] = [
  'ma5Price',
  'ma10Price',
  'ma20Price',
  'sar',
  'bollUp',
  'bollMiddle',
  'bollDown',
  'ma5Volume',
  'ma10Volume',
  'k',
  'd',
  'j',
  'rsi',
  'wr',
  'dea',
  'dif',
  'macd',
  'ema12',
  'ema26',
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
];

function candles(bars: Bar[]): KLineEntity[] {
  return bars.map(
    (bar, i) =>
      new KLineEntity({ ...bar, amount: bar.amount ?? bar.close * bar.vol, id: 60_000 * i, count: 0 }),
  );
}

function calculated(bars: Bar[]): KLineEntity[] {
  const list = candles(bars);
  KChartDataUtil.calculate(list);
  return list;
}

/** Closes 1, 2, 3 …, each candle closing at its high one unit above its low; volume 10, turnover 7. */
const rising = calculated(
  Array.from({ length: 60 }, (_, i) => ({ open: i, high: i + 1, low: i, close: i + 1, vol: 10, amount: 7 })),
);
/** Closes 1, 2, 3 …, each one unit under the high and above the low. */
const wide = calculated(
  Array.from({ length: 25 }, (_, i) => ({ open: i + 1, high: i + 2, low: i, close: i + 1, vol: 10 })),
);
/** Thirty identical candles at 5 (high = low = close), volumes alternating 2 and 0. */
const flat = calculated(
  Array.from({ length: 30 }, (_, i) => ({ open: 5, high: 5, low: 5, close: 5, vol: i % 2 === 0 ? 2 : 0 })),
);

/** Closes that rise, fall and stay by turns (10, 11, 10, 10, 11 …); the volume of candle j is j. */
const zigzag = calculated(
  Array.from({ length: 27 }, (_, j) => {
    const close = j % 3 === 1 ? 11 : 10;
    return { open: close, high: close + 1, low: close - 1, close, vol: j };
  }),
);

// K and D seeded at 50 follow closed forms when RSV is constant: with r = 2/3,
// RSV = 100 gives K = 100 − 50·rⁱ and D = 100 − 50·rⁱ·(1 + i/3); RSV = 0 gives K = 50·rⁱ, D = 50·rⁱ·(1 + i/3).
const r = 2 / 3;
const risingK = (i: number) => 100 - 50 * r ** i;
const risingD = (i: number) => 100 - 50 * r ** i * (1 + i / 3);
const flatK = (i: number) => 50 * r ** i;
const flatD = (i: number) => 50 * r ** i * (1 + i / 3);

describe('KChartDataUtil.calculate', () => {
  it.each<[string, number, IndicatorField, number, KLineEntity[]]>([
    // Moving averages appear when their window is full.
    ['rising', 3, 'ma5Price', 0, rising],
    ['rising', 4, 'ma5Price', 3, rising],
    ['rising', 8, 'ma10Price', 0, rising],
    ['rising', 9, 'ma10Price', 5.5, rising],
    ['rising', 18, 'ma20Price', 0, rising],
    ['rising', 19, 'ma20Price', 10.5, rising],
    ['rising', 40, 'ma20Price', 31.5, rising],
    ['rising', 3, 'ma5Volume', 0, rising],
    ['rising', 4, 'ma5Volume', 10, rising],
    ['rising', 9, 'ma10Volume', 10, rising],
    // Bollinger: Σ(k − 10.5)² over 1..20 is 665, and 665 / 19 = 35.
    ['rising', 18, 'bollUp', 0, rising],
    ['rising', 19, 'bollMiddle', 10.5, rising],
    ['rising', 19, 'bollUp', 10.5 + 2 * Math.sqrt(35), rising],
    ['rising', 19, 'bollDown', 10.5 - 2 * Math.sqrt(35), rising],
    ['flat', 19, 'bollUp', 5, flat],
    ['flat', 19, 'bollDown', 5, flat],
    // KDJ: k from index 13, d and j from index 15; K and D run from index 0.
    ['rising', 12, 'k', 0, rising],
    ['rising', 13, 'k', risingK(13), rising],
    ['rising', 14, 'k', risingK(14), rising],
    ['rising', 14, 'd', 0, rising],
    ['rising', 14, 'j', 0, rising],
    ['rising', 15, 'd', risingD(15), rising],
    ['rising', 15, 'j', 3 * risingK(15) - 2 * risingD(15), rising],
    ['flat', 13, 'k', flatK(13), flat],
    ['flat', 15, 'd', flatD(15), flat],
    ['flat', 15, 'j', 3 * flatK(15) - 2 * flatD(15), flat],
    // MACD from index 0: closes 1 then 2.
    ['rising', 0, 'ema12', 1, rising],
    ['rising', 0, 'macd', 0, rising],
    ['rising', 1, 'ema12', 15 / 13, rising],
    ['rising', 1, 'ema26', 29 / 27, rising],
    ['rising', 1, 'dif', 28 / 351, rising],
    ['rising', 1, 'dea', 5.6 / 351, rising],
    ['rising', 1, 'macd', 44.8 / 351, rising],
    // RSI: all gains; shown from index 13; flat closes give 0/0, stored as 0.
    ['rising', 12, 'rsi', 0, rising],
    ['rising', 13, 'rsi', 100, rising],
    ['flat', 29, 'rsi', 0, flat],
    // WR: 14 candles at index 13, 15 from index 14.
    ['wide', 12, 'wr', 0, wide],
    ['wide', 13, 'wr', 100 / 15, wide],
    ['wide', 14, 'wr', 6.25, wide],
    ['wide', 24, 'wr', 6.25, wide],
    ['flat', 20, 'wr', 0, flat],
    // CCI: typical prices j + 2/3 give TP − MA = 6.5 and a mean deviation of 3.5.
    ['rising', 12, 'cci', 0, rising],
    ['rising', 13, 'cci', 6.5 / (3.5 * 0.015), rising],
    ['flat', 20, 'cci', 0, flat],
    // OBV starts at the first volume.
    ['rising', 0, 'obv', 10, rising],
    ['rising', 5, 'obv', 60, rising],
    ['flat', 29, 'obv', 2, flat],
    // EMV: move 1 over a range 1 with volume 10, after the first candle's 0.
    ['rising', 12, 'emv', 0, rising],
    ['rising', 13, 'emv', 1.3 / 14, rising],
    ['rising', 14, 'emv', 0.1, rising],
    ['flat', 20, 'emv', 0, flat],
    // MTM and ROC against the close 12 candles back.
    ['rising', 11, 'mtm', 0, rising],
    ['rising', 12, 'mtm', 12, rising],
    ['rising', 11, 'roc', 0, rising],
    ['rising', 12, 'roc', 1200, rising],
    ['rising', 23, 'roc', 100, rising],
    ['flat', 20, 'roc', 0, flat],
    ['flat', 20, 'mtm', 0, flat],
    // DMA: MA10 − MA50 = 20 on a unit slope; its mean from index 58.
    ['rising', 48, 'dmaDif', 0, rising],
    ['rising', 49, 'dmaDif', 20, rising],
    ['rising', 57, 'dmaAma', 0, rising],
    ['rising', 58, 'dmaAma', 20, rising],
    // StochRSI over the stored rsi, its zeros before index 13 included.
    ['rising', 12, 'stochRsiK', 0, rising],
    ['rising', 13, 'stochRsiK', 100 / 3, rising],
    ['rising', 13, 'stochRsiD', 100 / 9, rising],
    ['rising', 14, 'stochRsiK', 200 / 3, rising],
    ['rising', 14, 'stochRsiD', 100 / 3, rising],
    ['rising', 15, 'stochRsiK', 100, rising],
    ['rising', 15, 'stochRsiD', 200 / 3, rising],
    ['rising', 26, 'stochRsiK', 200 / 3, rising],
    ['rising', 28, 'stochRsiK', 0, rising],
    ['flat', 20, 'stochRsiK', 0, flat],
    // VR: no falling or flat volume leaves no divisor; all flat gives 100.
    ['rising', 30, 'vr', 0, rising],
    ['flat', 25, 'vr', 0, flat],
    ['flat', 26, 'vr', 100, flat],
    // Over candles 1..26: rising volume 117, falling 126, flat 108.
    ['zigzag', 26, 'vr', ((117 + 54) / (126 + 54)) * 100, zigzag],
    // SKDJ smooths k, with the zeros before index 13.
    ['rising', 12, 'skdjK', 0, rising],
    ['rising', 13, 'skdjK', risingK(13) / 3, rising],
    ['rising', 13, 'skdjD', risingK(13) / 9, rising],
    ['rising', 13, 'skdjJ', risingK(13) - (2 * risingK(13)) / 9, rising],
    [
      'rising',
      15,
      'skdjD',
      (risingK(13) / 3 + (risingK(13) + risingK(14)) / 3 + (risingK(13) + risingK(14) + risingK(15)) / 3) / 3,
      rising,
    ],
    // PSY counts the rising closes of the last 12.
    ['rising', 11, 'psy', 0, rising],
    ['rising', 12, 'psy', 100, rising],
    ['flat', 20, 'psy', 0, flat],
    ['zigzag', 12, 'psy', 100 / 3, zigzag],
    ['zigzag', 26, 'obv', 117 - 126, zigzag],
    // Turnover is the server's amount.
    ['rising', 0, 'amountIndicator', 7, rising],
    // SAR on the rising series: L(0), held by the two lows behind, then accelerating.
    ['rising', 0, 'sar', 0, rising],
    ['rising', 1, 'sar', 0, rising],
    ['rising', 2, 'sar', 0, rising],
    ['rising', 3, 'sar', 0.12, rising],
    ['rising', 4, 'sar', 0.3528, rising],
    ['flat', 20, 'sar', 5, flat],
  ])('%s candle %i: %s is %f', (_name, index, field, expected, list) => {
    expect(list[index]?.[field]).toBeCloseTo(expected, 9);
  });

  it.each<[string, Bar[], number[]]>([
    [
      'turns down and up again',
      [
        { open: 9, high: 10, low: 9, close: 9.5, vol: 1 },
        { open: 10, high: 11, low: 10, close: 10.5, vol: 1 },
        { open: 10, high: 10.2, low: 8, close: 8.5, vol: 1 },
        { open: 8.5, high: 9, low: 7, close: 7.5, vol: 1 },
        { open: 8, high: 12, low: 8, close: 11, vol: 1 },
      ],
      [0, 9, 11, 11, 7],
    ],
    [
      'starts falling when the second close is lower',
      [
        { open: 10, high: 10, low: 9, close: 9.5, vol: 1 },
        { open: 9.5, high: 9.8, low: 8.5, close: 9, vol: 1 },
        { open: 9, high: 9, low: 8, close: 8.2, vol: 1 },
      ],
      [0, 10, 10],
    ],
  ])('SAR %s', (_name, bars, expected) => {
    const list = calculated(bars);
    list.forEach((candle, i) => expect(candle.sar).toBeCloseTo(expected[i] ?? NaN, 12));
  });

  it('fills a single candle', () => {
    const candle = calculated([{ open: 3, high: 4, low: 2, close: 3.5, vol: 8 }])[0]!;
    expect(candle.sar).toBe(0);
    expect(candle.ema12).toBe(3.5);
    expect(candle.ema26).toBe(3.5);
    expect([candle.dif, candle.dea, candle.macd]).toEqual([0, 0, 0]);
    expect(candle.obv).toBe(8);
    expect(candle.emv).toBe(0);
    expect(candle.amountIndicator).toBe(28);
  });

  it('fills every field of a short list, with zeros for the averages', () => {
    const list = calculated([
      { open: 3, high: 4, low: 2, close: 3.5, vol: 8 },
      { open: 3.5, high: 5, low: 3, close: 4.5, vol: 2 },
      { open: 4.5, high: 4.6, low: 3.9, close: 4, vol: 5 },
    ]);
    for (const candle of list) {
      for (const field of INDICATOR_FIELDS) expect(Number.isFinite(candle[field]), field).toBe(true);
      expect([candle.ma5Price, candle.ma10Price, candle.ma20Price, candle.ma5Volume]).toEqual([0, 0, 0, 0]);
    }
    expect(list.map((c) => c.obv)).toEqual([8, 10, 5]);
  });

  it('leaves an empty list alone', () => {
    expect(() => KChartDataUtil.calculate([])).not.toThrow();
  });
});

/** Random walks in basis points, so equal closes, flat candles and zero volumes all occur. */
const walk = fc
  .array(
    fc.record({
      move: fc.integer({ min: -300, max: 300 }),
      up: fc.integer({ min: 0, max: 200 }),
      down: fc.integer({ min: 0, max: 200 }),
      vol: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 5000 })),
    }),
    { minLength: 1, maxLength: 90 },
  )
  .map((steps) => {
    let previous = 100;
    return steps.map(({ move, up, down, vol }): Bar => {
      const open = previous;
      const close = Math.round(open * (1 + move / 10_000) * 100) / 100;
      previous = close;
      return {
        open,
        close,
        high: Math.max(open, close) * (1 + up / 10_000),
        low: Math.min(open, close) * (1 - down / 10_000),
        vol,
      };
    });
  });

const EPS = 1e-9;

describe('KChartDataUtil.calculate over random candles', () => {
  it('gives a finite number for every indicator of every candle', () => {
    fc.assert(
      fc.property(walk, (bars) => {
        for (const candle of calculated(bars)) {
          for (const field of INDICATOR_FIELDS) expect(Number.isFinite(candle[field]), field).toBe(true);
        }
      }),
    );
  });

  it.each<[IndicatorField, number, 'close' | 'vol']>([
    ['ma5Price', 5, 'close'],
    ['ma10Price', 10, 'close'],
    ['ma20Price', 20, 'close'],
    ['ma5Volume', 5, 'vol'],
    ['ma10Volume', 10, 'vol'],
  ])('keeps %s between the least and greatest value of its %i-candle window', (field, length, source) => {
    fc.assert(
      fc.property(walk, (bars) => {
        const list = calculated(bars);
        for (let i = length - 1; i < list.length; i++) {
          const window = list.slice(i - length + 1, i + 1).map((c) => c[source]);
          const value = list[i]?.[field] ?? NaN;
          const slack = EPS * Math.max(1, ...window);
          expect(value).toBeGreaterThanOrEqual(Math.min(...window) - slack);
          expect(value).toBeLessThanOrEqual(Math.max(...window) + slack);
        }
      }),
    );
  });

  it('keeps the Bollinger bands ordered around MA20', () => {
    fc.assert(
      fc.property(walk, (bars) => {
        for (const candle of calculated(bars)) {
          expect(candle.bollMiddle).toBe(candle.ma20Price);
          expect(candle.bollDown ?? NaN).toBeLessThanOrEqual(candle.bollMiddle ?? NaN);
          expect(candle.bollMiddle ?? NaN).toBeLessThanOrEqual(candle.bollUp ?? NaN);
        }
      }),
    );
  });

  it.each<IndicatorField>(['rsi', 'wr', 'psy', 'k', 'd', 'stochRsiK', 'stochRsiD', 'skdjK', 'skdjD'])(
    'keeps %s within 0..100',
    (field) => {
      fc.assert(
        fc.property(walk, (bars) => {
          for (const candle of calculated(bars)) {
            expect(candle[field] ?? NaN).toBeGreaterThanOrEqual(-EPS);
            expect(candle[field] ?? NaN).toBeLessThanOrEqual(100 + EPS);
          }
        }),
      );
    },
  );

  it('gives each candle the values it had before later candles arrived', () => {
    fc.assert(
      fc.property(walk, fc.nat(), (bars, cut) => {
        const whole = calculated(bars);
        const prefix = calculated(bars.slice(0, 1 + (cut % bars.length)));
        prefix.forEach((candle, i) => {
          for (const field of INDICATOR_FIELDS) expect(whole[i]?.[field], field).toBe(candle[field]);
        });
      }),
    );
  });

  it('gives the same values when it runs again over the same candles', () => {
    fc.assert(
      fc.property(walk, (bars) => {
        const list = calculated(bars);
        const first = list.map((c) => INDICATOR_FIELDS.map((f) => c[f]));
        KChartDataUtil.calculate(list);
        expect(list.map((c) => INDICATOR_FIELDS.map((f) => c[f]))).toEqual(first);
      }),
    );
  });
});
