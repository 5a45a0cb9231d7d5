import { BollingerBands, CCI, EMA, OBV, ROC, SMA, WilliamsR } from 'technicalindicators';
import { describe, expect, it } from 'vitest';
import { KLineEntity } from '../../models/k_chart/k_line_entity';
import { KChartDataUtil } from './k_chart_data_util';

/**
 * Our routines against the public `technicalindicators` package over a long random walk, for the ones whose
 * formulas agree. The library gives no values while a window fills, so its output is aligned by index (its
 * first value belongs to the candle that completes the first window); our placeholders there are not
 * compared. Each other difference of definition is adjusted below, where it is compared.
 */

const COUNT = 10_000;

/** A seeded random walk of candles: every run compares the same data. */
function randomWalk(count: number, seed: number): KLineEntity[] {
  let state = seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const candles: KLineEntity[] = [];
  let close = 100;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1, open * (1 + (random() - 0.5) * 0.02));
    const high = Math.max(open, close) * (1 + random() * 0.005);
    const low = Math.min(open, close) * (1 - random() * 0.005);
    // Every tenth candle closes where it opened, so OBV meets unchanged closes too.
    if (i % 10 === 5) close = open;
    const vol = 1 + random() * 100;
    candles.push(new KLineEntity({ id: i * 60_000, open, high, low, close, vol, amount: vol * close }));
  }
  return candles;
}

const candles = randomWalk(COUNT, 20240601);
KChartDataUtil.calculate(candles);
const closes = candles.map((c) => c.close);
const highs = candles.map((c) => c.high);
const lows = candles.map((c) => c.low);
const volumes = candles.map((c) => c.vol);

/** Every value of ours from `start` against the library's, aligned so that its last value meets our last. */
function expectAligned(ours: number[], theirs: number[], start: number, tolerance = 1e-9): void {
  const offset = ours.length - theirs.length;
  let compared = 0;
  for (let i = Math.max(start, offset); i < ours.length; i++) {
    const expected = theirs[i - offset]!;
    const actual = ours[i]!;
    const scale = Math.max(1, Math.abs(expected));
    if (Math.abs(actual - expected) > tolerance * scale) {
      throw new Error(`index ${i}: ours ${actual}, library ${expected}`);
    }
    compared++;
  }
  expect(compared).toBeGreaterThan(COUNT * 0.9);
}

const field = (name: keyof KLineEntity) => candles.map((c) => c[name] as number);

describe('indicator routines against technicalindicators', () => {
  it.each([
    ['ma5Price', closes, 5],
    ['ma10Price', closes, 10],
    ['ma20Price', closes, 20],
    ['ma5Volume', volumes, 5],
    ['ma10Volume', volumes, 10],
  ] as [keyof KLineEntity, number[], number][])('%s is the simple mean', (name, values, period) => {
    expectAligned(field(name), SMA.calculate({ period, values }), period - 1);
  });

  // Our averages start at the first close, the library's at the mean of the first window; the start is
  // forgotten at (1 - 2 / (n + 1)) per candle, so both agree once a few hundred candles have passed.
  it.each([
    ['ema12', 12],
    ['ema26', 26],
  ] as [keyof KLineEntity, number][])('%s agrees once its start has faded', (name, period) => {
    expectAligned(field(name), EMA.calculate({ period, values: closes }), 500);
  });

  it('CCI(14) is the same over the typical price', () => {
    expectAligned(
      field('cci'),
      CCI.calculate({ high: highs, low: lows, close: closes, period: 14 }),
      13,
      1e-7,
    );
  });

  it('ROC(12) is the same, and MTM is the same change in price', () => {
    const roc = ROC.calculate({ period: 12, values: closes });
    expectAligned(field('roc'), roc, 12);
    // The library has no momentum; the change in price is its rate of change times the base close.
    const momentum = roc.map((rate, i) => (rate / 100) * closes[i]!);
    expectAligned(field('mtm'), momentum, 12, 1e-7);
  });

  it('OBV moves the same, ours starting from the first volume', () => {
    // The library starts its sum at 0 on the second candle; ours at the first candle's volume.
    const theirs = OBV.calculate({ close: closes, volume: volumes });
    const ours = field('obv').map((value) => value - candles[0]!.vol);
    expectAligned(ours, theirs, 1, 1e-9);
  });

  it('BOLL bands are the library bands widened from the population to the sample deviation', () => {
    const bands = BollingerBands.calculate({ period: 20, stdDev: 2, values: closes });
    const widen = Math.sqrt(20 / 19);
    const up = bands.map((band) => band.middle + (band.upper - band.middle) * widen);
    const down = bands.map((band) => band.middle - (band.middle - band.lower) * widen);
    expectAligned(field('bollUp'), up, 19);
    expectAligned(field('bollDown'), down, 19);
  });

  it('WR is Williams %R over 15 candles, on 0 to 100', () => {
    const theirs = WilliamsR.calculate({ high: highs, low: lows, close: closes, period: 15 }).map((r) => -r);
    expectAligned(field('wr'), theirs, 14);
  });
});
