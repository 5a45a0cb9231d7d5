/*
 * Drives the trade session inside a provider container in which its collaborators are replaced by
 * fakes. The catalogue, balance, order and subscription fakes append text entries to the shared
 * `calls` list, and the tests assert on that list and on provider state. `open` plays the mounted
 * page by listening to the auto-disposed session, and `dispose` plays leaving it. Route arguments,
 * catalogue contents and stale favourites must be set up before `open`, because the session reads
 * them in a microtask right after it is built. The `holdTradeSession` group depends on the fake
 * clock to tell microtasks, the next task and the book's wait apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenZone } from '../../../../../models/market/token_zone';
import { AppEventActions } from '../../../../../providers/app_event_provider';
import { favoritePairsSyncProvider } from '../../../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { tradeStateRig, type TradeStateRig } from '../../../../../test/trade/trade_state_rig';
import { TokenPairState } from '../../../../market';
import { TokenPairNotifier, tokenPairProvider } from '../../../../market/application/token_pair_notifier';
import {
  HomeControllerNotifier,
  homeControllerProvider,
  type HomeControllerDependencies,
} from '../../../home_controller';
import { HomeState } from '../../../home_state';
import { MainTabs } from '../../../main_tabs';
import { AssetsNotifier, assetsProvider } from './assets_notifier';
import { HandicapNotifier, handicapProvider } from './handicap_notifier';
import { HandicapState } from './handicap_state';
import { OrdersNotifier, ordersProvider } from './orders_notifier';
import type { PriceSelectionNotifier } from './price_selection_notifier';
import { priceSelectionProvider } from './price_selection_notifier';
import {
  TradeContentTab,
  tradeContentTabProvider,
  tradeRouteContentTabProvider,
} from './trade_content_tab_notifier';
import {
  FIRST_BOOK_WAIT_MS,
  holdTradeSession,
  TRADE_TAB_SUBSCRIPTION_OWNER,
  TradeSessionNotifier,
  tradeSessionProvider,
  type TradeSessionSubscriptions,
} from './trade_session_notifier';

/**
 * Entries read `load:source:symbol` or `sub-match:symbol:owner`, with `-` for an option left out.
 * The fakes look the variable up at each call, so a test may assign a new array midway to drop
 * what came before.
 */
let calls: string[];

/** Records the catalogue calls; a load resolves when the test says so. */
class FakeCatalogue extends TokenPairNotifier {
  /**
   * While true, loads and refreshes stay pending until `releaseAll`; opening a pair by symbol does
   * not heed it.
   */
  hold = false;
  private _release: (() => void)[] = [];
  /**
   * Grows as each load or refresh finishes. The session compares it before and after a refresh,
   * and marks the favourites synced only if it grew.
   */
  private _revision = 0;

  constructor() {
    // The catalogue requests the session makes are overridden below, so no real API is supplied.
    super({ api: () => undefined as never });
  }

  override get loadRevision(): number {
    return this._revision;
  }

  /**
   * The state is filled on completion, not at the call: under `hold` the catalogue stays as it was
   * until released.
   */
  override loadTokenPairs(options: { initialTokenSymbol?: string; source?: string } = {}): Promise<void> {
    calls.push(`load:${options.source ?? '-'}:${options.initialTokenSymbol ?? '-'}`);
    return this._finish(() => this.fill(options.initialTokenSymbol ?? 'BTC/USDT'));
  }

  /**
   * Leaves the pairs untouched and moves just the revision, which is enough for the session to
   * count the refresh as successful.
   */
  override refreshTokenPairs(source: string, options: { initialTokenSymbol?: string } = {}): Promise<void> {
    calls.push(`refresh:${source}:${options.initialTokenSymbol ?? '-'}`);
    return this._finish(() => undefined);
  }

  /**
   * Selecting the pair changes the state, so the session's catalogue listener moves the
   * subscriptions before its initialisation subscribes the current pair.
   */
  override openPairBySymbol(symbol: string): Promise<boolean> {
    calls.push(`open:${symbol}`);
    this.changeSelectedPair(tokenPairFixture(symbol));
    return Promise.resolve(true);
  }

  /**
   * Supplies the three things the session needs to call the catalogue ready: a zone, a pair and a
   * selected pair. Called before `open`, it makes the session skip the initial load.
   */
  fill(symbol: string): void {
    const pair = tokenPairFixture(symbol);
    this.state = new TokenPairState({
      zones: [new TokenZone({ id: 1, sort: 1, subzoneName: 'All', uniKey: 'subzone-all', isLock: false })],
      allPairs: [pair],
      pairs: [pair],
      selectedPair: pair,
    });
  }

  /**
   * `splice(0)` empties the queue before the first release runs, so each release runs once and a
   * load begun meanwhile waits for the next call.
   */
  releaseAll(): void {
    for (const release of this._release.splice(0)) release();
  }

  /**
   * The change and the revision come before the promise resolves, because the session reads both
   * as soon as its await returns.
   */
  private _finish(apply: () => void): Promise<void> {
    const done = (): void => {
      apply();
      this._revision++;
    };
    if (!this.hold) {
      done();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this._release.push(() => {
        done();
        resolve();
      }),
    );
  }
}

/** The home shell's collaborators, of which the trade session uses none: any use fails the test. */
const unusedHomeDependencies = new Proxy({} as HomeControllerDependencies, {
  // The trap fires when a property is read, not when the proxy is handed on, so a constructor that
  // merely keeps it does not throw.
  get: (_target, key) => {
    throw new Error(`The trade session used the home shell's ${String(key)}`);
  },
});

/** An order book that sends nothing: it awaits its first book while told so, and is handed one by the test. */
class FakeBook extends HandicapNotifier {
  waiting = false;
  /**
   * True from build to disposal, which lets a test see whether something still holds the book
   * provider.
   */
  alive = false;

  constructor() {
    super({ currentRoute: () => '/trade', send: () => undefined });
  }

  override build(): HandicapState {
    this.alive = true;
    this.ref.onDispose(() => {
      this.alive = false;
    });
    return new HandicapState();
  }

  override get awaitsBook(): boolean {
    return this.waiting;
  }

  /**
   * `waiting` is cleared before the state is set: the state change wakes the listener of
   * `holdTradeSession`, which reads `awaitsBook` and would go on waiting if it were still true.
   */
  deliver(): void {
    this.waiting = false;
    this.state = this.state.copyWith({ buyOrders: [], sellOrders: [] });
  }
}

class FakeHome extends HomeControllerNotifier {
  constructor() {
    super(unusedHomeDependencies);
  }

  override build(): HomeState {
    // Starting away from the Trade tab makes a later switch to it count as coming back; the
    // session ignores a tab value with no different one before it.
    return new HomeState({ currentTab: MainTabs.home });
  }
}

let rig: TradeStateRig;
let routeArguments: unknown;
let catalogue: FakeCatalogue;
let book: FakeBook;
/**
 * Assigned by `open`. Tests advance the timers after calling it, so that the container can dispose
 * the session.
 */
let dispose: () => void;

function subscriptions(): TradeSessionSubscriptions {
  const record =
    (name: string) =>
    (symbol: string, options: { ownerId?: string } = {}): void => {
      calls.push(`${name}:${symbol}:${options.ownerId ?? '-'}`);
    };
  return {
    subscribeMatch: record('sub-match'),
    unsubscribeMatch: record('unsub-match'),
    subscribeIncrease24h: record('sub-24h'),
    unsubscribeIncrease24h: record('unsub-24h'),
    releaseOwner: (owner: string) => void calls.push(`release:${owner}`),
  };
}

beforeEach(async () => {
  // Installed before the rig, so that the 0 ms and 100 ms waits of `holdTradeSession` elapse only
  // when a test advances the clock.
  vi.useFakeTimers();
  calls = [];
  routeArguments = undefined;
  catalogue = new FakeCatalogue();
  book = new FakeBook();
  rig = tradeStateRig([
    tokenPairProvider.overrideWith(() => catalogue),
    handicapProvider.overrideWith(() => book),
    homeControllerProvider.overrideWith(() => new FakeHome()),
    assetsProvider.overrideWith(
      () =>
        new AssetsNotifier({
          fetchAssets: () => {
            calls.push('assets');
            return Promise.resolve([]);
          },
          isLoggedIn: () => true,
          quoteCurrency: () => 'USDT',
          requestAssetInfo: () => undefined,
        }),
    ),
    ordersProvider.overrideWith(
      () =>
        new OrdersNotifier({
          user: { isLoggedIn: () => true, accountId: () => '7' },
          // Logs the action with the payload's `delegateType`, so the request for open orders
          // appears as `order.presentList:1`. No reply frame follows from here.
          send: (body) => {
            calls.push(`${body.action}:${String((body.payload as Record<string, unknown>)['delegateType'])}`);
            return Promise.resolve('sent');
          },
          reloadAssets: () => undefined,
          showSuccess: () => undefined,
        }),
    ),
    tradeSessionProvider.overrideWith(
      () =>
        new TradeSessionNotifier({
          // Read through a closure when the session initialises, so a test can assign
          // `routeArguments` after this setup.
          routeArguments: () => routeArguments,
          subscriptions: () => subscriptions(),
        }),
    ),
  ]);
  await rig.signIn();
  // Builds the catalogue notifier now, so that `fill` works on one already attached to the
  // container.
  rig.container.read(tokenPairProvider);
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so timers are cleared on the clock that
  // created them.
  rig.dispose();
  vi.useRealTimers();
});

function home(): HomeControllerNotifier {
  return rig.container.read(homeControllerProvider.notifier);
}

function handOver(symbol: string): void {
  home().state = home().state.copyWith({ pendingTradeTokenSymbol: symbol, pendingTradeInitialPrice: '5' });
}

/**
 * Raises the favourites' revision above the one the trade page last synchronised, which is what
 * the session treats as stale.
 */
function markFavouritesChanged(): void {
  rig.container.read(favoritePairsSyncProvider.notifier).markChanged();
}

/**
 * Advancing by 0 ms also runs the queued microtasks, so the initialisation has finished on return
 * unless `hold` keeps a load pending.
 */
async function open(): Promise<void> {
  const subscription = rig.container.listen(tradeSessionProvider, () => undefined);
  dispose = () => subscription.close();
  await vi.advanceTimersByTimeAsync(0);
}

function isInitializing(): boolean {
  return rig.container.read(tradeSessionProvider).isInitializing;
}

/**
 * Keeps the order of the calls, so comparing the whole list also shows that no further catalogue
 * request was made.
 */
function catalogueCalls(): string[] {
  return calls.filter((call) => /^(load|refresh|open):/.test(call));
}

describe('TradeSessionNotifier opens the page', () => {
  it('opens the route pair trimmed and leaves the home shell hand-over alone', async () => {
    catalogue.fill('ETH/USDT');
    handOver('XRP/USDT');
    routeArguments = { tokenSymbol: ' BTC/USDT ' };
    await open();
    expect(catalogueCalls()).toEqual(['open:BTC/USDT']);
    expect(home().state.pendingTradeTokenSymbol).toBe('XRP/USDT');
    // The arguments carry no `initialPrice`, so the session takes the handed-over '5' out of the
    // home state even though it leaves the symbol there.
    expect(home().state.pendingTradeInitialPrice).toBeUndefined();
    expect(isInitializing()).toBe(false);
    expect(calls).toEqual(
      expect.arrayContaining([
        'order.presentList:1',
        `sub-match:BTC/USDT:${TRADE_TAB_SUBSCRIPTION_OWNER}`,
        `sub-24h:BTC/USDT:${TRADE_TAB_SUBSCRIPTION_OWNER}`,
      ]),
    );
  });

  it('without arguments opens the handed-over pair once', async () => {
    catalogue.fill('ETH/USDT');
    handOver('XRP/USDT');
    await open();
    expect(catalogueCalls()).toEqual(['open:XRP/USDT']);
    expect(home().state.pendingTradeTokenSymbol).toBeUndefined();
    dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The second visit finds a ready catalogue, no route pair and the hand-over already consumed,
    // so it has nothing to load or open.
    calls = [];
    await open();
    expect(catalogueCalls()).toEqual([]);
  });

  // The load itself selects the pair, and the session returns after it without a separate `open`
  // call.
  it('with an empty catalogue loads it with the requested pair as the first selection', async () => {
    routeArguments = { tokenSymbol: 'ETH/USDT' };
    await open();
    expect(catalogueCalls()).toEqual(['load:TradeSession.initialLoad:ETH/USDT']);
    expect(rig.container.read(tokenPairProvider).selectedPair?.tokenSymbol).toBe('ETH/USDT');
  });

  // Staleness is checked before readiness, so even an empty catalogue is refreshed here rather
  // than loaded.
  it('with stale favourites refreshes them instead and marks them synced', async () => {
    markFavouritesChanged();
    routeArguments = { tokenSymbol: 'ETH/USDT' };
    await open();
    expect(catalogueCalls()).toEqual(['refresh:TradeSession.favoritePairsSync:ETH/USDT']);
    const sync = rig.container.read(favoritePairsSyncProvider);
    expect(sync.tradeRevision).toBe(sync.revision);
  });

  it('moves the subscriptions from the old pair to the new, and ignores the same symbol', async () => {
    catalogue.fill('BTC/USDT');
    await open();
    calls = [];
    catalogue.changeSelectedPair(tokenPairFixture('ETH/USDT'));
    // A new pair object with the same symbol: the session compares trimmed symbols, so this adds
    // no calls.
    catalogue.changeSelectedPair(tokenPairFixture('ETH/USDT'));
    const owner = TRADE_TAB_SUBSCRIPTION_OWNER;
    expect(calls.filter((call) => call.includes(owner))).toEqual([
      `unsub-match:BTC/USDT:${owner}`,
      `unsub-24h:BTC/USDT:${owner}`,
      `sub-match:ETH/USDT:${owner}`,
      `sub-24h:ETH/USDT:${owner}`,
    ]);
  });

  it('leaving before the initialisation finished releases the owner and requests nothing', async () => {
    catalogue.hold = true;
    await open();
    expect(isInitializing()).toBe(true);
    dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain(`release:${TRADE_TAB_SUBSCRIPTION_OWNER}`);
    // The load now completes for a session already gone; its check after the await stops it before
    // balances, orders and subscriptions.
    catalogue.releaseAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((call) => call.startsWith('order.') || call.startsWith('sub-'))).toEqual([]);
  });
});

describe('TradeSessionNotifier while the page lives', () => {
  it('coming back to the Trade tab twice during a refresh starts one refresh', async () => {
    catalogue.fill('BTC/USDT');
    await open();
    markFavouritesChanged();
    catalogue.hold = true;
    // The first switch to Trade starts the refresh. The second finds its promise still stored and
    // gets that one back.
    for (const tab of [MainTabs.trade, MainTabs.home, MainTabs.trade]) {
      home().state = home().state.copyWith({ currentTab: tab });
    }
    expect(catalogueCalls()).toEqual(['refresh:TradeSession.favoritePairsSync:-']);
    catalogue.releaseAll();
    await vi.advanceTimersByTimeAsync(0);
    // After the release the favourites are marked synced, so another return to the tab finds
    // nothing stale and the count stays at one.
    home().state = home().state.copyWith({ currentTab: MainTabs.home });
    home().state = home().state.copyWith({ currentTab: MainTabs.trade });
    expect(catalogueCalls()).toHaveLength(1);
  });

  it('an account change empties the balances, reloads the catalogue, then balances and orders', async () => {
    catalogue.fill('BTC/USDT');
    await open();
    calls = [];
    rig.appEvent(AppEventActions.onUserChangedAccount);
    // The reload is queued as a microtask by the event listener, so it needs this turn before its
    // calls can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.container.read(assetsProvider)).toEqual([]);
    expect(catalogueCalls()).toEqual(['load:TradeSession.appEvent.onUserChangedAccount:-']);
    expect(calls).toEqual(expect.arrayContaining(['assets', 'order.presentList:1']));
  });
});

describe('page selections', () => {
  it('the home-shell and route content tabs are independent', () => {
    rig.container.read(tradeContentTabProvider.notifier).select(TradeContentTab.rwa);
    expect(rig.container.read(tradeContentTabProvider)).toBe(TradeContentTab.rwa);
    expect(rig.container.read(tradeRouteContentTabProvider)).toBe(TradeContentTab.spot);
  });

  it('the same order-book price picked twice reaches the ticket twice', () => {
    const taken: string[] = [];
    rig.container.listen(priceSelectionProvider, (_previous, next) => {
      // `clear` wakes this listener again with the empty text, which is skipped. Clearing in
      // between is what makes the second '100.5' a change.
      if (next === '') return;
      taken.push(next);
      rig.container.read(priceSelectionProvider.notifier).clear();
    });
    const prices: PriceSelectionNotifier = rig.container.read(priceSelectionProvider.notifier);
    prices.select('100.5');
    prices.select('100.5');
    expect(taken).toEqual(['100.5', '100.5']);
  });
});

describe('holdTradeSession', () => {
  it('starts the session and calls back within the same task once a catalogue at hand is opened', async () => {
    catalogue.fill('ETH/USDT');
    const started = vi.fn(() => {
      // The view built now finds the session started and watches it.
      expect(isInitializing()).toBe(false);
    });
    const release = holdTradeSession(rig.container, started);
    // The callback is queued as a microtask, so it cannot run inside the call that takes the hold.
    expect(started).not.toHaveBeenCalled();
    // Microtasks only: no timer, so no later task, has run.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(started).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(expect.arrayContaining([`sub-match:ETH/USDT:${TRADE_TAB_SUBSCRIPTION_OWNER}`]));
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain(`release:${TRADE_TAB_SUBSCRIPTION_OWNER}`);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('calls back in the next task while the catalogue loads, once, and keeps the session until released', async () => {
    catalogue.hold = true;
    const started = vi.fn();
    const release = holdTradeSession(rig.container, started);
    // Many turns drain the microtasks, yet the 0 ms timer for a loading catalogue has not fired,
    // as the clock stands still.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(started).not.toHaveBeenCalled();
    // The tab is built empty, and draws itself once the session has started.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveBeenCalledTimes(1);
    expect(isInitializing()).toBe(true);
    catalogue.releaseAll();
    // The session starts during this wait, but the hold has already called back once and ignores
    // the second occasion.
    await vi.advanceTimersByTimeAsync(FIRST_BOOK_WAIT_MS);
    expect(started).toHaveBeenCalledTimes(1);
    expect(isInitializing()).toBe(false);
    expect(calls).not.toContain(`release:${TRADE_TAB_SUBSCRIPTION_OWNER}`);
    release();
  });

  // The columns are the case, when the book comes, and when the callback is due. A book at 40 ms
  // calls back at 40; one at 150 ms is too late, so the 100 ms limit decides.
  it.each([
    ['comes', 40, 40],
    ['comes late', FIRST_BOOK_WAIT_MS + 50, FIRST_BOOK_WAIT_MS],
  ])(
    'with the session started, calls back once the book it asked for %s, at most %s ms on',
    async (_case, bookAtMs, calledAtMs) => {
      catalogue.fill('ETH/USDT');
      book.waiting = true;
      const started = vi.fn(() => {
        // The view built now finds the book at hand when it came in time.
        expect(book.waiting).toBe(bookAtMs > FIRST_BOOK_WAIT_MS);
      });
      const release = holdTradeSession(rig.container, started);
      expect(book.alive).toBe(true);
      // Stops 1 ms short of the due time: at 39 ms in the first case, 99 in the second. The 0 ms
      // catalogue timer fires on the way and does nothing, since the session has started.
      await vi.advanceTimersByTimeAsync(Math.min(bookAtMs, calledAtMs) - 1);
      expect(started).not.toHaveBeenCalled();
      expect(isInitializing()).toBe(false);
      if (bookAtMs <= FIRST_BOOK_WAIT_MS) {
        await vi.advanceTimersByTimeAsync(1);
        book.deliver();
        // Lets the queued callback run without moving the clock, which shows that the book and not
        // the timer caused it.
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      } else {
        // The hundredth millisecond fires the wait's own timer while the book is still missing.
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(started).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(bookAtMs);
      book.deliver();
      await vi.advanceTimersByTimeAsync(FIRST_BOOK_WAIT_MS);
      expect(started).toHaveBeenCalledTimes(1);
      release();
    },
  );

  // A session already started reports no further change, so the hold must read `isInitializing`
  // itself. With the book at hand it finishes at once; otherwise the 100 ms timer does it.
  it.each([
    ['with its book at hand', false],
    ['awaiting its book', true],
  ])('calls back once for a session that had started before the hold, %s', async (_case, waiting) => {
    catalogue.fill('ETH/USDT');
    await open();
    expect(isInitializing()).toBe(false);
    book.waiting = waiting;
    const started = vi.fn();
    const release = holdTradeSession(rig.container, started);
    await vi.advanceTimersByTimeAsync(FIRST_BOOK_WAIT_MS);
    expect(started).toHaveBeenCalledTimes(1);
    release();
    dispose();
  });

  it('holds the book until released, and calls back no more once released', async () => {
    catalogue.fill('ETH/USDT');
    book.waiting = true;
    const started = vi.fn();
    const release = holdTradeSession(rig.container, started);
    await vi.advanceTimersByTimeAsync(10);
    expect(book.alive).toBe(true);
    // Released at 10 ms, before the wait ends: the timers are cleared and the listeners closed, so
    // neither the book nor the clock can call back.
    release();
    book.deliver();
    await vi.advanceTimersByTimeAsync(FIRST_BOOK_WAIT_MS);
    expect(started).not.toHaveBeenCalled();
    expect(book.alive).toBe(false);
  });

  it('hands a view that takes over the session the one already started', async () => {
    catalogue.fill('ETH/USDT');
    const release = holdTradeSession(rig.container, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const held = rig.container.read(tradeSessionProvider.notifier);
    // The page listens before the hold lets go, so the auto-disposed session keeps a listener
    // throughout. In the reverse order it could be disposed and built anew, with its subscriptions
    // released.
    await open();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.container.read(tradeSessionProvider.notifier)).toBe(held);
    expect(calls).not.toContain(`release:${TRADE_TAB_SUBSCRIPTION_OWNER}`);
    dispose();
  });
});
