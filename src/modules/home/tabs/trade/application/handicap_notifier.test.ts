import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBody } from '../../../../../event/event_body';
import { WsEvent } from '../../../../../event/ws_event';
import { AppEventActions, raiseAppEvent } from '../../../../../providers/app_event_provider';
import { wsStreamProvider } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import { ProviderContainer, stateProvider } from '../../../../../shared/providers';
import { StreamController } from '../../../../../shared/utils/broadcast_stream';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { TokenPairNotifier, tokenPairProvider } from '../../../../market/application/token_pair_notifier';
import { MainTabs, type MainTab } from '../../../main_tabs';
import { BuySellHandicapFlagType } from '../enums/buy_sell_handicap_flag_type';
import {
  HandicapNotifier,
  handicapProvider,
  isHandicapEventForSymbol,
  isHandicapRequestAllowed,
} from './handicap_notifier';

let socket: StreamController<WsEvent>;
let container: ProviderContainer;
let sent: EventBody[];
let route: string;
let routeListeners: Set<() => void>;
let clock: number;
/**
 * Starts on the home tab, so a case on the home route sends nothing until it selects Trade.
 */
const homeTab = stateProvider<MainTab>(() => MainTabs.home);

beforeEach(() => {
  socket = new StreamController<WsEvent>();
  sent = [];
  route = '/trade';
  routeListeners = new Set();
  // Time stands still unless a case moves it, which makes the 500 ms snapshot window exact: two
  // requests without a step in between have a gap of 0.
  clock = 10_000;
  container = new ProviderContainer({
    overrides: [
      wsStreamProvider.overrideWith(() => socket.stream),
      tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
      handicapProvider.overrideWith(
        () =>
          new HandicapNotifier({
            send: (_ref, body) => sent.push(body),
            currentRoute: () => route,
            // The returned function has to remove the same listener, because the disposal case
            // counts what is left in this set.
            routeChanges: (listener) => {
              routeListeners.add(listener);
              return () => routeListeners.delete(listener);
            },
            homeTab,
            now: () => clock,
          }),
      ),
    ],
  });
});

afterEach(() => container.dispose());

/**
 * A timer runs after the pending microtasks, so the requests the notifier queues with
 * queueMicrotask have gone out once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function select(symbol: string, levels = '0.01,0.1'): void {
  container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture(symbol, levels));
}

/**
 * Listening builds the notifier and keeps it alive. Its first subscription and snapshot are queued
 * during the build, hence the flush before anything is checked.
 */
async function watch(): Promise<void> {
  container.listen(handicapProvider, () => undefined);
  await flush();
}

/** The navigator puts `next` on top. */
async function openRoute(next: string): Promise<void> {
  // The route has to change before the listeners run, since the notifier reads it inside its
  // listener to decide whether the book has just come into view.
  route = next;
  // Loops over a copy, so a listener added or removed during a call does not affect this round.
  for (const listener of [...routeListeners]) listener();
  await flush();
}

/**
 * Empties the list as it reads, so a second call reports just what was sent in between. A bare
 * call discards the messages of the setup.
 */
function taken(): string[] {
  return sent.splice(0).map((body) => {
    const payload = body.payload as Record<string, unknown>;
    return `${body.action} ${String(payload['symbol'])}@${String(payload['subType'])}`;
  });
}

/**
 * Searches a reversed copy, leaving the send order intact, and yields the id of the newest
 * snapshot request. With no such request the result is the text "undefined".
 */
function lastSnapshotId(): string {
  const frame = [...sent].reverse().find((body) => body.action === 'order-book.orderBookList');
  return String(frame?.meta?.['actionId']);
}

function frame(action: string, payload: unknown, meta: Record<string, unknown> = {}): void {
  socket.add(new WsEvent(new EventBody(action, payload, meta)));
}

/**
 * An undefined symbol leaves the key out altogether, giving a reply that can be matched to a pair
 * only through the id of its request.
 */
const book = (symbol: string | undefined, bid: string, ask: string) => ({
  ...(symbol === undefined ? {} : { symbol }),
  bs: [{ p: bid, v: '1', a: bid }],
  ss: [{ p: ask, v: '2', a: ask }],
});

const prices = () => {
  const state = container.read(handicapProvider);
  return { bids: state.buyOrders.map((l) => l.price), asks: state.sellOrders.map((l) => l.price) };
};

describe('page gate', () => {
  // The tab matters on the home route alone. Routes are compared whole, so the landscape chart is
  // refused although its path begins with /trade and the tab is Trade.
  it.each([
    ['/trade', MainTabs.home, true],
    ['/trade_detail', MainTabs.home, true],
    ['/home', MainTabs.trade, true],
    ['/home', MainTabs.market, false],
    ['/trade/landscape-chart', MainTabs.trade, false],
    ['', undefined, false],
  ] as const)('%s with tab %s allows requests: %s', (r, tab, allowed) => {
    expect(isHandicapRequestAllowed(r, tab)).toBe(allowed);
  });

  it('on the detail page it subscribes and asks for a snapshot after a pair change', async () => {
    route = '/trade_detail';
    select('BTC/USDT');
    await watch();
    taken();
    // No flush is needed after this: the pair listener sends directly, unlike the build and the
    // tab and route listeners, which queue their requests. The new symbol also changes the
    // snapshot key, so the unmoved clock does not suppress the request.
    select('ETH/USDT');
    expect(taken()).toEqual(['topic.subscribe ETH/USDT@0.01', 'order-book.orderBookList ETH/USDT@0.01']);
  });

  it('outside the pages sends nothing, yet frames still update the book', async () => {
    route = '/home';
    select('BTC/USDT');
    await watch();
    expect(taken()).toEqual([]);
    // The page gate guards sending alone; an incoming frame is checked by pair and step, whatever
    // page is on screen.
    frame('handicap.update', book('BTC/USDT', '10', '11'), { depth: '0.01' });
    expect(prices()).toEqual({ bids: ['10'], asks: ['11'] });
  });

  it('switching the home tab to Trade subscribes once', async () => {
    route = '/home';
    select('BTC/USDT');
    await watch();
    // The build sent nothing on this page and recorded no subscription key, so the first request
    // after the tab change is not taken for a duplicate.
    container.read(homeTab.notifier).state = MainTabs.trade;
    await flush();
    expect(taken()).toEqual(['topic.subscribe BTC/USDT@0.01', 'order-book.orderBookList BTC/USDT@0.01']);
  });

  it.each(['/trade', '/trade_detail'])(
    'a pair chosen off the Trade tab is subscribed and asked for once %s comes on top',
    async (page) => {
      route = '/home';
      container.read(homeTab.notifier).state = MainTabs.trade;
      select('ETH/USDT');
      await watch();
      taken();
      // The Asset tab: a coin's Trade chooses BTC before its page opens.
      container.read(homeTab.notifier).state = MainTabs.asset;
      await flush();
      // The gate returns before the keys are stored, so BTC stays unrequested and can still be
      // asked for when the page opens.
      select('BTC/USDT');
      expect(taken()).toEqual([]);
      await openRoute(page);
      // Has to come before taken() on the next line, which would remove the request that holds
      // this id.
      const request = lastSnapshotId();
      expect(taken()).toEqual(['topic.subscribe BTC/USDT@0.01', 'order-book.orderBookList BTC/USDT@0.01']);
      // The reply names no pair and is accepted because its id leads back to the BTC request.
      frame('order-book.orderBookList', book(undefined, '60000', '60001'), { actionId: request });
      expect(prices()).toEqual({ bids: ['60000'], asks: ['60001'] });
      // A page over it and back again asks for a fresh book but keeps the one subscription.
      await openRoute('/trade/landscape-chart');
      // Moves past the 500 ms window so that the repeated snapshot goes out. The subscription has
      // no such window: its unchanged key holds it back however much time passes.
      clock += 1_000;
      await openRoute(page);
      expect(taken()).toEqual(['order-book.orderBookList BTC/USDT@0.01']);
    },
  );

  it('stops following the navigator once the book is disposed', async () => {
    route = '/home';
    const hold = container.listen(handicapProvider, () => undefined);
    await flush();
    expect(routeListeners.size).toBe(1);
    // Closing the last listener lets the auto-disposed notifier go, and its dispose hook calls the
    // function returned by routeChanges. The flush leaves time for that.
    hold.close();
    await flush();
    expect(routeListeners.size).toBe(0);
  });
});

describe('requests', () => {
  it('subscribes and asks once at build, with size 20 and the step as subType and priceStep', async () => {
    select('BTC/USDT');
    await watch();
    const snapshot = sent.find((b) => b.action === 'order-book.orderBookList');
    expect(snapshot?.payload).toEqual({ size: 20, symbol: 'BTC/USDT', subType: '0.01', priceStep: '0.01' });
    expect(taken()).toEqual(['topic.subscribe BTC/USDT@0.01', 'order-book.orderBookList BTC/USDT@0.01']);
  });

  // The build asks at 10000. At 10200 the gap of 200 is under 500 and the request is skipped; at
  // 10600 the gap of 600 lets it through.
  it.each([
    [200, 0],
    [600, 1],
  ])('a second snapshot trigger %i ms later sends %i more request', async (gap, more) => {
    select('BTC/USDT');
    await watch();
    taken();
    clock += gap;
    container.read(handicapProvider.notifier).initHandicap();
    expect(taken()).toHaveLength(more);
  });

  it('a reconnection re-subscribes even though the key is unchanged', async () => {
    select('BTC/USDT');
    await watch();
    taken();
    // A reconnection forces the subscription but not the snapshot, which would be dropped as a
    // duplicate if the clock stood still.
    clock += 1000;
    raiseAppEvent(AppEventActions.onReconnection, null, container);
    expect(taken()).toEqual(['topic.subscribe BTC/USDT@0.01', 'order-book.orderBookList BTC/USDT@0.01']);
  });

  it('changing to the step in use asks for a snapshot but does not subscribe again', async () => {
    select('BTC/USDT');
    await watch();
    taken();
    clock += 1000;
    container.read(handicapProvider.notifier).changePrecision('0.01');
    expect(taken()).toEqual(['order-book.orderBookList BTC/USDT@0.01']);
    // Updating the pair's step makes the pair listener ask as well as changePrecision itself. Both
    // use the key BTC/USDT|0.1 at the same clock time, so one subscription and one snapshot
    // remain.
    container.read(handicapProvider.notifier).changePrecision('0.1');
    expect(taken()).toEqual(['topic.subscribe BTC/USDT@0.1', 'order-book.orderBookList BTC/USDT@0.1']);
    expect(container.read(tokenPairProvider).selectedPair?.currentPrecision).toBe('0.1');
  });
});

describe('frames', () => {
  it('takes each accepted frame as the complete book, in the server order; a missing side empties it', async () => {
    select('BTC/USDT');
    await watch();
    frame(
      'handicap.update',
      {
        symbol: 'BTC/USDT',
        bs: [
          { p: '9', v: '1', a: '9' },
          { p: '10', v: '1', a: '10' },
        ],
        ss: [],
      },
      { depth: '0.01' },
    );
    // Bids stay at 9 then 10, as received: the notifier does not sort them.
    expect(prices()).toEqual({ bids: ['9', '10'], asks: [] });
    // Symbols are trimmed and upper-cased before they are compared, so this one matches. The
    // absent ss side reads as an empty list, and the earlier bids are replaced rather than merged.
    frame('handicap.update', { symbol: ' btc/usdt ', bs: [{ p: '8', v: '3', a: '24' }] }, { depth: '0.01' });
    expect(prices()).toEqual({ bids: ['8'], asks: [] });
    expect(container.read(handicapProvider).buyOrdersTotalVolume.toString()).toBe('3');
  });

  it('drops frames of another step, so an old subscription cannot flip the chosen step back', async () => {
    select('BTC/USDT');
    await watch();
    container.read(handicapProvider.notifier).changePrecision('0.1');
    frame('handicap.update', book('BTC/USDT', '100', '101'), { depth: '0.1' });
    // This frame names the right pair but was built at 0.01 while 0.1 is in use, so it is dropped
    // before it can touch the levels or the step.
    frame('handicap.update', book('BTC/USDT', '100.01', '100.02'), { depth: '0.01' });
    expect(prices()).toEqual({ bids: ['100'], asks: ['101'] });
    expect(container.read(handicapProvider).currentPrecision).toBe('0.1');
    expect(container.read(tokenPairProvider).selectedPair?.currentPrecision).toBe('0.1');
  });

  // The cases fail at different checks: no name to match, another name, a payload that is not a
  // record, and a level that cannot be parsed. Both sides are parsed before the state is assigned,
  // so a bad level leaves the whole previous book in place.
  it.each([
    ['no symbol anywhere', { bs: [], ss: [] }, {}],
    ['another pair', book('ETH/USDT', '1', '2'), { depth: '0.01' }],
    ['a payload that is a list', [], {}],
    ['an unreadable level', { symbol: 'BTC/USDT', bs: [{ p: 1, v: '1', a: '1' }] }, {}],
  ])('ignores a frame with %s and keeps the book', async (_name, payload, meta) => {
    select('BTC/USDT');
    await watch();
    frame('handicap.update', book('BTC/USDT', '10', '11'), { depth: '0.01' });
    frame('handicap.update', payload, meta);
    expect(prices()).toEqual({ bids: ['10'], asks: ['11'] });
  });

  it('takes a reply that names no pair by its request, and drops a late reply made for the previous pair', async () => {
    select('BTC/USDT');
    await watch();
    const btcRequest = lastSnapshotId();
    frame('order-book.orderBookList', { bs: [{ p: '5', v: '1', a: '5' }], ss: [] }, { actionId: btcRequest });
    expect(prices().bids).toEqual(['5']);
    clock += 1000;
    container.read(handicapProvider.notifier).initHandicap();
    const second = lastSnapshotId();
    // The pair change clears the pending requests and empties the book. The late reply's id is
    // then unknown, and it is rejected because its payload names BTC while ETH is selected.
    select('ETH/USDT');
    frame('order-book.orderBookList', book('BTC/USDT', '7', '8'), { actionId: second });
    expect(prices()).toEqual({ bids: [], asks: [] });
  });

  it('takes the step from the frame when the pair has none', async () => {
    // A blank step counts as none, so there is nothing to compare the frame's depth with, and no
    // list of offered steps that could refuse 0.5. It is then written to both the book state and
    // the pair.
    select('BTC/USDT', '');
    await watch();
    frame('handicap.update', book('BTC/USDT', '10', '11'), { depth: '0.5' });
    expect(container.read(handicapProvider).currentPrecision).toBe('0.5');
    expect(container.read(tokenPairProvider).selectedPair?.currentPrecision).toBe('0.5');
  });

  // A name in the payload, or in its data map, comes first, and the requested symbol fills in when
  // there is none. The last row fails although the payload names BTC, because the request was made
  // for ETH.
  it.each([
    [{ data: { n: 'btc/usdt' } }, undefined, true],
    [{ tokenSymbol: 'ETH/USDT' }, undefined, false],
    [{}, 'BTC/USDT', true],
    [{ symbol: 'BTC/USDT' }, 'ETH/USDT', false],
  ])('payload %j answering a request for %s matches BTC/USDT: %s', (payload, requested, expected) => {
    expect(isHandicapEventForSymbol({}, payload, requested, 'BTC/USDT')).toBe(expected);
  });
});

describe('waiting for the first book', () => {
  // The flag is a field of the notifier and not part of its state, so it is read through the
  // notifier and its change alone informs no listener.
  const awaits = () => container.read(handicapProvider.notifier).awaitsBook;

  it.each([
    ['the reply to the request', 'order-book.orderBookList', true],
    ['a pushed book of the pair', 'handicap.update', false],
  ])('awaits a book once asked, until %s comes', async (_name, action, answersRequest) => {
    select('BTC/USDT');
    await watch();
    expect(awaits()).toBe(true);
    // A reply is tied to its request by id, while a pushed book carries no id and is matched by
    // symbol and step. Either ends the wait.
    const meta = answersRequest ? { actionId: lastSnapshotId() } : { depth: '0.01' };
    frame(action, book('BTC/USDT', '10', '11'), meta);
    expect(awaits()).toBe(false);
  });

  it('awaits nothing where no book is asked for, and a frame of another pair does not end the wait', async () => {
    route = '/home';
    select('BTC/USDT');
    await watch();
    expect(awaits()).toBe(false);
    // Sets the route without telling the listeners, so the explicit initHandicap call below is
    // what starts the wait.
    route = '/trade';
    clock += 1000;
    container.read(handicapProvider.notifier).initHandicap();
    frame('handicap.update', book('ETH/USDT', '1', '2'), { depth: '0.01' });
    expect(awaits()).toBe(true);
  });

  it("awaits the new pair's book after a pair change, whatever the previous pair's reply", async () => {
    select('BTC/USDT');
    await watch();
    const btcRequest = lastSnapshotId();
    // Resets the wait and starts it again with the ETH request. The BTC reply is rejected before
    // the flag is cleared, so only the ETH book ends it.
    select('ETH/USDT');
    frame('order-book.orderBookList', book('BTC/USDT', '7', '8'), { actionId: btcRequest });
    expect(awaits()).toBe(true);
    frame('order-book.orderBookList', book('ETH/USDT', '3', '4'), { actionId: lastSnapshotId() });
    expect(awaits()).toBe(false);
  });
});

describe('display mode', () => {
  it('cycles through the three modes, and a pair change sets it back to both sides', async () => {
    select('BTC/USDT');
    await watch();
    const notifier = container.read(handicapProvider.notifier);
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      notifier.changeDisplayFlag();
      names.push(container.read(handicapProvider).displayFlag.name);
    }
    expect(names).toEqual(['buyHandicap', 'sellHandicap', 'buySellHandicap']);
    // Three steps led back to both sides; this fourth one moves to bids only, so that the reset by
    // the pair change can be seen.
    notifier.changeDisplayFlag();
    select('ETH/USDT');
    expect(container.read(handicapProvider).displayFlag).toBe(BuySellHandicapFlagType.buySellHandicap);
    expect(BuySellHandicapFlagType.fromCode(5)).toBe(BuySellHandicapFlagType.buySellHandicap);
  });
});
