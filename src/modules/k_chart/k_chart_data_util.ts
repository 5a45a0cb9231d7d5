import type { KLineEntity } from '../../models/k_chart/k_line_entity';

/**
 * The chart's indicator mathematics, over a candle list in ascending time order (index 0 is the oldest).
 *
 * Indicators are display values, so they are computed in doubles, not decimals: the chart page plots them
 * as numbers and the candle record already holds its prices as numbers. Early indexes, where a window is not
 * yet full, hold the number 0 rather than nothing: the chart page hides non-positive overlay values, and every
 * field is a finite number once `calculate` has run on well-formed candles. Divisions that could be 0/0 are
 * guarded and give 0.
 *
 * Nothing is incremental: every call recomputes every indicator over the whole list.
 */
export class KChartDataUtil {
  /**
   * Fills every indicator field of every candle in place. The routines run in this order because later
   * ones read what earlier ones wrote: BOLL reads `ma20Price`, DMA `ma10Price`, StochRSI `rsi`, SKDJ `k`.
   */
  static calculate(candles: KLineEntity[]): void {
    KChartDataUtil._calcMA(candles);
    KChartDataUtil._calcBOLL(candles);
    KChartDataUtil._calcVolumeMA(candles);
    KChartDataUtil._calcKDJ(candles);
    KChartDataUtil._calcMACD(candles);
    KChartDataUtil._calcRSI(candles);
    KChartDataUtil._calcWR(candles);
    KChartDataUtil._calcCCI(candles);
    KChartDataUtil._calcOBV(candles);
    KChartDataUtil._calcEMV(candles);
    KChartDataUtil._calcMTM(candles);
    KChartDataUtil._calcDMA(candles);
    KChartDataUtil._calcStochRsi(candles);
    KChartDataUtil._calcROC(candles);
    KChartDataUtil._calcVR(candles);
    KChartDataUtil._calcSKDJ(candles);
    KChartDataUtil._calcPSY(candles);
    KChartDataUtil._calcAmountIndicator(candles);
    KChartDataUtil._calcSAR(candles);
  }

  /** MA5, MA10 and MA20 of the close, by running sums; 0 until the window is full. */
  static _calcMA(candles: KLineEntity[]): void {
    let sum5 = 0;
    let sum10 = 0;
    let sum20 = 0;
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      const close = candle.close;
      sum5 += close;
      sum10 += close;
      sum20 += close;
      if (i >= 5) sum5 -= candles[i - 5]!.close;
      if (i >= 10) sum10 -= candles[i - 10]!.close;
      if (i >= 20) sum20 -= candles[i - 20]!.close;
      candle.ma5Price = i >= 4 ? sum5 / 5 : 0;
      candle.ma10Price = i >= 9 ? sum10 / 10 : 0;
      candle.ma20Price = i >= 19 ? sum20 / 20 : 0;
    }
  }

  /** Bollinger bands around MA20, two deviations wide; the deviation is the sample one (divisor 19). */
  static _calcBOLL(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 19) {
        candle.bollMiddle = 0;
        candle.bollUp = 0;
        candle.bollDown = 0;
        continue;
      }
      const middle = candle.ma20Price ?? 0;
      let squares = 0;
      for (let j = i - 19; j <= i; j++) {
        const delta = candles[j]!.close - middle;
        squares += delta * delta;
      }
      const deviation = Math.sqrt(squares / 19);
      candle.bollMiddle = middle;
      candle.bollUp = middle + 2 * deviation;
      candle.bollDown = middle - 2 * deviation;
    }
  }

  /** MA5 and MA10 of the volume, by running sums; 0 until the window is full. */
  static _calcVolumeMA(candles: KLineEntity[]): void {
    let sum5 = 0;
    let sum10 = 0;
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      sum5 += candle.vol;
      sum10 += candle.vol;
      if (i >= 5) sum5 -= candles[i - 5]!.vol;
      if (i >= 10) sum10 -= candles[i - 10]!.vol;
      candle.ma5Volume = i >= 4 ? sum5 / 5 : 0;
      candle.ma10Volume = i >= 9 ? sum10 / 10 : 0;
    }
  }

  /**
   * KDJ over 14 candles with 1/3 smoothing of K and D. K and D run from index 0 (both seeded at 50); `k`
   * is shown from index 13, `d` and `j` from index 15, once the seed has had two more candles to fade.
   */
  static _calcKDJ(candles: KLineEntity[]): void {
    let k = 50;
    let d = 50;
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i >= 1) {
        const { highest, lowest } = KChartDataUtil._highLow(candles, Math.max(0, i - 13), i);
        let rsv = ((candle.close - lowest) * 100) / (highest - lowest);
        if (Number.isNaN(rsv)) rsv = 0;
        k = (rsv + 2 * k) / 3;
        d = (k + 2 * d) / 3;
      }
      if (i < 13) {
        candle.k = 0;
        candle.d = 0;
        candle.j = 0;
      } else if (i < 15) {
        candle.k = k;
        candle.d = 0;
        candle.j = 0;
      } else {
        candle.k = k;
        candle.d = d;
        candle.j = 3 * k - 2 * d;
      }
    }
  }

  /**
   * MACD(12, 26, 9): both averages start at the first close, DEA starts at 0, and the bar is twice the
   * difference of DIF and DEA. All five values are stored from index 0.
   */
  static _calcMACD(candles: KLineEntity[]): void {
    let ema12 = 0;
    let ema26 = 0;
    let dea = 0;
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      const close = candle.close;
      if (i === 0) {
        ema12 = close;
        ema26 = close;
      } else {
        ema12 = (ema12 * 11) / 13 + (close * 2) / 13;
        ema26 = (ema26 * 25) / 27 + (close * 2) / 27;
      }
      const dif = ema12 - ema26;
      dea = (dea * 8) / 10 + (dif * 2) / 10;
      candle.ema12 = ema12;
      candle.ema26 = ema26;
      candle.dif = dif;
      candle.dea = dea;
      candle.macd = (dif - dea) * 2;
    }
  }

  /** RSI(14) with smoothed averages seeded at 0; shown from index 13, and 0 while no close has moved. */
  static _calcRSI(candles: KLineEntity[]): void {
    let gain = 0;
    let change = 0;
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      let value = 0;
      if (i >= 1) {
        const delta = candle.close - candles[i - 1]!.close;
        gain = (Math.max(delta, 0) + 13 * gain) / 14;
        change = (Math.abs(delta) + 13 * change) / 14;
        value = (gain / change) * 100;
        if (Number.isNaN(value)) value = 0;
      }
      candle.rsi = i < 13 ? 0 : value;
    }
  }

  /** Williams %R on 0..100 over the 15 candles up to this one (14 at index 13); 0 for a flat window. */
  static _calcWR(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 13) {
        candle.wr = 0;
        continue;
      }
      const { highest, lowest } = KChartDataUtil._highLow(candles, Math.max(0, i - 14), i);
      candle.wr = highest === lowest ? 0 : ((highest - candle.close) * 100) / (highest - lowest);
    }
  }

  /** CCI(14) of the typical price; 0 when the window's mean deviation is 0. */
  static _calcCCI(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 13) {
        candle.cci = 0;
        continue;
      }
      let sum = 0;
      for (let j = i - 13; j <= i; j++) sum += KChartDataUtil._typicalPrice(candles[j]!);
      const mean = sum / 14;
      let deviations = 0;
      for (let j = i - 13; j <= i; j++)
        deviations += Math.abs(KChartDataUtil._typicalPrice(candles[j]!) - mean);
      const meanDeviation = deviations / 14;
      candle.cci =
        meanDeviation === 0 ? 0 : (KChartDataUtil._typicalPrice(candle) - mean) / (meanDeviation * 0.015);
    }
  }

  /** On-balance volume, starting from the first candle's volume. */
  static _calcOBV(candles: KLineEntity[]): void {
    let obv = 0;
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i === 0) {
        obv = candle.vol;
      } else {
        const previous = candles[i - 1]!.close;
        if (candle.close > previous) obv += candle.vol;
        else if (candle.close < previous) obv -= candle.vol;
      }
      candle.obv = obv;
    }
  }

  /** Ease of movement, unscaled, averaged over 14 candles from index 13. */
  static _calcEMV(candles: KLineEntity[]): void {
    const moves = new Array<number>(candles.length);
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      let em = 0;
      if (i >= 1) {
        const previous = candles[i - 1]!;
        const range = candle.high - candle.low;
        const move = (candle.high + candle.low) / 2 - (previous.high + previous.low) / 2;
        if (range !== 0 && candle.vol !== 0) {
          const ratio = candle.vol / range;
          em = ratio === 0 ? 0 : move / ratio;
        }
      }
      moves[i] = em;
      candle.emv = i >= 13 ? KChartDataUtil._mean(moves, i - 13, i) : 0;
    }
  }

  /** Momentum: the close against the close 12 candles back. */
  static _calcMTM(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      candles[i]!.mtm = i >= 12 ? candles[i]!.close - candles[i - 12]!.close : 0;
    }
  }

  /** DMA: MA10 minus MA50 from index 49, and its 10-candle mean (AMA) from index 58. */
  static _calcDMA(candles: KLineEntity[]): void {
    const difs = new Array<number>(candles.length);
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      let dif = 0;
      if (i >= 49) {
        let sum = 0;
        for (let j = i - 49; j <= i; j++) sum += candles[j]!.close;
        dif = (candle.ma10Price ?? 0) - sum / 50;
      }
      difs[i] = dif;
      candle.dmaDif = dif;
      candle.dmaAma = i >= 58 ? KChartDataUtil._mean(difs, i - 9, i) : 0;
    }
  }

  /**
   * Stochastic RSI over the stored `rsi` of 14 candles, smoothed twice over 3. The zeros stored before
   * index 13 take part in both the window and the means, as the chart has always drawn them.
   */
  static _calcStochRsi(candles: KLineEntity[]): void {
    const stoch = new Array<number>(candles.length);
    const kValues = new Array<number>(candles.length);
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 13) {
        stoch[i] = 0;
        kValues[i] = 0;
        candle.stochRsiK = 0;
        candle.stochRsiD = 0;
        continue;
      }
      let highest = -Infinity;
      let lowest = Infinity;
      for (let j = i - 13; j <= i; j++) {
        const rsi = candles[j]!.rsi ?? 0;
        if (rsi > highest) highest = rsi;
        if (rsi < lowest) lowest = rsi;
      }
      stoch[i] = highest === lowest ? 0 : (((candle.rsi ?? 0) - lowest) / (highest - lowest)) * 100;
      const k = KChartDataUtil._mean(stoch, i - 2, i);
      kValues[i] = k;
      candle.stochRsiK = k;
      candle.stochRsiD = KChartDataUtil._mean(kValues, i - 2, i);
    }
  }

  /** Rate of change in percent against the close 12 candles back; 0 when that close is 0. */
  static _calcROC(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 12) {
        candle.roc = 0;
        continue;
      }
      const base = candles[i - 12]!.close;
      candle.roc = base === 0 ? 0 : ((candle.close - base) / base) * 100;
    }
  }

  /** Volume ratio over 26 candles: rising volume (plus half the flat) against falling (plus half the flat). */
  static _calcVR(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 26) {
        candle.vr = 0;
        continue;
      }
      let up = 0;
      let down = 0;
      let flat = 0;
      for (let j = i - 25; j <= i; j++) {
        const close = candles[j]!.close;
        const previous = candles[j - 1]!.close;
        if (close > previous) up += candles[j]!.vol;
        else if (close < previous) down += candles[j]!.vol;
        else flat += candles[j]!.vol;
      }
      const divisor = down + flat * 0.5;
      candle.vr = divisor === 0 ? 0 : ((up + flat * 0.5) / divisor) * 100;
    }
  }

  /** SKDJ: KDJ's `k` smoothed over 3 candles, that smoothed over 3 again, and J from both; from index 13. */
  static _calcSKDJ(candles: KLineEntity[]): void {
    const kValues = new Array<number>(candles.length);
    const smoothed = new Array<number>(candles.length);
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      kValues[i] = i < 13 ? 0 : (candle.k ?? 0);
      if (i < 13) {
        smoothed[i] = 0;
        candle.skdjK = 0;
        candle.skdjD = 0;
        candle.skdjJ = 0;
        continue;
      }
      const k = KChartDataUtil._mean(kValues, i - 2, i);
      smoothed[i] = k;
      const d = KChartDataUtil._mean(smoothed, i - 2, i);
      candle.skdjK = k;
      candle.skdjD = d;
      candle.skdjJ = 3 * k - 2 * d;
    }
  }

  /** Psychological line: the share of the last 12 closes that rose, in percent. */
  static _calcPSY(candles: KLineEntity[]): void {
    for (let i = 0; i < candles.length; i++) {
      const candle = candles[i]!;
      if (i < 12) {
        candle.psy = 0;
        continue;
      }
      let rising = 0;
      for (let j = i - 11; j <= i; j++) if (candles[j]!.close > candles[j - 1]!.close) rising++;
      candle.psy = (rising / 12) * 100;
    }
  }

  /** Turnover: the server's amount, or close times volume where a candle came without one. */
  static _calcAmountIndicator(candles: KLineEntity[]): void {
    for (const candle of candles) {
      const amount: number | undefined = candle.amount;
      candle.amountIndicator = amount ?? (candle.close ?? 0) * (candle.vol ?? 0);
    }
  }

  /** Parabolic SAR with an acceleration step of 0.02 up to 0.2; the first trend follows the first two closes. */
  static _calcSAR(candles: KLineEntity[]): void {
    if (candles.length === 0) return;
    if (candles.length === 1) {
      candles[0]!.sar = 0;
      return;
    }
    let rising = candles[1]!.close >= candles[0]!.close;
    let sar = rising ? candles[0]!.low : candles[0]!.high;
    let extreme = rising
      ? Math.max(candles[0]!.high, candles[1]!.high)
      : Math.min(candles[0]!.low, candles[1]!.low);
    let acceleration = 0.02;
    candles[0]!.sar = 0;
    candles[1]!.sar = sar;
    for (let i = 2; i < candles.length; i++) {
      const candle = candles[i]!;
      const candidate = sar + acceleration * (extreme - sar);
      if (rising) {
        sar = Math.min(candidate, candles[i - 1]!.low, candles[i - 2]!.low);
        if (sar > candle.low) {
          sar = extreme;
          extreme = candle.low;
          acceleration = 0.02;
          rising = false;
        } else if (candle.high > extreme) {
          extreme = candle.high;
          acceleration = Math.min(acceleration + 0.02, 0.2);
        }
      } else {
        sar = Math.max(candidate, candles[i - 1]!.high, candles[i - 2]!.high);
        if (candle.high > sar) {
          sar = extreme;
          extreme = candle.high;
          acceleration = 0.02;
          rising = true;
        } else if (candle.low < extreme) {
          extreme = candle.low;
          acceleration = Math.min(acceleration + 0.02, 0.2);
        }
      }
      candle.sar = sar;
    }
  }

  private static _highLow(
    candles: KLineEntity[],
    from: number,
    to: number,
  ): { highest: number; lowest: number } {
    let highest = -Infinity;
    let lowest = Infinity;
    for (let j = from; j <= to; j++) {
      if (candles[j]!.high > highest) highest = candles[j]!.high;
      if (candles[j]!.low < lowest) lowest = candles[j]!.low;
    }
    return { highest, lowest };
  }

  private static _typicalPrice(candle: KLineEntity): number {
    return (candle.high + candle.low + candle.close) / 3;
  }

  private static _mean(values: number[], from: number, to: number): number {
    let sum = 0;
    for (let j = from; j <= to; j++) sum += values[j]!;
    return sum / (to - from + 1);
  }
}
