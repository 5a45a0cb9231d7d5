import type Decimal from 'decimal.js';
import { marketCatalogOf, type PairListing } from '../state/market_catalog';
import { generatedHourPrice } from '../state/seed_price_path';
import type { SandboxState } from '../state/sandbox_state';
import type { ActionContext } from '../ws/action_registry';
import type { WsHub } from '../ws/ws_hub';
import { isObject } from '../http/request_readers';

export const MARKET_LINE_ACTION = 'kline.list4Market';
/** Points per sparkline: the last day, hour by hour. */
export const MARKET_LINE_POINTS = 24;
export const MARKET_LINE_INTERVAL_MS = 3_600_000;

/** One sparkline point in the socket's short keys: the period's price and its start in epoch ms. */
export interface MarketLinePoint {
  readonly p: string;
  readonly s: number;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The price of a pair at the start of an hour: before the market was seeded, the generated history (a few
 * slow swings around the reference price with a little noise, the same on every request); since then,
 * where the trades left it, or the last price for an hour with no trade yet.
 */
export function pastHourPrice(state: SandboxState, pair: PairListing, hourStart: number): Decimal {
  const catalog = marketCatalogOf(state);
  if (hourStart <= catalog.seededAt) return generatedHourPrice(catalog.pathRng, pair, hourStart);
  return (
    catalog.hourOpen(pair.tokenSymbol, hourStart) ??
    catalog.lastPrice(pair.tokenSymbol) ??
    pair.referencePrice
  );
}

/**
 * The hourly sparkline of a pair, oldest first: the past 23 hours and the current one, which stands at
 * the pair's last price and so follows the trades; none for a pair the catalogue does not list.
 */
export function marketLineSeries(state: SandboxState, symbol: string): MarketLinePoint[] | undefined {
  const catalog = marketCatalogOf(state);
  const pair = catalog.pair(symbol);
  const last = catalog.lastPrice(symbol);
  if (!pair || !last) return undefined;
  const currentHour = Math.floor(state.clock.now() / MARKET_LINE_INTERVAL_MS) * MARKET_LINE_INTERVAL_MS;
  return Array.from({ length: MARKET_LINE_POINTS }, (_, i) => {
    const s = currentHour - (MARKET_LINE_POINTS - 1 - i) * MARKET_LINE_INTERVAL_MS;
    const price = s === currentHour ? last : pastHourPrice(state, pair, s);
    return { p: price.toFixed(pair.pricePrecision), s };
  });
}

/**
 * "kline.list4Market" with {symbols}: the complete set of pairs whose sparklines the connection wants
 * (it replaces the set held; an empty one ends them). The reply carries the sparkline of each listed
 * pair, keyed by symbol; a pair the catalogue does not list is left out.
 */
function subscribe(state: SandboxState, context: ActionContext): void {
  const payload = context.frame.payload;
  const symbols = isObject(payload) ? payload['symbols'] : undefined;
  if (!isTextList(symbols)) {
    context.replyError(400, 'symbols must be a list of texts');
    return;
  }
  const connection = context.connection;
  connection.subscribeRequests++;
  connection.holdTopic(MARKET_LINE_ACTION, symbols);
  const series: Record<string, MarketLinePoint[]> = {};
  for (const symbol of symbols) {
    const points = marketLineSeries(state, symbol);
    if (points) series[symbol] = points;
  }
  context.reply(series);
}

/** Lets connections subscribe to the market sparklines. */
export function registerMarketLineFeed(hub: WsHub, state: SandboxState): void {
  hub.actions.on(MARKET_LINE_ACTION, (context) => subscribe(state, context));
}
