import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { fail, ok } from '../http/envelope';
import { marketCatalogOf, type PairListing } from '../state/market_catalog';
import type { SandboxState } from '../state/sandbox_state';
import type { WsFrame } from '../ws/frames';
import type { SandboxConnection } from '../ws/sandbox_connection';
import { onTopicSubscribe } from '../ws/topic_actions';
import type { WsHub } from '../ws/ws_hub';
import { KLINE_PERIODS, klineBookOf, previousCandleStart, setKlineSink, type Candle } from './kline_book';
import { BAD_PARAMETER_CODE, queryText } from '../http/request_readers';

const log = new Logger('KlineFeed');

export const KLINE_LIST_PATH = '/ws/kline/list';
export const KLINE_TOPIC = 'kline';
export const KLINE_UPDATE_ACTION = 'kline.update';
/** Candles a page at most. */
export const MAX_KLINE_PAGE = 1000;

/** What a test makes the k-line stream of a pair send: a frame without payload, or a candle older than the last. */
export type KlineFault = 'empty' | 'older';
export const KLINE_FAULTS: readonly KlineFault[] = ['empty', 'older'];

function queryValue(request: FastifyRequest, key: string): string | undefined {
  const text = queryText(request, key)?.trim();
  return text === '' ? undefined : text;
}

/** A candle as a page item: short keys, prices at the pair's precision. */
function itemJson(pair: PairListing, candle: Candle): Record<string, unknown> {
  return {
    i: pair.spotSymbolId,
    n: pair.tokenSymbol,
    t: candle.high.toFixed(pair.pricePrecision),
    b: candle.low.toFixed(pair.pricePrecision),
    o: candle.open.toFixed(pair.pricePrecision),
    c: candle.close.toFixed(pair.pricePrecision),
    v: candle.volume.toFixed(pair.quantityPrecision),
    a: candle.amount.toFixed(pair.tradeAmountPrecision),
    s: candle.start,
  };
}

/** A candle as a live frame carries it: no period, "f" when the trade opened it. */
function liveJson(pair: PairListing, candle: Candle, first: boolean): Record<string, unknown> {
  return {
    b: candle.low.toFixed(pair.pricePrecision),
    c: candle.close.toFixed(pair.pricePrecision),
    o: candle.open.toFixed(pair.pricePrecision),
    t: candle.high.toFixed(pair.pricePrecision),
    dq: candle.volume.toFixed(pair.quantityPrecision),
    da: candle.amount.toFixed(pair.tradeAmountPrecision),
    f: first,
    s: candle.start,
    i: pair.spotSymbolId,
    n: pair.tokenSymbol,
  };
}

/** The k-line stream a connection holds: symbol and period, or nothing. */
export function klineStreamOf(connection: SandboxConnection): { symbol: string; period: string } | undefined {
  for (const key of connection.topics.keys()) {
    if (!key.startsWith(`${KLINE_TOPIC}:`)) continue;
    const rest = key.slice(KLINE_TOPIC.length + 1);
    const colon = rest.lastIndexOf(':');
    if (colon < 0) continue;
    return { symbol: rest.slice(0, colon), period: rest.slice(colon + 1) };
  }
  return undefined;
}

function watches(connection: SandboxConnection, symbol: string, period?: string): boolean {
  const stream = klineStreamOf(connection);
  return (
    stream !== undefined && stream.symbol === symbol && (period === undefined || stream.period === period)
  );
}

/**
 * "/ws/kline/list" (a page of candles, newest first, ending at `to`), the "kline" topic (live candles of one
 * pair and period) and the pushes of every trade to the connections that watch that pair and period.
 * Live frames name no period, so a connection holds one k-line stream: a new subscription ends the old.
 */
export function registerKlineFeed(app: FastifyInstance, hub: WsHub, state: SandboxState): void {
  app.get(KLINE_LIST_PATH, async (request) => {
    const symbol = queryValue(request, 'symbol');
    const period = queryValue(request, 'klineType');
    if (symbol === undefined) throw fail(BAD_PARAMETER_CODE, 'symbol is required');
    if (period === undefined || !KLINE_PERIODS.has(period))
      throw fail(BAD_PARAMETER_CODE, `klineType must be one of ${[...KLINE_PERIODS.keys()].join(', ')}`);
    const pair = marketCatalogOf(state).pair(symbol);
    if (!pair) return ok([]);
    const toText = queryValue(request, 'to');
    const to = toText !== undefined && /^\d+$/.test(toText) ? Number(toText) : state.clock.now();
    const sizeText = queryValue(request, 'size');
    const size = sizeText !== undefined && /^\d+$/.test(sizeText) ? Number(sizeText) : MAX_KLINE_PAGE;
    const candles = klineBookOf(state).page(pair, period, to, Math.min(Math.max(size, 1), MAX_KLINE_PAGE));
    return ok(candles.map((candle) => itemJson(pair, candle)));
  });

  onTopicSubscribe(hub, (connection, topic) => {
    if (topic !== KLINE_TOPIC) return;
    // The newest subscription is the last key; every older k-line stream of the connection ends.
    const keys = [...connection.topics.keys()].filter((key) => key.startsWith(`${KLINE_TOPIC}:`));
    for (const key of keys.slice(0, -1)) connection.topics.delete(key);
    const stream = klineStreamOf(connection);
    const pair = stream ? marketCatalogOf(state).pair(stream.symbol) : undefined;
    // From now on its current candle follows the trades.
    if (stream && pair && KLINE_PERIODS.has(stream.period)) klineBookOf(state).current(pair, stream.period);
  });

  setKlineSink(state, (symbol, period, candle, first) => {
    const pair = marketCatalogOf(state).pair(symbol);
    if (!pair) return;
    hub.push((c) => watches(c, symbol, period), {
      action: KLINE_UPDATE_ACTION,
      payload: liveJson(pair, candle, first),
      meta: null,
    });
  });
}

/**
 * Sends a faulty k-line frame of `symbol` at once to every connection watching it: "empty" without payload,
 * "older" with the candle before the current one of the connection's period. Returns how many got one.
 */
export function sendKlineFault(hub: WsHub, state: SandboxState, symbol: string, fault: KlineFault): number {
  const pair = marketCatalogOf(state).pair(symbol);
  if (!pair) return 0;
  let count = 0;
  for (const connection of hub.connections()) {
    const stream = klineStreamOf(connection);
    if (!stream || stream.symbol !== symbol || !KLINE_PERIODS.has(stream.period)) continue;
    let frame: WsFrame;
    if (fault === 'empty') {
      frame = { action: KLINE_UPDATE_ACTION, payload: null, meta: null };
    } else {
      const book = klineBookOf(state);
      const current = book.current(pair, stream.period);
      const older = book.page(pair, stream.period, previousCandleStart(stream.period, current.start), 1)[0];
      if (!older) continue;
      frame = { action: KLINE_UPDATE_ACTION, payload: liveJson(pair, older, false), meta: null };
    }
    connection.sendFrame(frame);
    count++;
  }
  log.info(`k-line ${symbol}: ${fault} sent to ${count} connection(s)`);
  return count;
}
