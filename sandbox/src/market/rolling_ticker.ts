import Decimal from 'decimal.js';
import { marketCatalogOf, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import { MARKET_LINE_INTERVAL_MS, marketLineSeries, pastHourPrice } from './market_line_feed';

/**
 * The 24-hour ticker of a pair in the socket's short keys. It opens at the hourly price of 24 hours ago
 * and takes its high and low over the hourly prices since then, the last price and the day's high and low; turnover and quantity
 * are those of the UTC+8 day (the sandbox keeps no per-hour turnover). So it differs from the day ticker
 * in its open, change, high and low, which is what a screen showing both must keep apart.
 */
export function rollingTickerPayload(
  state: SandboxState,
  pair: PairListing,
): Record<string, unknown> | undefined {
  const catalog = marketCatalogOf(state);
  const series = marketLineSeries(state, pair.tokenSymbol);
  const day = catalog.dayStats(pair.tokenSymbol);
  const last = catalog.lastPrice(pair.tokenSymbol);
  const first = series?.[0];
  if (!series || !day || !last || !first) return undefined;
  // The day so far lies inside the last 24 hours: its high and low (the trades', and those of the
  // history the market was seeded with) bound the candles of those hours too.
  // The 24 hours begin inside the hour before the first point: the path runs from that hour's price.
  const before = pastHourPrice(state, pair, first.s - MARKET_LINE_INTERVAL_MS);
  const prices = [...series.map((point) => new Decimal(point.p)), last, day.high, day.low, before];
  const open = new Decimal(first.p);
  const change = open.isZero() ? new Decimal(0) : last.minus(open).div(open).mul(100);
  return {
    n: pair.tokenSymbol,
    o: open.toFixed(pair.pricePrecision),
    c: last.toFixed(pair.pricePrecision),
    t: Decimal.max(...prices).toFixed(pair.pricePrecision),
    b: Decimal.min(...prices).toFixed(pair.pricePrecision),
    ip: change.toFixed(2),
    v: day.volume.toFixed(pair.tradeAmountPrecision),
    dq: day.quantity.toFixed(pair.quantityPrecision),
    s: first.s,
  };
}
