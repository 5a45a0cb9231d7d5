/*
 * Drives the trade list through a real provider container, with the socket replaced by a stream
 * the tests write to and outgoing frames collected in an array. A test selects a pair, starts
 * watching, reads the id of the request that went out, and pushes replies or live trades back.
 * Replies count only when they carry the id of a pending request, so most cases pass that id from
 * asked() to push(). The fake clock controls the retry and reconnection delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../../event/app_event';
import { EventBody } from '../../../event/event_body';
import { WsEvent } from '../../../event/ws_event';
import { AppEventActions, appEventControllerProvider } from '../../../providers/app_event_provider';
import { wsSubscriptionFrameSinkProvider } from '../../../providers/market_data/ws_subscription_manager';
import { wsStreamProvider } from '../../../providers/ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../../shared/providers';
import { StreamController } from '../../../shared/utils/broadcast_stream';
import { tokenPairFixture } from '../../../test/market/token_pair_fixture';
import {
  DEAL_LIST_TIMEOUT_MS,
  matchPriceListProvider,
  normalizeOrderDetailListPayload,
} from './match_price_list_notifier';
import { TokenPairNotifier, tokenPairProvider } from './token_pair_notifier';

let socket: StreamController<WsEvent>;
let container: ProviderContainer;
let requests: EventBody[];

beforeEach(() => {
  vi.useFakeTimers();
  socket = new StreamController<WsEvent>();
  requests = [];
  container = new ProviderContainer({
    overrides: [
      wsStreamProvider.overrideWith(() => socket.stream),
      wsSubscriptionFrameSinkProvider.overrideWithValue((frame) => requests.push(frame)),
      tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
    ],
  });
});

// Disposing comes first so that the notifier clears its timers on the same fake clock that created
// them.
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

function select(symbol: string): void {
  container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture(symbol));
}

/**
 * Without a symbol the n key is left out altogether, which is how a test gets a row that must take
 * the symbol of its request.
 */
function trade(symbol: string | undefined, price: string | number): Record<string, unknown> {
  return { ...(symbol === undefined ? {} : { n: symbol }), p: String(price), m: 1 };
}

/**
 * Live trades go without an id and get null meta; a snapshot reply needs the id of its request to
 * be accepted.
 */
function push(action: string, payload: unknown, actionId?: string): void {
  socket.add(new WsEvent(new EventBody(action, payload, actionId === undefined ? null : { actionId })));
}

/** Symbols asked for since the last call, and the id of the latest request. */
function asked(): { symbols: unknown[]; lastId: string } {
  // The splice empties the whole array, so each call reports only what was sent since the previous
  // one, and frames of other actions are thrown away with it.
  const sent = requests.splice(0).filter((frame) => frame.action === 'order.dealList');
  const last = sent.at(-1)?.meta?.['actionId'];
  return {
    symbols: sent.map((frame) => (frame.payload as { symbol: string }).symbol),
    lastId: typeof last === 'string' ? last : '',
  };
}

/**
 * Listening builds the notifier, which puts its first request in a microtask; advancing by 0 ms
 * lets that run before the test looks. The returned function reads the list afresh as
 * "symbol@price".
 */
async function watchList(): Promise<() => readonly string[]> {
  container.listen(matchPriceListProvider, () => undefined);
  await vi.advanceTimersByTimeAsync(0);
  return () => container.read(matchPriceListProvider).map((m) => `${m.symbolName}@${m.matchPrice}`);
}

describe('MatchPriceListNotifier', () => {
  it('asks for the selected pair, takes its reply, then puts live trades in front', async () => {
    select('BTC/USDT');
    const list = await watchList();
    const { symbols, lastId } = asked();
    expect(symbols).toEqual(['BTC/USDT']);
    // Of the three rows, the one without a symbol is taken as BTC/USDT and the ETH/USDT one is
    // dropped, leaving 2 and 1. The live trade at 3 then goes in front.
    push('order.dealList', [trade('BTC/USDT', 2), trade(undefined, 1), trade('ETH/USDT', 9)], lastId);
    push('match.price', trade('BTC/USDT', 3));
    push('match.price', trade('ETH/USDT', 4));
    expect(list()).toEqual(['BTC/USDT@3', 'BTC/USDT@2', 'BTC/USDT@1']);
  });

  it('keeps the first 50 of a long reply, and a 51st live trade pushes the oldest out', async () => {
    select('BTC/USDT');
    const list = await watchList();
    // Prices run from 1000 down to 921, so the 50th row is 1000 - 49 = 951. One live trade in
    // front pushes that out and leaves 952 last.
    const reply = Array.from({ length: 80 }, (_, i) => trade('BTC/USDT', 1000 - i));
    push('order.dealList', { data: { list: reply } }, asked().lastId);
    expect(list()).toHaveLength(50);
    expect(list()[49]).toBe('BTC/USDT@951');
    push('match.price', trade('BTC/USDT', 5000));
    expect(list()[0]).toBe('BTC/USDT@5000');
    expect(list().at(-1)).toBe('BTC/USDT@952');
  });

  it('ignores a reply that comes after the pair changed, and the list starts empty for the new pair', async () => {
    select('BTC/USDT');
    const list = await watchList();
    const first = asked().lastId;
    push('match.price', trade('BTC/USDT', 1));
    select('ETH/USDT');
    expect(list()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked().symbols).toEqual(['ETH/USDT']);
    // The pair change replaced the map of pending requests, so this id is no longer known, and the
    // reply is ignored.
    push('order.dealList', [trade('BTC/USDT', 2)], first);
    expect(list()).toEqual([]);
  });

  it('a reply without trades of the pair keeps the live trades shown', async () => {
    select('BTC/USDT');
    const list = await watchList();
    const id = asked().lastId;
    push('match.price', trade('BTC/USDT', 7));
    // The empty data list makes the reader move on to rows, whose only trade is of another pair.
    // An empty selection returns before the state is touched.
    push('order.dealList', { data: [], rows: [trade('ETH/USDT', 1)] }, id);
    expect(list()).toEqual(['BTC/USDT@7']);
  });

  it('with no pair selected it asks nothing and shows every live trade', async () => {
    const list = await watchList();
    push('match.price', trade('BTC/USDT', 1));
    push('match.price', trade('ETH/USDT', 2));
    expect(asked().symbols).toEqual([]);
    expect(list()).toEqual(['ETH/USDT@2', 'BTC/USDT@1']);
  });

  it('retries once after 4 s, still takes the first reply, then gives up', async () => {
    select('BTC/USDT');
    const list = await watchList();
    const first = asked().lastId;
    // The first timeout sends the second request; the next one, at 8 s, only forgets the pending
    // ids, so no third request follows.
    await vi.advanceTimersByTimeAsync(DEAL_LIST_TIMEOUT_MS);
    expect(asked().symbols).toEqual(['BTC/USDT']);
    await vi.advanceTimersByTimeAsync(DEAL_LIST_TIMEOUT_MS);
    expect(asked().symbols).toEqual([]);

    // Leaving the pair and coming back makes it differ from the last requested symbol, which
    // allows a fresh request with its own retry.
    select('ETH/USDT');
    select('BTC/USDT');
    await vi.advanceTimersByTimeAsync(0);
    const again = asked().lastId;
    await vi.advanceTimersByTimeAsync(DEAL_LIST_TIMEOUT_MS);
    asked();
    // The retry adds its id beside the first one, so a late answer to the original request is
    // still accepted.
    push('order.dealList', [trade('BTC/USDT', 1)], again);
    expect(list()).toEqual(['BTC/USDT@1']);
    expect(first).not.toBe(again);
  });

  it('asks again 300 ms after a reconnection (once for two), never on the first connection', async () => {
    select('BTC/USDT');
    await watchList();
    asked();
    const bus = container.read(appEventControllerProvider);
    bus.add(new AppEvent(new EventBody(AppEventActions.onInitConnection)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked().symbols).toEqual([]);
    bus.add(new AppEvent(new EventBody(AppEventActions.onReconnection)));
    // The second reconnection cancels the first timer and starts a new 300 ms wait. The request
    // therefore goes out 500 ms after the first event, and only once.
    await vi.advanceTimersByTimeAsync(200);
    bus.add(new AppEvent(new EventBody(AppEventActions.onReconnection)));
    await vi.advanceTimersByTimeAsync(299);
    expect(asked().symbols).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked().symbols).toEqual(['BTC/USDT']);
  });

  it('a reply that does not read as trades changes nothing', async () => {
    select('BTC/USDT');
    const list = await watchList();
    const id = asked().lastId;
    push('match.price', trade('BTC/USDT', 7));
    // One unreadable price drops the whole reply, including its valid row at 1, so the earlier
    // live trade remains.
    push('order.dealList', [trade('BTC/USDT', 1), { n: 'BTC/USDT', p: 'n/a' }], id);
    expect(list()).toEqual(['BTC/USDT@7']);
  });
});

describe('normalizeOrderDetailListPayload', () => {
  // Keys are tried in the order data, list, items, rows, and the first that yields any map wins;
  // lists are not merged, hence 1 for items beside rows.
  it.each([
    ['a list, maps only', [{ a: 1 }, 2, null, { b: 2 }], 2],
    ['a map under data.list', { data: { list: [{ a: 1 }] } }, 1],
    ['an empty data list beside rows', { data: [], rows: [{ a: 1 }, { b: 2 }] }, 2],
    ['items before rows', { items: [{ a: 1 }], rows: [{ a: 1 }, { b: 2 }] }, 1],
    ['a text', 'x', 0],
    ['a map without lists', { total: 3 }, 0],
  ])('%s', (_name, payload, count) => {
    expect(normalizeOrderDetailListPayload(payload)).toHaveLength(count);
  });
});
