import { klineProvider } from './kline_notifier';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import { favoritePairsSyncProvider } from '../../../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import type { FavoritePairsSyncState } from '../../../../../providers/favourite_pairs_sync/favorite_pairs_sync_state';
import {
  wsSubscriptionManagerProvider,
  type WsSubscriptionManager,
} from '../../../../../providers/market_data/ws_subscription_manager';
import { appNavigator } from '../../../../../routes/app_navigator';
import { Logger } from '../../../../../shared/logger';
import { Notifier, notifierProvider, type ProviderContainer } from '../../../../../shared/providers';
import type { ProviderListenable } from '../../../../../shared/providers/provider_listenable';
import type { Ref } from '../../../../../shared/providers/ref';
import { tokenPairProvider } from '../../../../market';
import { homeControllerProvider, MainTabs, type MainTab } from '../../../../home';
import { assetsProvider } from './assets_notifier';
import { handicapProvider } from './handicap_notifier';
import { ordersProvider } from './orders_notifier';
import { TradeSessionState } from './trade_session_state';
import { appEventAction, trimmedSymbol } from './trade_runtime';

const log = new Logger('TradeSessionProvider');

/** Owner of the trade page's last-trade and 24-hour ticker subscriptions. */
export const TRADE_TAB_SUBSCRIPTION_OWNER = 'TradeTab.currentPair';

/** The subscription calls the trade page makes. */
export type TradeSessionSubscriptions = Pick<
  WsSubscriptionManager,
  'subscribeMatch' | 'unsubscribeMatch' | 'subscribeIncrease24h' | 'unsubscribeIncrease24h' | 'releaseOwner'
>;

interface TradeSessionNotifierOptions {
  /** The arguments of the route on top. */
  readonly routeArguments: () => unknown;
  readonly homeTab?: ProviderListenable<MainTab>;
  readonly subscriptions?: (ref: Ref) => TradeSessionSubscriptions;
  /**
   * Keeps the k-line state alive for the session's life without rebuilding on candles: watch it through
   * a selector that always yields the same value.
   */
  readonly keepKlineAlive?: (ref: Ref) => void;
}

/** Watches the k-line state through a constant, so candles never rebuild the session. */
function keepKlineStateAlive(ref: Ref): void {
  ref.watch(klineProvider.select(() => true));
}

interface RouteSelection {
  readonly tokenSymbol: string | undefined;
  readonly initialPrice: string | undefined;
}

function routeSelectionOf(args: unknown): RouteSelection {
  if (typeof args !== 'object' || args === null || Array.isArray(args) || args instanceof Map) {
    return { tokenSymbol: undefined, initialPrice: undefined };
  }
  const map = args as Readonly<Record<string, unknown>>;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value.trim() : undefined);
  return { tokenSymbol: text(map['tokenSymbol']), initialPrice: text(map['initialPrice']) };
}

function isStale(sync: FavoritePairsSyncState): boolean {
  return sync.tradeRevision < sync.revision;
}

/**
 * The life of the trade page: picks the pair from the route or the home shell's hand-over, makes sure
 * the catalogue and favourites are current, loads balances and open orders, and holds the pair's
 * last-trade and 24-hour subscriptions under one owner, moved along with every change of pair and
 * released when the page goes.
 */
export class TradeSessionNotifier extends Notifier<TradeSessionState> {
  private readonly _options: TradeSessionNotifierOptions;
  private _favoritesRefresh: Promise<void> | undefined;
  private _subscriptions: TradeSessionSubscriptions | undefined;

  constructor(options: TradeSessionNotifierOptions) {
    super();
    this._options = options;
  }

  build(): TradeSessionState {
    const ref = this.ref;
    (this._options.keepKlineAlive ?? keepKlineStateAlive)(ref);
    ref.listen(tokenPairProvider, (previous, next) =>
      this._handleTokenPairChanged(trimmedSymbol(previous?.selectedPair), trimmedSymbol(next.selectedPair)),
    );
    ref.listen(appEventProvider, (_previous, next) => {
      const action = appEventAction(next);
      if (action === AppEventActions.onUserChangedAccount || action === AppEventActions.onUserLoginSuccess) {
        log.info(`Trade session reload triggered: action=${action}`);
        queueMicrotask(() => void this._reloadAfterAccountChanged(action));
      }
    });
    ref.listen(
      this._options.homeTab ?? homeControllerProvider.select((state) => state.currentTab),
      (previous, next) => {
        if (next === MainTabs.trade && previous !== undefined && previous !== MainTabs.trade) {
          void this.refreshTradeFavoritesIfStale();
        }
      },
    );
    queueMicrotask(() => void this._initializeTradeSession());
    const subscriptions = (this._options.subscriptions ?? ((r) => r.read(wsSubscriptionManagerProvider)))(
      ref,
    );
    this._subscriptions = subscriptions;
    ref.onDispose(() => subscriptions.releaseOwner(TRADE_TAB_SUBSCRIPTION_OWNER));
    return new TradeSessionState(true);
  }

  /** Reloads the catalogue when the favourites changed since the trade page last synchronised them. */
  refreshTradeFavoritesIfStale({ initialTokenSymbol }: { initialTokenSymbol?: string } = {}): Promise<void> {
    if (this._favoritesRefresh) return this._favoritesRefresh;
    if (!this._alive) return Promise.resolve();
    const sync = this.ref.read(favoritePairsSyncProvider);
    if (!isStale(sync)) return Promise.resolve();
    const refresh = this._refreshTradeFavorites(initialTokenSymbol, sync).finally(() => {
      if (this._favoritesRefresh === refresh) this._favoritesRefresh = undefined;
    });
    this._favoritesRefresh = refresh;
    return refresh;
  }

  private get _alive(): boolean {
    try {
      return this.ref.mounted;
    } catch {
      return false;
    }
  }

  private async _initializeTradeSession(): Promise<void> {
    if (!this._alive) return;
    const route = routeSelectionOf(this._options.routeArguments());
    const home = this.ref.read(homeControllerProvider.notifier);
    let symbol = route.tokenSymbol;
    if (symbol === undefined || symbol === '') symbol = home.consumePendingTradeTokenSymbol()?.trim();
    // Nothing on the page applies a handed-over price yet; a stale one must not linger for a later visit.
    if (route.initialPrice === undefined || route.initialPrice === '') home.consumePendingTradeInitialPrice();
    await this._ensureTokenPairsReady(symbol ?? '');
    if (!this._alive) return;
    this._reloadTradeRuntimeData();
    this._subscribeCurrentPairMarketTopics();
    this.state = this.state.copyWith({ isInitializing: false });
  }

  private async _ensureTokenPairsReady(symbol: string): Promise<void> {
    const pairs = this.ref.read(tokenPairProvider);
    const ready = pairs.zones.length > 0 && pairs.allPairs.length > 0 && pairs.selectedPair !== undefined;
    const catalogue = this.ref.read(tokenPairProvider.notifier);
    if (isStale(this.ref.read(favoritePairsSyncProvider))) {
      await this.refreshTradeFavoritesIfStale({ initialTokenSymbol: ready ? undefined : symbol });
      if (!ready) return;
    } else if (!ready) {
      await catalogue.loadTokenPairs({ initialTokenSymbol: symbol, source: 'TradeSession.initialLoad' });
      return;
    }
    if (!this._alive || symbol === '') return;
    await catalogue.openPairBySymbol(symbol);
  }

  private async _refreshTradeFavorites(
    initialTokenSymbol: string | undefined,
    sync: FavoritePairsSyncState,
  ): Promise<void> {
    const catalogue = this.ref.read(tokenPairProvider.notifier);
    const before = catalogue.loadRevision;
    await catalogue.refreshTokenPairs('TradeSession.favoritePairsSync', { initialTokenSymbol });
    if (this._alive && catalogue.loadRevision > before) {
      // The revision read before the refresh: changes made meanwhile stay stale.
      this.ref.read(favoritePairsSyncProvider.notifier).markTradeSynced(sync.revision);
    }
  }

  private _reloadTradeRuntimeData(): void {
    this.ref.read(assetsProvider.notifier).loadAssets();
    this.ref.read(ordersProvider.notifier).loadPendingOrders({ retryOnTimeout: true });
  }

  private _subscribeCurrentPairMarketTopics(): void {
    const symbol = trimmedSymbol(this.ref.read(tokenPairProvider).selectedPair);
    if (symbol !== '') this._subscribe(symbol);
  }

  private _handleTokenPairChanged(oldSymbol: string, newSymbol: string): void {
    if (oldSymbol === newSymbol) return;
    const subscriptions = this._subscriptions;
    if (subscriptions === undefined) return;
    if (oldSymbol !== '') {
      subscriptions.unsubscribeMatch(oldSymbol, { ownerId: TRADE_TAB_SUBSCRIPTION_OWNER });
      subscriptions.unsubscribeIncrease24h(oldSymbol, { ownerId: TRADE_TAB_SUBSCRIPTION_OWNER });
    }
    if (newSymbol !== '') this._subscribe(newSymbol);
  }

  private _subscribe(symbol: string): void {
    const subscriptions = this._subscriptions;
    if (subscriptions === undefined) return;
    subscriptions.subscribeMatch(symbol, { ownerId: TRADE_TAB_SUBSCRIPTION_OWNER });
    subscriptions.subscribeIncrease24h(symbol, { ownerId: TRADE_TAB_SUBSCRIPTION_OWNER });
  }

  private async _reloadAfterAccountChanged(action: string): Promise<void> {
    if (!this._alive) return;
    this.ref.read(assetsProvider.notifier).clearAll();
    await this.ref
      .read(tokenPairProvider.notifier)
      .loadTokenPairs({ source: `TradeSession.appEvent.${action}` });
    if (this._alive) this._reloadTradeRuntimeData();
  }
}

/** Lives exactly as long as a trade page watches it; the pair comes from the app navigator's route. */
export const tradeSessionProvider = notifierProvider(
  () => new TradeSessionNotifier({ routeArguments: () => appNavigator.arguments }),
  {
    name: 'tradeSessionProvider',
    autoDispose: true,
  },
);

/**
 * How long, once the session has started, the trade tab's first build waits at most for the book's first
 * snapshot: the ticket then comes with the book in one frame, and a slow reply holds it back no longer.
 */
export const FIRST_BOOK_WAIT_MS = 100;

/**
 * Starts the trade session ahead of the view that shows it, and keeps it until the returned function is
 * called (by then the view watches it itself). The order book is started with it, so that its complete book
 * is asked for now rather than by the view's first render. `onStarted` runs once, in a microtask: when the
 * session's first load is done and the book asked for has come (within the same task when the catalogue and
 * the book are both at hand), or with the session started once the book has been waited for
 * `FIRST_BOOK_WAIT_MS`, or in the next task while the session still loads its catalogue. The home shell
 * builds the tab then: its first render draws the pair's header, the ticket and the book together, or the
 * empty tab that a catalogue still loading leaves.
 */
export function holdTradeSession(container: ProviderContainer, onStarted: () => void): () => void {
  let pending = true;
  let sessionStarted = false;
  let bookWait: ReturnType<typeof setTimeout> | undefined;
  let catalogueWait: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(bookWait);
    clearTimeout(catalogueWait);
    queueMicrotask(onStarted);
  };
  // The book first: its request, made in a microtask of its start, goes out ahead of the session's first load.
  const book = container.listen(handicapProvider, () => {
    if (sessionStarted && !container.read(handicapProvider.notifier).awaitsBook) finish();
  });
  const started = () => {
    if (sessionStarted) return;
    sessionStarted = true;
    if (!container.read(handicapProvider.notifier).awaitsBook) {
      finish();
      return;
    }
    bookWait = setTimeout(finish, FIRST_BOOK_WAIT_MS);
  };
  const session = container.listen(
    tradeSessionProvider.select((state) => state.isInitializing),
    (_previous, initializing) => {
      if (!initializing) started();
    },
  );
  if (!container.read(tradeSessionProvider).isInitializing) started();
  // A catalogue loaded over the network keeps the session starting past this task: the tab is built empty.
  if (!sessionStarted)
    catalogueWait = setTimeout(() => {
      if (!sessionStarted) finish();
    }, 0);
  return () => {
    pending = false;
    clearTimeout(bookWait);
    clearTimeout(catalogueWait);
    session.close();
    book.close();
  };
}
