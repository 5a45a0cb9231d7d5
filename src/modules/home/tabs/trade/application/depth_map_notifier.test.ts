/*
 * Drives the depth map notifier inside a provider container whose outside inputs the tests
 * control. Socket events are pushed by hand, a snapshot request waits in `replies` until a test
 * settles it, and a publish waits in `scheduled` until `frame()` runs it. This lets a test fix how
 * loads, increments and frames interleave, then read the published state. The last group calls the
 * window builder directly with its own books and uses no container state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBody } from '../../../../../event/event_body';
import { WsEvent } from '../../../../../event/ws_event';
import { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { DepthMapSnapshot } from '../../../../../models/market/depth_map_snapshot';
import { AppEventActions, raiseAppEvent } from '../../../../../providers/app_event_provider';
import { wsStreamProvider } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../../../../shared/providers';
import { StreamController } from '../../../../../shared/utils/broadcast_stream';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { TokenPairNotifier, tokenPairProvider } from '../../../../market/application/token_pair_notifier';
import { DepthLevel } from '../domain/depth_level';
import { _decimalLength, buildDepthChartViewData } from './depth_chart_view_data_builder';
import { DepthMapNotifier, depthChartUIProvider, depthMapProvider } from './depth_map_notifier';

let socket: StreamController<WsEvent>;
let container: ProviderContainer;
let sent: EventBody[];
let replies: { symbol: string; resolve: (s: DepthMapSnapshot) => void; reject: (e: Error) => void }[];
/** Publishes the notifier has scheduled; `frame()` runs them, as the next animation frame would. */
let scheduled: (() => void)[];

beforeEach(() => {
  socket = new StreamController<WsEvent>();
  sent = [];
  replies = [];
  scheduled = [];
  container = new ProviderContainer({
    overrides: [
      wsStreamProvider.overrideWith(() => socket.stream),
      tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
      depthMapProvider.overrideWith(
        () =>
          new DepthMapNotifier({
            send: (_ref, body) => sent.push(body),
            schedulePublish: (publish) => scheduled.push(publish),
            getDepthMap: (symbol) =>
              new Promise((resolve, reject) => replies.push({ symbol, resolve, reject })),
          }),
      ),
    ],
  });
  // The pair is chosen before the notifier is built. Chosen afterwards, the change of symbol would
  // start a load and `replies` would not begin empty.
  container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('BTC/USDT'));
  // Listening builds the notifier, which registers its own listeners, and keeps the autoDispose
  // provider alive between the reads of a test.
  container.listen(depthMapProvider, () => undefined);
});

afterEach(() => container.dispose());

/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose reply was just
 * settled has ended when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
function frame(): void {
  // The list is emptied before the callbacks run, so a publish scheduled meanwhile would wait for
  // the next frame.
  for (const publish of scheduled.splice(0)) publish();
}
const notifier = () => container.read(depthMapProvider.notifier);
const state = () => container.read(depthMapProvider);

function snapshot(version: number, bids: [string, string][], asks: [string, string][], n = 'BTC/USDT') {
  return DepthMapSnapshot.fromJson({ n, cv: version, bs: bids, ss: asks });
}

async function loaded(version = 41): Promise<void> {
  const load = notifier().initDepthMap();
  // initDepthMap makes its request before its first await, so the reply is already queued here. It
  // must be settled before `load` is awaited, or the wait would never end.
  replies.shift()?.resolve(
    snapshot(
      version,
      [
        ['100', '1'],
        ['99', '2'],
      ],
      [['101', '1']],
    ),
  );
  await load;
}

function increment(payload: unknown): void {
  // Tests look at the notifier right after this call without awaiting, so they rely on the event
  // being delivered synchronously.
  socket.add(new WsEvent(new EventBody('depth.update', payload)));
}

const bidPrices = () => [...state().buyBook.keys()];

describe('DepthMapNotifier versions', () => {
  it('applies an increment that follows the version, and a repeat starts exactly one silent reload', async () => {
    await loaded(41);
    increment({
      n: 'BTC/USDT',
      pv: 41,
      cv: 42,
      bs: [
        ['98', '3'],
        ['99', '0'],
      ],
      ss: [],
    });
    frame();
    expect(state().localVersion).toBe(42);
    expect(bidPrices()).toEqual(['100', '98']);
    // The version held is now 42, so `pv` 41 starts a reload. The next increment does not follow
    // either, but finds isResyncing set and adds no second request.
    increment({ n: 'BTC/USDT', pv: 41, cv: 42, bs: [['97', '1']] });
    increment({ n: 'BTC/USDT', pv: 44, cv: 45, bs: [] });
    expect(replies).toHaveLength(1);
    expect(state().isResyncing).toBe(true);
    expect(state().isLoading).toBe(false);
    expect(bidPrices()).toEqual(['100', '98']);
    replies.shift()?.resolve(snapshot(50, [['90', '1']], [['91', '1']]));
    await flush();
    expect(state()).toMatchObject({ localVersion: 50, isResyncing: false });
    expect(bidPrices()).toEqual(['90']);
  });

  // The boolean says whether version 41 is loaded first, the last number how many reloads follow.
  // Payloads that are not records or name another pair are ignored, while a version that cannot be
  // matched to the held one causes a reload.
  it.each([
    ['an increment before any snapshot', false, { pv: 1, cv: 2 }, 1],
    ['a frame without payload', true, null, 1],
    ['a gap in the versions', true, { pv: 40, cv: 42 }, 1],
    ['a missing version', true, { cv: 42 }, 1],
    ['a payload that is a list', true, [], 0],
    ['another pair', true, { n: 'ETH/USDT', pv: 1, cv: 2 }, 0],
  ])('%s: reloads %#', async (_name, withSnapshot, payload, reloads) => {
    if (withSnapshot) await loaded(41);
    increment(payload);
    // `loaded` has already taken its own request off the list, so only reloads caused by the
    // increment are counted.
    expect(replies).toHaveLength(reloads);
  });

  it('removes a level by a blank volume', async () => {
    await loaded(41);
    increment({ n: 'BTC/USDT', pv: 41, cv: 42, bs: [{ p: '99', v: '' }] });
    frame();
    expect(bidPrices()).toEqual(['100']);
  });

  it('keeps the book when a reload fails and drops the answer of a load overtaken by a pair change', async () => {
    await loaded(41);
    const reload = notifier().initDepthMap();
    replies.shift()?.reject(new Error('down'));
    await reload;
    expect(state()).toMatchObject({ localVersion: 41, isLoading: false });
    const slow = notifier().initDepthMap();
    container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('ETH/USDT'));
    // Two requests wait here, the BTC/USDT one first and the ETH/USDT one started by the pair
    // change. Answering the first shows that its outdated generation keeps it out of the state.
    replies.shift()?.resolve(snapshot(9, [['1', '1']], [['2', '1']]));
    await slow;
    expect(replies.map((r) => r.symbol)).toEqual(['ETH/USDT']);
    expect(state().localVersion).toBeUndefined();
    // The loading flag now belongs to the ETH/USDT load, so the end of the overtaken one must not
    // clear it.
    expect(state().isLoading).toBe(true);
  });

  it('re-subscribes and reloads a held book after a reconnection', async () => {
    await loaded(41);
    // Forgets the subscription sent by the first load, leaving only the one caused by the
    // reconnection to compare.
    sent.length = 0;
    raiseAppEvent(AppEventActions.onReconnection, null, container);
    expect(sent.map((b) => b.payload)).toEqual([{ topicCodes: ['depthMap'], symbol: 'BTC/USDT' }]);
    expect(replies).toHaveLength(1);
    expect(state().isResyncing).toBe(true);
  });

  it('does not load on a reconnection while the chart never asked for the book', () => {
    raiseAppEvent(AppEventActions.onReconnection, null, container);
    expect(replies).toHaveLength(0);
  });

  it('turning the chart on loads the book, hiding does not', () => {
    container.listen(depthChartUIProvider, () => undefined);
    const ui = container.read(depthChartUIProvider.notifier);
    ui.toggle();
    expect(container.read(depthChartUIProvider).isDepthChartVisible).toBe(true);
    expect(state().isLoading).toBe(true);
    ui.setVisible();
    // The second call proves that setVisible only hides: a toggle would show the chart again and
    // request another book.
    ui.setVisible();
    expect(container.read(depthChartUIProvider).isDepthChartVisible).toBe(false);
    expect(replies).toHaveLength(1);
  });

  it('keeps drawing the last window during a silent reload; after a reset draws nothing', async () => {
    await loaded(41);
    const pair = container.read(tokenPairProvider).selectedPair;
    const matches = new Map();
    expect(notifier().getDepthChartViewData(pair, matches)).toBeDefined();
    increment(null);
    expect(state().isResyncing).toBe(true);
    // The reload leaves the held book in place, and without a last trade the centre is the mid
    // price, (100 + 101) / 2 = 100.5.
    expect(notifier().getDepthChartViewData(pair, matches)?.centerPrice).toBe(100.5);
    notifier().resetState();
    expect(notifier().getDepthChartViewData(pair, matches)).toBeUndefined();
  });
});

/** In-sequence increments from version 41 that change, remove, re-add and change again the same prices. */
const batch = [
  {
    pv: 41,
    cv: 42,
    bs: [
      ['98', '3'],
      ['100', '0'],
    ],
    ss: [['102', '1']],
  },
  {
    pv: 42,
    cv: 43,
    bs: [
      ['100', '4'],
      ['98', '0'],
    ],
    ss: [['101', '0']],
  },
  {
    pv: 43,
    cv: 44,
    bs: [['98', '5', '490']],
    ss: [
      ['101', '2'],
      ['102', '0'],
    ],
  },
].map((body) => ({ n: 'BTC/USDT', ...body }));

/**
 * Lists levels in Map order, so comparing two books also compares the order in which their prices
 * were inserted.
 */
const bookOf = (side: 'buyBook' | 'sellBook') =>
  [...state()[side].values()].map((l) => [l.priceText, l.volume, l.amount]);

describe('DepthMapNotifier publishing', () => {
  it('publishes a batch of increments once, equal to publishing after each', async () => {
    await loaded(41);
    for (const body of batch) {
      increment(body);
      frame();
    }
    // After the three steps the bids are 99, 100 and 98, the re-added prices last, and the only
    // ask is 101 with volume 2.
    const oneByOne = { buy: bookOf('buyBook'), sell: bookOf('sellBook'), version: state().localVersion };

    notifier().resetState();
    await loaded(41);
    const published: unknown[] = [];
    // Registered after the load, so the snapshot's own state changes are not counted as publishes.
    container.listen(depthMapProvider, (_previous, next) => published.push(next));
    const before = state();
    for (const body of batch) increment(body);
    // The same object, not just an equal one: increments touch the working book alone until the
    // frame runs.
    expect(state()).toBe(before);
    expect(scheduled).toHaveLength(1);
    frame();
    expect(published).toHaveLength(1);
    expect({ buy: bookOf('buyBook'), sell: bookOf('sellBook'), version: state().localVersion }).toEqual(
      oneByOne,
    );
    expect(oneByOne.version).toBe(44);
  });

  it('a gap inside a batch reloads at once and publishes what came before it', async () => {
    await loaded(41);
    increment(batch[0]);
    // Skipping the middle increment leaves 42 held against `pv` 43. The pending publish is flushed
    // at once, so the state shows version 42 before any frame.
    increment(batch[2]);
    expect(replies).toHaveLength(1);
    expect(state()).toMatchObject({ localVersion: 42, isResyncing: true });
    expect(bidPrices()).toEqual(['99', '98']);
    increment({ n: 'BTC/USDT', pv: 44, cv: 45, bs: [['97', '1']] });
    // The callback scheduled by the first increment still runs, but its token was cleared by the
    // flush, so it publishes nothing.
    frame();
    expect(replies).toHaveLength(1);
    expect(state().localVersion).toBe(42);
    expect(bidPrices()).toEqual(['99', '98']);
  });

  it.each([
    [
      'the snapshot of a reload',
      () => replies.pop()?.resolve(snapshot(60, [['90', '1']], [['91', '1']])),
      ['90'],
    ],
    ['a reset', () => notifier().resetState(), []],
  ])('%s overtakes a pending publish', async (_name, overtake, bids) => {
    await loaded(41);
    void notifier().initDepthMap({ silent: true });
    // A silent reload in flight does not stop increments: 41 is still the version held, so this
    // one applies and leaves a publish pending.
    increment(batch[0]);
    overtake();
    await flush();
    // The old callback runs after the snapshot or reset has cleared its token, and must leave the
    // newer state alone.
    frame();
    expect(bidPrices()).toEqual(bids);
  });

  it('the published books are copies the next increments leave alone', async () => {
    await loaded(41);
    increment(batch[0]);
    frame();
    const published = state();
    increment(batch[1]);
    // The second increment has already removed 98 and re-added 100 in the working book, yet the
    // state published earlier still holds its own copy.
    expect([...published.buyBook.keys()]).toEqual(['99', '98']);
    frame();
    expect(bidPrices()).toEqual(['99', '100']);
  });
});

const lvl = (price: string, volume: string, amount = '') =>
  DepthLevel.parse(new BuySellOrder(price, volume, amount)) as DepthLevel;
const book = (levels: DepthLevel[]) => new Map(levels.map((l) => [l.priceText, l]));
const pair = tokenPairFixture('BTC/USDT');

describe('depth chart window', () => {
  it('drops the smaller best level while the book is crossed', () => {
    const view = buildDepthChartViewData(
      pair,
      book([lvl('101', '2'), lvl('99', '1')]),
      book([lvl('100', '5'), lvl('102', '1')]),
      undefined,
    );
    // Bid 101 crosses ask 100 and has the smaller volume, 2 against 5, so it is dropped; 99 is
    // below 100 and the loop stops.
    expect(view?.buyPointsFromCenter.map((p) => p.price)).toEqual([99]);
    expect(view?.sellPointsFromCenter.map((p) => p.price)).toEqual([100, 102]);
  });

  // A last trade of 101.5 lies between 100 and 102 and is used as it is. At 103 or when absent,
  // the mid price 101 takes over.
  it.each([
    [101.5, 101.5],
    [103, 101],
    [undefined, 101],
  ])('last trade %s gives centre %s', (last, centre) => {
    const view = buildDepthChartViewData(pair, book([lvl('100', '1')]), book([lvl('102', '1')]), last);
    expect(view?.centerPrice).toBe(centre);
  });

  it('draws the ±20 % window, completes a thin side to two levels and cumulates from the best price', () => {
    const asks = Array.from({ length: 75 }, (_, i) => lvl(String(100.1 + i * 0.1), '1'));
    const view = buildDepthChartViewData(
      pair,
      book([lvl('99.9', '1', '10'), lvl('70', '1', '5'), lvl('60', '1', '1')]),
      book(asks),
      100,
    );
    // Only 99.9 lies within 80 to 100, so the next best bid, 70, completes the side and 60 stays
    // out. Amounts add up to 10, then 10 + 5 = 15.
    expect(view?.buyPointsFromCenter.map((p) => [p.price, p.amount])).toEqual([
      [99.9, 10],
      [70, 15],
    ]);
    expect(view?.buyPoints.map((p) => p.price)).toEqual([70, 99.9]);
    expect(view?.sellPointsFromCenter).toHaveLength(60);
    expect(view?.sellPointsFromCenter[0]?.price).toBe(100.1);
    // The lower bound follows the points drawn, so the added bid takes it below the 20 % edge of
    // 80.
    expect(view?.minPrice).toBe(70);
  });

  it.each([
    ['1.2300', 4],
    ['1e-7', 0],
    ['100', 0],
    ['', 0],
  ])('price text %s counts %i decimals', (text, decimals) => {
    // Trailing zeros count, because the length of the text is measured and not the number's value.
    expect(_decimalLength(text)).toBe(decimals);
  });

  it('takes the larger of the pair precision and the level decimals; needs both sides', () => {
    const view = buildDepthChartViewData(
      pair,
      book([lvl('99.12345', '1')]),
      book([lvl('100', '1')]),
      undefined,
    );
    // The bid's text has five decimals, more than the pair's own precision, so the level decides.
    expect(view?.priceDecimals).toBe(5);
    expect(buildDepthChartViewData(pair, book([]), book([lvl('100', '1')]), 100)).toBeUndefined();
  });
});
