// Every chart indicator over 10,000 candles: our routines (all 19, in one pass over the list each) against
// the public `technicalindicators` package computing the ones it has of the same set in the same run
// (MA ×5, EMA ×2, BOLL, MACD, KDJ as its stochastic, RSI, WR, CCI, OBV, StochRSI, ROC, SAR; it has no EMV,
// MTM, DMA, VR, SKDJ, PSY or turnover, so it does less work). Goal: ours faster. Where the two formulas
// agree the values are compared too, over the last candles (where the averages' different seeds have long
// faded) and the bench fails on a difference: MA, EMA, MACD, CCI, ROC, WR (the package's is the negative
// of ours), RSI to the package's two decimals and OBV's increments (the package starts at 0, ours at the
// first volume). The formulas differ for BOLL (ours takes the sample deviation, the package the
// population one), SAR, StochRSI and KDJ (their seeds and smoothing), which are timed but not compared.
import {
  BollingerBands,
  CCI,
  EMA,
  MACD,
  OBV,
  PSAR,
  ROC,
  RSI,
  SMA,
  Stochastic,
  StochasticRSI,
  WilliamsR,
} from 'technicalindicators';
import { KLineEntity } from '../src/models/k_chart/k_line_entity';
import { KChartDataUtil } from '../src/modules/k_chart/k_chart_data_util';

const COUNT = 10_000;
const ROUNDS = 5;

function randomWalk(count: number): KLineEntity[] {
  let seed = 11;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const candles: KLineEntity[] = [];
  let close = 100;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1, open * (1 + (random() - 0.5) * 0.02));
    const high = Math.max(open, close) * (1 + random() * 0.005);
    const low = Math.min(open, close) * (1 - random() * 0.005);
    const vol = 1 + random() * 100;
    candles.push(new KLineEntity({ id: i * 60_000, open, high, low, close, vol, amount: vol * close }));
  }
  return candles;
}

/** Candles at the end of the list whose values are compared. */
const COMPARED = 1_000;

/**
 * Throws unless the last `COMPARED` values of ours match the package's (its list ends with the last candle),
 * each within `tolerance` of the larger magnitude (at least 1).
 */
function sameTail(name: string, ours: readonly number[], theirs: readonly number[], tolerance: number): void {
  const offset = ours.length - theirs.length;
  for (let i = ours.length - COMPARED; i < ours.length; i++) {
    const a = ours[i]!;
    const b = theirs[i - offset];
    if (b === undefined || Math.abs(a - b) > tolerance * Math.max(1, Math.abs(a), Math.abs(b))) {
      throw new Error(`${name} differs from technicalindicators at candle ${i}: ${a} against ${b}`);
    }
  }
}

/** Our values where the package's formulas agree with ours, set against its values. */
function compareValues(source: readonly KLineEntity[]): string[] {
  const candles = source.map((candle) => new KLineEntity(candle));
  KChartDataUtil.calculate(candles);
  const close = source.map((c) => c.close);
  const high = source.map((c) => c.high);
  const low = source.map((c) => c.low);
  const volume = source.map((c) => c.vol);
  const of = (pick: (c: KLineEntity) => number | undefined) => candles.map((c) => pick(c) ?? Number.NaN);
  const exact = 1e-9;
  sameTail(
    'MA5',
    of((c) => c.ma5Price),
    SMA.calculate({ period: 5, values: close }),
    exact,
  );
  sameTail(
    'MA10',
    of((c) => c.ma10Price),
    SMA.calculate({ period: 10, values: close }),
    exact,
  );
  sameTail(
    'MA20',
    of((c) => c.ma20Price),
    SMA.calculate({ period: 20, values: close }),
    exact,
  );
  sameTail(
    'volume MA5',
    of((c) => c.ma5Volume),
    SMA.calculate({ period: 5, values: volume }),
    exact,
  );
  sameTail(
    'volume MA10',
    of((c) => c.ma10Volume),
    SMA.calculate({ period: 10, values: volume }),
    exact,
  );
  sameTail(
    'EMA12',
    of((c) => c.ema12),
    EMA.calculate({ period: 12, values: close }),
    exact,
  );
  sameTail(
    'EMA26',
    of((c) => c.ema26),
    EMA.calculate({ period: 26, values: close }),
    exact,
  );
  const macd = MACD.calculate({
    values: close,
    fastPeriod: 12,
    slowPeriod: 26,
    signalPeriod: 9,
    SimpleMAOscillator: false,
    SimpleMASignal: false,
  });
  sameTail(
    'MACD DIF',
    of((c) => c.dif),
    macd.map((m) => m.MACD ?? Number.NaN),
    exact,
  );
  sameTail(
    'MACD DEA',
    of((c) => c.dea),
    macd.map((m) => m.signal ?? Number.NaN),
    exact,
  );
  sameTail(
    'CCI',
    of((c) => c.cci),
    CCI.calculate({ high, low, close, period: 14 }),
    exact,
  );
  sameTail(
    'ROC',
    of((c) => c.roc),
    ROC.calculate({ period: 12, values: close }),
    exact,
  );
  sameTail(
    'WR',
    of((c) => c.wr),
    WilliamsR.calculate({ high, low, close, period: 15 }).map((value) => -value),
    exact,
  );
  sameTail(
    'RSI',
    of((c) => (c.rsi === undefined ? undefined : Math.round(c.rsi * 100) / 100)),
    RSI.calculate({ period: 14, values: close }),
    0.011,
  );
  const increments = (values: readonly number[]) => values.slice(1).map((value, i) => value - values[i]!);
  sameTail(
    'OBV increments',
    increments(of((c) => c.obv)),
    increments(OBV.calculate({ close, volume })),
    exact,
  );
  return ['MA ×5', 'EMA ×2', 'MACD', 'CCI', 'ROC', 'WR', 'RSI', 'OBV'];
}

/** The fastest of a few rounds, in milliseconds. */
function best(work: () => void): number {
  work();
  let fastest = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

export function run(): { oursMs: number; theirsMs: number } {
  const source = randomWalk(COUNT);
  const compared = compareValues(source);
  const ours = () => {
    // A fresh copy each time, as the chart host computes over its own copy of the candles.
    KChartDataUtil.calculate(source.map((candle) => new KLineEntity(candle)));
  };
  const theirs = () => {
    const close = source.map((c) => c.close);
    const high = source.map((c) => c.high);
    const low = source.map((c) => c.low);
    const volume = source.map((c) => c.vol);
    for (const period of [5, 10, 20]) SMA.calculate({ period, values: close });
    for (const period of [5, 10]) SMA.calculate({ period, values: volume });
    BollingerBands.calculate({ period: 20, stdDev: 2, values: close });
    for (const period of [12, 26]) EMA.calculate({ period, values: close });
    MACD.calculate({
      values: close,
      fastPeriod: 12,
      slowPeriod: 26,
      signalPeriod: 9,
      SimpleMAOscillator: false,
      SimpleMASignal: false,
    });
    Stochastic.calculate({ high, low, close, period: 14, signalPeriod: 3 });
    RSI.calculate({ period: 14, values: close });
    WilliamsR.calculate({ high, low, close, period: 15 });
    CCI.calculate({ high, low, close, period: 14 });
    OBV.calculate({ close, volume });
    StochasticRSI.calculate({ values: close, rsiPeriod: 14, stochasticPeriod: 14, kPeriod: 3, dPeriod: 3 });
    ROC.calculate({ period: 12, values: close });
    PSAR.calculate({ high, low, step: 0.02, max: 0.2 });
  };
  const oursMs = best(ours);
  const theirsMs = best(theirs);
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  console.log(`-- all indicators over ${COUNT.toLocaleString('en-US')} candles (fastest of ${ROUNDS})`);
  console.log(`  ours, all 19 routines:                        ${ms(oursMs)}`);
  console.log(`  technicalindicators, the 13 of them it has:   ${ms(theirsMs)}`);
  console.log(
    `  ratio ours/theirs: ${(oursMs / theirsMs).toFixed(3)} (goal < 1: ${oursMs < theirsMs ? 'met' : 'NOT MET'})`,
  );
  console.log(
    `  values equal to the package's over the last ${COMPARED} candles: ${compared.join(', ')}; ` +
      'formulas differ for BOLL, SAR, StochRSI and KDJ',
  );
  return { oursMs, theirsMs };
}
