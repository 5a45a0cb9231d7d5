import Decimal from 'decimal.js';
import type { PairListing } from './market_catalog';
import type { Rng } from './rng';

/** The spacing of the generated history's points: one an hour, on the hour. */
export const PATH_HOUR_MS = 3_600_000;

/** The slow swings of a pair's hourly price around its reference price: period in hours, amplitude. */
const SWINGS: ReadonlyArray<readonly [number, number]> = [
  [7, 0.004],
  [17, 0.008],
  [41, 0.012],
];
/** Hour-to-hour noise on top of the swings, up to ±0.2 %. */
const HOURLY_NOISE = 0.004;

function toPairPrice(pair: PairListing, price: Decimal): Decimal {
  const rounded = price.toDecimalPlaces(pair.pricePrecision, Decimal.ROUND_HALF_UP);
  const tick = new Decimal(10).pow(-pair.pricePrecision);
  return rounded.lt(tick) ? tick : rounded;
}

/**
 * The generated price of a pair at the start of an hour: a few slow swings around its reference price with
 * a little noise. It depends only on the seed, the pair and the hour, so every request shows the same
 * history.
 */
export function generatedHourPrice(rng: Rng, pair: PairListing, hourStart: number): Decimal {
  const phases = rng.fork(`market-line:${pair.tokenSymbol}`);
  const hour = hourStart / PATH_HOUR_MS;
  let offset = 0;
  for (const [period, amplitude] of SWINGS) {
    offset += amplitude * Math.sin((2 * Math.PI * hour) / period + 2 * Math.PI * phases.next());
  }
  offset += (rng.fork(`market-line:${pair.tokenSymbol}:${hourStart}`).next() - 0.5) * HOURLY_NOISE;
  return toPairPrice(pair, pair.referencePrice.mul(new Decimal(offset).add(1)));
}

/**
 * The generated price at `time` on the straight line between the prices of its hour and the next: where
 * the seeded market stands when the sandbox starts, so that its history leads up to its live price.
 */
export function generatedLinePrice(rng: Rng, pair: PairListing, time: number): Decimal {
  const hour = Math.floor(time / PATH_HOUR_MS) * PATH_HOUR_MS;
  const from = generatedHourPrice(rng, pair, hour);
  if (time === hour) return from;
  const to = generatedHourPrice(rng, pair, hour + PATH_HOUR_MS);
  return toPairPrice(pair, from.plus(to.minus(from).times((time - hour) / PATH_HOUR_MS)));
}
