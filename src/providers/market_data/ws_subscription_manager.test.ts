/*
 * Checks the subscription manager's bookkeeping: which owners hold which symbols, and which frames
 * go out when the holdings change. Outside the provider test, a bare manager gets a send function
 * that appends to an array; a test calls the manager, lets the queued microtasks run and compares
 * the payloads in order. The re-send tests use fake timers, because those frames leave in timed
 * batches. The provider test puts the manager in a container with the event bus and shows that
 * connection events start the re-send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../event/app_event';
import { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import { AppEventActions, appEventControllerProvider } from '../app_event_provider';
import { wsStreamProvider } from '../ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import { SubscribeToken } from '../../models/market/subscribe_token';
import {
  type SubscriptionBookKind,
  WsSubscriptionManager,
  wsSubscriptionFrameSinkProvider,
  wsSubscriptionManagerProvider,
} from './ws_subscription_manager';

/**
 * Containers a test opens are put here, and splice empties the list as they are disposed, so none
 * is disposed twice.
 */
const containers: ProviderContainer[] = [];

afterEach(() => {
  vi.useRealTimers();
  for (const container of containers.splice(0)) container.dispose();
});

function tokens(...symbols: string[]): SubscribeToken[] {
  return symbols.map((symbol) => new SubscribeToken(symbol));
}

/**
 * Pinned tokens survive a replacing call by their owner, and releases beyond their count;
 * releasing the owner itself does drop them.
 */
function pinned(...symbols: string[]): SubscribeToken[] {
  return symbols.map((symbol) => new SubscribeToken(symbol, true));
}

function recordingManager(): { manager: WsSubscriptionManager; sent: EventBody[] } {
  const sent: EventBody[] = [];
  return { manager: new WsSubscriptionManager({ send: (frame) => sent.push(frame) }), sent };
}

/** The payloads sent, once the frames' microtasks ran. */
async function payloads(sent: EventBody[]): Promise<unknown[]> {
  // One resolved promise is enough to wait for, because the frames' microtasks were queued earlier
  // and run first. The splice empties the record, so a later call sees newer frames only.
  await Promise.resolve();
  return sent.splice(0).map((frame) => frame.payload);
}

const matchSet = (...symbols: string[]) => ({ topicCodes: ['matchPrice'], symbols });

describe('WsSubscriptionManager last prices', () => {
  it('sends the whole set when a symbol is new, and nothing when every symbol was held', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT', 'ETH/USDT', 'BTC/USDT'));
    // ETH/USDT is already in the set, so this call only records a second owner and sends nothing;
    // three calls give two frames.
    manager.bulkAddMatchSymbols(tokens('ETH/USDT'), { owner: 'Other' });
    manager.bulkAddMatchSymbols(tokens('SOL/USDT'), { owner: 'Other' });
    expect(await payloads(sent)).toEqual([
      matchSet('BTC/USDT', 'ETH/USDT'),
      matchSet('BTC/USDT', 'ETH/USDT', 'SOL/USDT'),
    ]);
  });

  it("replaces only the caller's own holding; other owners keep their symbols", async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('DOGE/USDT', 'BTC/USDT'), { owner: 'MarketLists' });
    manager.bulkAddMatchSymbols(pinned('BTC/USDT', 'ETH/USDT'), { replace: true, owner: 'Rates' });
    // XRP/USDT is new and unpinned, so the next replacing call drops it. BTC/USDT is missing from
    // this list but was pinned by the same owner, and MarketLists holds it too.
    manager.bulkAddMatchSymbols([...tokens('XRP/USDT'), ...pinned('ETH/USDT')], {
      replace: true,
      owner: 'Rates',
    });
    manager.bulkAddMatchSymbols(tokens('SOL/USDT'), { replace: true, owner: 'Rates' });
    expect(await payloads(sent)).toEqual([
      matchSet('DOGE/USDT', 'BTC/USDT'),
      matchSet('DOGE/USDT', 'BTC/USDT', 'ETH/USDT'),
      matchSet('DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'XRP/USDT'),
      // XRP was the replacing owner's only unpinned symbol; its pinned ones and the lists' symbols stay.
      matchSet('DOGE/USDT', 'BTC/USDT', 'ETH/USDT', 'SOL/USDT'),
    ]);
    expect(manager.symbolsOf('match', 'MarketLists')).toEqual(['DOGE/USDT', 'BTC/USDT']);
  });

  it('replacing with an empty list drops the unpinned symbols of the default owner', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols([...tokens('A/USDT'), ...pinned('B/USDT')]);
    // A bare true means replace, for the default owner. A/USDT goes and the pinned B/USDT stays;
    // the next call finds nothing unpinned and sends nothing.
    manager.bulkAddMatchSymbols([], true);
    manager.bulkAddMatchSymbols([], true);
    expect(await payloads(sent)).toEqual([matchSet('A/USDT', 'B/USDT'), matchSet('B/USDT')]);
  });

  it('releasing an owner removes only what no one else holds, and re-sends a smaller set', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'MarketLists' });
    manager.bulkAddMatchSymbols(pinned('BTC/USDT', 'ETH/USDT'), { owner: 'TradeTab' });
    manager.bulkAddIncreaseSymbols(tokens('BTC/USDT'), { owner: 'TradeTab' });
    manager.bulkAddLiveMarketLineSymbols(tokens('BTC/USDT'), { owner: 'TradeTab' });
    await payloads(sent);

    // BTC/USDT stays among the last prices through MarketLists while ETH/USDT goes. The day set
    // had no other owner and is sent empty; the sparkline book is emptied without a frame.
    manager.releaseOwner('TradeTab');
    expect(await payloads(sent)).toEqual([
      matchSet('BTC/USDT'),
      { topicCodes: ['increase:UTC+8'], symbols: [] },
    ]);
    expect(manager.symbols('liveMarketLine')).toEqual([]);
  });
});

describe('WsSubscriptionManager frames', () => {
  it('hands frames over in call order after the current task, each with its own action id', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddIncreaseSymbols(tokens('BTC/USDT'));
    manager.bulkAddLiveMarketLineSymbols(tokens('BTC/USDT'));
    // Nothing has gone out yet: a frame is handed over in a microtask, after the calling code has
    // finished.
    expect(sent).toEqual([]);
    await Promise.resolve();
    expect(sent.map((frame) => [frame.action, frame.payload])).toEqual([
      ['topic.subscribe', { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] }],
      ['kline.list4Market', { symbols: ['BTC/USDT'] }],
    ]);
    const ids = sent.map((frame) => frame.meta?.['actionId']);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => typeof id === 'string' && id.length === 11)).toBe(true);
  });

  it('clearing sends empty sets for the non-empty books and forgets every owner', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'A' });
    manager.bulkAddLiveMarketLineSymbols(tokens('BTC/USDT'));
    await payloads(sent);
    // The day book was never filled, so no frame goes out for it. Sparklines do get an empty set
    // here, though releasing an owner drops them silently.
    manager.clearCache();
    expect(await payloads(sent)).toEqual([matchSet(), { symbols: [] }]);
    // The same owner and symbol as before the clearing: had the old holding been kept, this call
    // would find nothing new and send no frame.
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'A' });
    expect(await payloads(sent)).toEqual([matchSet('BTC/USDT')]);
  });

  it('sends nothing once disposed', async () => {
    const { manager, sent } = recordingManager();
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'));
    // The frame is still queued when the manager is disposed in the same task, and must not be
    // sent afterwards.
    manager.dispose();
    expect(await payloads(sent)).toEqual([]);
  });
});

type Step = (manager: WsSubscriptionManager) => void;

const OWNER = 'TradeTab.currentPair';
const daySet = (...symbols: string[]) => ({ topicCodes: ['increase:UTC+8'], symbols });
/**
 * 24-hour tickers are asked for one symbol per frame, so no frame can state a smaller set and a
 * release sends nothing.
 */
const oneDay24h = (symbol: string) => ({ topicCodes: ['increase:24h'], symbol });
const kline = (symbol: string, subType: string) => ({ topicCodes: ['kline'], symbol, subType });

describe('WsSubscriptionManager single subscriptions', () => {
  // Each row gives the calls, the payloads they must send in order, and the symbols left in the
  // books it names; other books are not checked. Without an ownerId each mention of a symbol
  // counts as a reference, whereas a named owner holds a single one however often it subscribes.
  // In the day-ticker row A and B stand at 2 references each after two calls and at 1 after the
  // first release; the second release takes A to 0, passes over the unknown C and sends one frame
  // with B.
  it.each<[string, Step[], unknown[], Partial<Record<SubscriptionBookKind, string[]>>]>([
    [
      'two callers of one symbol: one frame; the last release sends the smaller set',
      [
        (m) => m.subscribeMatch('A'),
        (m) => m.subscribeMatch('B'),
        (m) => m.subscribeMatch('A'),
        (m) => m.unsubscribeMatch('A'),
        (m) => m.unsubscribeMatch('A'),
      ],
      [matchSet('A'), matchSet('A', 'B'), matchSet('B')],
      { match: ['B'] },
    ],
    [
      'an owner holds one reference: its repeat and a stranger release change nothing',
      [
        (m) => m.subscribeMatch('A', { ownerId: OWNER }),
        (m) => m.subscribeMatch('A', { ownerId: OWNER }),
        (m) => m.unsubscribeMatch('A', { ownerId: 'Other' }),
        (m) => m.unsubscribeMatch('A'),
      ],
      [matchSet('A')],
      { match: ['A'] },
    ],
    [
      'one release by the owner removes its single reference',
      [
        (m) => m.subscribeMatch('A', { ownerId: OWNER }),
        (m) => m.subscribeMatch('A', { ownerId: OWNER }),
        (m) => m.unsubscribeMatch('A', { ownerId: OWNER }),
      ],
      [matchSet('A'), matchSet()],
      { match: [] },
    ],
    [
      'a pinned key released below zero stays; subscribing it again sends nothing',
      [
        (m) => m.bulkAddMatchSymbols(pinned('P')),
        (m) => m.unsubscribeMatch('P'),
        (m) => m.unsubscribeMatch('P'),
        (m) => m.subscribeMatch('P'),
      ],
      [matchSet('P')],
      { match: ['P'] },
    ],
    [
      'releaseOwner drops its references; keys others hold stay, without frames',
      [
        (m) => m.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'LiveMarket' }),
        (m) => m.subscribeMatch('BTC/USDT', { ownerId: OWNER }),
        (m) => m.subscribeIncrease24h('BTC/USDT', { ownerId: OWNER }),
        (m) => m.releaseOwner(OWNER),
      ],
      [matchSet('BTC/USDT'), oneDay24h('BTC/USDT')],
      { match: ['BTC/USDT'], increase24h: [] },
    ],
    [
      'day tickers: repeats count, one set frame per call, the smaller set once per release call',
      [
        (m) => m.subscribeIncrease(['A', 'B', 'A']),
        (m) => m.subscribeIncrease(['B']),
        (m) => m.unsubscribeIncrease(['A', 'B']),
        (m) => m.unsubscribeIncrease(['A', 'A', 'C']),
      ],
      [daySet('A', 'B'), daySet('B')],
      { increase: ['B'] },
    ],
    [
      '24-hour tickers: a frame per new symbol, none on release',
      [
        (m) => m.subscribeIncrease24h('A'),
        (m) => m.subscribeIncrease24h('A'),
        (m) => m.subscribeIncrease24h('B'),
        (m) => m.unsubscribeIncrease24h('A'),
        (m) => m.unsubscribeIncrease24h('A'),
        (m) => m.unsubscribeIncrease24h('B'),
      ],
      [oneDay24h('A'), oneDay24h('B')],
      { increase24h: [] },
    ],
    [
      'one k-line key at a time: the old key goes without a frame',
      [(m) => m.subscribeKline('BTC/USDT', '15m'), (m) => m.subscribeKline('ETH/USDT', '1m')],
      [kline('BTC/USDT', '15m'), kline('ETH/USDT', '1m')],
      { kline: ['ETH/USDT:1m'] },
    ],
    [
      'a k-line key held twice survives the next key with one reference less',
      [
        (m) => m.subscribeKline('BTC/USDT', '15m'),
        (m) => m.subscribeKline('BTC/USDT', '15m'),
        (m) => m.subscribeKline('ETH/USDT', '1m'),
        (m) => m.subscribeKline('ETH/USDT', '5m'),
      ],
      [kline('BTC/USDT', '15m'), kline('ETH/USDT', '1m'), kline('ETH/USDT', '5m')],
      { kline: ['ETH/USDT:5m'] },
    ],
    [
      'replaceKline with the same key builds its frame again',
      [(m) => m.subscribeKline('BTC/USDT', '1m'), (m) => m.replaceKline('BTC/USDT', '1m', 'BTC/USDT', '1m')],
      [kline('BTC/USDT', '1m'), kline('BTC/USDT', '1m')],
      { kline: ['BTC/USDT:1m'] },
    ],
    [
      'sparklines are released only where the owner holds them, without frames',
      [
        (m) => m.bulkAddLiveMarketLineSymbols(tokens('A', 'B'), { owner: 'Cards' }),
        (m) => m.bulkAddLiveMarketLineSymbols(tokens('B')),
        (m) => m.unsubscribeLiveMarketLine(['A', 'B'], 'Cards'),
        (m) => m.unsubscribeLiveMarketLine(['B'], 'Nobody'),
      ],
      [{ symbols: ['A', 'B'] }],
      { liveMarketLine: ['B'] },
    ],
  ])('%s', async (_name, steps, frames, books) => {
    const { manager, sent } = recordingManager();
    // The steps run with no wait between them, yet each change keeps a frame of its own, built
    // from the set as it was at that call. In the first row A, then A and B, then B arrive as
    // three frames and are not merged into the last.
    for (const step of steps) step(manager);
    expect(await payloads(sent)).toEqual(frames);
    // The k-line book holds symbol and subType joined by a colon. In the row where BTC/USDT:15m is
    // held twice, each later key takes one reference from it: 2 at first, 1 after ETH/USDT:1m,
    // gone after ETH/USDT:5m.
    for (const [kind, symbols] of Object.entries(books)) {
      expect(manager.symbols(kind as SubscriptionBookKind)).toEqual(symbols);
    }
  });

  it.each([
    ['  BTC/USDT ', { symbol: 'BTC/USDT', size: 30 }],
    ['   ', undefined],
  ])('recent-trades snapshot of %j', async (symbol, payload) => {
    const { manager, sent } = recordingManager();
    // The id is returned before the frame goes out, so the frame must carry the one made at the
    // call; a blank symbol yields null and no frame.
    const actionId = manager.requestOrderDetailListSnapshot(symbol);
    manager.requestIncrease24hSnapshot(symbol);
    await Promise.resolve();
    if (payload === undefined) {
      expect(actionId).toBeNull();
      expect(sent).toEqual([]);
      return;
    }
    expect(sent.map((frame) => [frame.action, frame.payload])).toEqual([
      ['order.dealList', payload],
      ['increase.info', { symbol: 'BTC/USDT' }],
    ]);
    expect(sent[0]?.meta?.['actionId']).toBe(actionId);
  });

  it('clearing with only 24-hour and k-line keys sends nothing and empties the books', async () => {
    const { manager, sent } = recordingManager();
    manager.subscribeIncrease24h('A');
    manager.subscribeKline('A', '1m');
    await payloads(sent);
    // Neither of these books has a set frame that could be sent empty, so they are cleared
    // silently.
    manager.clearCache();
    expect(await payloads(sent)).toEqual([]);
    expect([manager.symbols('increase24h'), manager.symbols('kline')]).toEqual([[], []]);
  });

  it('re-sends books in order: prices, each 24-hour ticker, day set, sparklines, each k-line', async () => {
    vi.useFakeTimers();
    const { manager, sent } = recordingManager();
    // The books are filled in the reverse of the order expected below, so a re-send that followed
    // call order would fail.
    manager.subscribeKline('K/USDT', '1m');
    manager.bulkAddLiveMarketLineSymbols(tokens('L'));
    manager.subscribeIncrease(['D']);
    manager.subscribeIncrease24h('H1');
    manager.subscribeIncrease24h('H2');
    manager.subscribeMatch('M');
    await vi.advanceTimersByTimeAsync(0);
    sent.splice(0);
    manager.resubscribeAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((frame) => frame.payload)).toEqual([
      matchSet('M'),
      oneDay24h('H1'),
      oneDay24h('H2'),
      daySet('D'),
      { symbols: ['L'] },
      kline('K/USDT', '1m'),
    ]);
  });

  it('spreads 25 frames over batches of 10, 10 and 5 at 0, 150 and 300 ms', async () => {
    vi.useFakeTimers();
    const { manager, sent } = recordingManager();
    for (let i = 0; i < 25; i++) manager.subscribeIncrease24h(`S${i}`);
    await vi.advanceTimersByTimeAsync(0);
    sent.splice(0);
    manager.resubscribeAll();
    const counts: number[] = [];
    // The steps stop at 0, 149, 150, 299 and 300 ms, which pins both sides of each batch boundary:
    // 10 frames until 149, 20 from 150, 25 at 300.
    for (const step of [0, 149, 1, 149, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      counts.push(sent.length);
    }
    expect(counts).toEqual([10, 10, 20, 20, 25]);
  });
});

describe('wsSubscriptionManagerProvider', () => {
  it('re-sends every book on each connection event, on a timer after the event', async () => {
    vi.useFakeTimers();
    const sent: EventBody[] = [];
    // The socket stream is replaced by one that carries no events and the frame sink by a
    // recorder, so the manager's frames land in sent.
    const container = new ProviderContainer({
      overrides: [
        wsStreamProvider.overrideWith(() => new StreamController<WsEvent>().stream),
        wsSubscriptionFrameSinkProvider.overrideWithValue((frame) => sent.push(frame)),
      ],
    });
    containers.push(container);
    const manager = container.read(wsSubscriptionManagerProvider);
    manager.bulkAddMatchSymbols(tokens('BTC/USDT'), { owner: 'MarketLists' });
    manager.bulkAddMatchSymbols(pinned('ETH/USDT'), { replace: true, owner: 'Rates' });
    manager.bulkAddIncreaseSymbols(tokens('BTC/USDT'));
    await vi.advanceTimersByTimeAsync(0);
    sent.splice(0);

    const bus = container.read(appEventControllerProvider);
    // Two of the three actions are connection events, each answered with a full re-send of two
    // frames, four in all; the login action adds none.
    for (const action of [
      AppEventActions.onInitConnection,
      AppEventActions.onReconnection,
      'onUserLoginSuccess',
    ]) {
      bus.add(new AppEvent(new EventBody(action)));
    }
    // A turn of the microtask queue brings nothing, since the re-send waits for a timer even for
    // its first batch.
    await Promise.resolve();
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((frame) => frame.payload)).toEqual([
      matchSet('BTC/USDT', 'ETH/USDT'),
      { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] },
      matchSet('BTC/USDT', 'ETH/USDT'),
      { topicCodes: ['increase:UTC+8'], symbols: ['BTC/USDT'] },
    ]);
  });
});

describe('SubscribeToken', () => {
  // Symbols are compared as written, case included. The pinned flag is left out, so a pinned and a
  // plain token of one symbol count as the same.
  it('is equal to a token of the same symbol whatever the pinned flag', () => {
    expect(new SubscribeToken('BTC/USDT', true).equals(new SubscribeToken('BTC/USDT'))).toBe(true);
    expect(new SubscribeToken('BTC/USDT').equals(new SubscribeToken('btc/usdt'))).toBe(false);
  });
});
