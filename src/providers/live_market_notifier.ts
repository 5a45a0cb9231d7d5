import { LiveMarketApiProvider } from '../api/providers/live_market_api_provider';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { LiveMarketTokenPairDao } from '../db/live_market_token_pair_dao';
import { LiveMarketTokenZoneDao } from '../db/live_market_token_zone_dao';
import type { LiveMarketTokenPair } from '../models/market/live_market_token_pair';
import type { TokenZone } from '../models/market/token_zone';
import { wsSubscriptionManagerProvider } from './market_data/ws_subscription_manager';
import { SubscribeToken } from '../models/market/subscribe_token';
import type { Connectivity, ConnectivityStatus } from '../platform/connectivity';
import { Platform } from '../platform/platform';
import { Logger } from '../shared/logger';
import { Notifier, notifierProvider } from '../shared/providers';
import { currencyProvider } from './currency_notifier';
import { LiveMarketLoadStatus, LiveMarketState, type TokenPairsByUniKey } from './live_market_state';

const log = new Logger('LiveMarketService');

export const FAVOURITES_ZONE_KEY = 'subzone-selection';
const RECOMMENDED_ZONE_KEY = 'subzone-recommend';
export const ALL_PAIRS_ZONE_KEY = 'subzone-all';
/** The owner under which the market lists hold their socket subscriptions. */
export const LIVE_MARKET_SUBSCRIPTION_OWNER = 'LiveMarketNotifier';

/** The two tables that mirror the market lists. */
export interface LiveMarketCache {
  resetTokenZone(zones: readonly TokenZone[]): Promise<number>;
  resetTokenPairs(pairs: readonly LiveMarketTokenPair[]): Promise<number>;
}

interface LiveMarketNotifierOptions {
  /** The live-market endpoint; its shared instance by default. */
  readonly api?: () => LiveMarketApiProvider;
  readonly cache?: LiveMarketCache;
  readonly connectivity?: () => Connectivity;
}

function daoCache(): LiveMarketCache {
  const zones = new LiveMarketTokenZoneDao();
  const pairs = new LiveMarketTokenPairDao();
  return {
    resetTokenZone: (list) => zones.resetTokenZone(list),
    resetTokenPairs: (list) => pairs.resetTokenPairs(list),
  };
}

function sameStatus(a: ConnectivityStatus | undefined, b: ConnectivityStatus): boolean {
  return a !== undefined && a.connected === b.connected && a.connectionType === b.connectionType;
}

/**
 * The market zones and pairs of the market lists: loaded over REST, mirrored into the two live-market
 * tables and subscribed to the socket's prices. Loads never fail towards their callers. A generation
 * counter, raised by every cache clear and by disposal, makes a load that was overtaken stop at its next
 * wait without touching the state; forced refreshes that arrive during a load add exactly one more load.
 */
export class LiveMarketNotifier extends Notifier<LiveMarketState> {
  private _loadGeneration = 0;
  private _inFlightLoad: Promise<void> | undefined;
  private _refreshRequested = false;
  private _sessionIdentity: unknown;
  private _stopConnectivity: (() => void) | undefined;
  private _lastConnectivity: ConnectivityStatus | undefined;
  /** Set by the first failed write of the cache tables: the lists are kept in memory only from then on. */
  private _cacheFailed = false;
  private readonly _api: () => LiveMarketApiProvider;
  private readonly _cache: LiveMarketCache;
  private readonly _connectivity: () => Connectivity;

  constructor(options: LiveMarketNotifierOptions = {}) {
    super();
    this._api = options.api ?? (() => LiveMarketApiProvider.instance);
    this._cache = options.cache ?? daoCache();
    this._connectivity = options.connectivity ?? (() => Platform.connectivity);
  }

  build(): LiveMarketState {
    this._sessionIdentity = this.ref.read(tokenControllerProvider.notifier).sessionIdentity;
    this.ref.listen(tokenControllerProvider, () => {
      const identity = this.ref.read(tokenControllerProvider.notifier).sessionIdentity;
      // A token refresh keeps the session; sign-in, account switch and sign-out replace it, and the
      // favourite flags of the lists belong to the account.
      if (identity === this._sessionIdentity) {
        // The server ends the old token at a refresh and answers a request that still carried it as a
        // guest's, so a load under way may bring the lists without the account's favourites: load once more.
        if (this._inFlightLoad) this._refreshRequested = true;
        return;
      }
      this._sessionIdentity = identity;
      void this.clearCache().then(() => {
        if (this.ref.mounted) return this.initLiveMarketTokenPairs({ forceRefresh: true });
      });
    });
    queueMicrotask(() => {
      if (this.ref.mounted) void this.initLiveMarketTokenPairs();
    });
    this._watchConnectivity();
    this.ref.onDispose(() => {
      this._loadGeneration++;
      this._refreshRequested = false;
      this._stopConnectivity?.();
      this._stopConnectivity = undefined;
    });
    return new LiveMarketState();
  }

  /**
   * Completes when the data is present or the load sequence that serves this call has ended. Without
   * `forceRefresh` loaded data is enough; a forced call during a load asks for one more load after it.
   */
  initLiveMarketTokenPairs({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const state = this.state;
    if (!forceRefresh && state.zones.length > 0 && state.tokenPairsByUniKey.size > 0) {
      return Promise.resolve();
    }
    if (this._inFlightLoad) {
      if (forceRefresh) this._refreshRequested = true;
      return this._inFlightLoad;
    }
    const running: Promise<void> = this._runLoadSequence().finally(() => {
      if (this._inFlightLoad === running) this._inFlightLoad = undefined;
    });
    this._inFlightLoad = running;
    return running;
  }

  /** Empties the state and abandons the running load; the cache tables stay as they are. */
  clearCache(): Promise<void> {
    this._loadGeneration++;
    this._inFlightLoad = undefined;
    this._refreshRequested = false;
    this.state = new LiveMarketState({ revision: this.state.revision + 1 });
    return Promise.resolve();
  }

  /** Tells the views that display fields of the shared pair objects changed in place. */
  bumpRevision(): void {
    this.state = this.state.copyWith({ revision: this.state.revision + 1 });
  }

  /** Adds every listed pair to the last-price, sparkline and day-change subscriptions. */
  initMarketSpot(): void {
    const tokens: SubscribeToken[] = [];
    for (const pairs of this.state.tokenPairsByUniKey.values()) {
      for (const pair of pairs) {
        if (pair.tokenSymbol) tokens.push(new SubscribeToken(pair.tokenSymbol));
      }
    }
    log.fine(`==================================开启订阅initMarketSpot:${tokens.map(String).join(', ')}`);
    const manager = this.ref.read(wsSubscriptionManagerProvider);
    const owner = { owner: LIVE_MARKET_SUBSCRIPTION_OWNER };
    manager.bulkAddMatchSymbols(tokens, owner);
    manager.bulkAddLiveMarketLineSymbols(tokens, owner);
    manager.bulkAddIncreaseSymbols(tokens, owner);
  }

  private async _runLoadSequence(): Promise<void> {
    const generation = this._loadGeneration;
    do {
      this._refreshRequested = false;
      await this._loadOnce();
      // A sequence forgotten by a cache clear must not run the refreshes asked of its successor.
    } while (this._refreshRequested && generation === this._loadGeneration);
  }

  private async _loadOnce(): Promise<void> {
    const generation = this._loadGeneration;
    const stale = (): boolean => generation !== this._loadGeneration;
    try {
      this.state = this.state.copyWith({ loadStatus: LiveMarketLoadStatus.loading });
      log.info('LiveMarketService initLiveMarketTokenPairs start');
      const api = this._api();
      const zones = await api.getLiveMarketGroup();
      if (stale()) return;
      log.info(`LiveMarketService zones loaded: ${zones.length}`);
      if (zones.length === 0) {
        log.info('LiveMarketService zones is empty');
        this.state = new LiveMarketState({
          loadStatus: LiveMarketLoadStatus.success,
          initialized: true,
          revision: this.state.revision + 1,
        });
        return;
      }

      const byKey = await api.getLiveMarketGroupTokenPairsByUniKeys(zones.map((zone) => zone.uniKey));
      if (stale()) return;
      const recommended = byKey.get(RECOMMENDED_ZONE_KEY) ?? [];
      const combined: LiveMarketTokenPair[] = [];
      for (const zone of zones) combined.push(...(byKey.get(zone.uniKey) ?? []));
      combined.push(...recommended);
      const sortedZones = [...zones].sort((a, b) => b.sort - a.sort);

      const label = `${this.ref.read(currencyProvider).currentSymbol}0`;
      for (const pair of combined) pair.legalTenderLabel = label;

      await this._mirror(sortedZones, combined, stale);
      if (stale()) return;

      const allIndex = sortedZones.findIndex((zone) => zone.uniKey === ALL_PAIRS_ZONE_KEY);
      this.state = new LiveMarketState({
        loadStatus: LiveMarketLoadStatus.success,
        zones: sortedZones,
        tokenPairsByUniKey: buildIndex(sortedZones, byKey, combined, recommended),
        zoneTabSelectIndex: allIndex < 0 ? 0 : allIndex,
        allTokenPair: combined,
        initialized: true,
        revision: this.state.revision + 1,
      });
    } catch (error) {
      if (stale()) return;
      this.state = this.state.copyWith({ loadStatus: LiveMarketLoadStatus.error });
      log.severe(`LiveMarketService initLiveMarketTokenPairs error: ${String(error)}`, error);
    }
  }

  /**
   * Writes the lists to the two cache tables. Nothing in this session reads them back (they are refilled
   * from the server at every start), so a storage that fails does not stop the lists: they go on from
   * memory, the failure is logged once, and the tables are left alone for the rest of the session.
   */
  private async _mirror(
    zones: readonly TokenZone[],
    pairs: readonly LiveMarketTokenPair[],
    stale: () => boolean,
  ): Promise<void> {
    if (this._cacheFailed) return;
    try {
      await this._cache.resetTokenZone(zones);
      if (stale()) return;
      await this._cache.resetTokenPairs(pairs);
    } catch (error) {
      this._cacheFailed = true;
      log.warning(
        `LiveMarketService cache tables not written (${String(error)}); the market lists go on from memory for this session`,
        error,
      );
    }
  }

  private _watchConnectivity(): void {
    try {
      this._stopConnectivity = this._connectivity().onChange((status) => {
        if (sameStatus(this._lastConnectivity, status)) return;
        this._lastConnectivity = status;
        if (!status.connected || !this.ref.mounted || this.state.zones.length > 0) return;
        log.fine('Network connected, retrying initLiveMarketTokenPairs');
        void this.initLiveMarketTokenPairs();
      });
    } catch (error) {
      log.warning(`connectivity changes not followed: ${String(error)}`, error);
    }
  }
}

/**
 * The favourites zone keeps the server's own list for it; every other zone takes the pairs that name it;
 * the recommended pairs are always present under their key.
 */
function buildIndex(
  sortedZones: readonly TokenZone[],
  byKey: ReadonlyMap<string, readonly LiveMarketTokenPair[]>,
  combined: readonly LiveMarketTokenPair[],
  recommended: readonly LiveMarketTokenPair[],
): TokenPairsByUniKey {
  const index = new Map<string, readonly LiveMarketTokenPair[]>();
  for (const zone of sortedZones) {
    if (zone.uniKey === FAVOURITES_ZONE_KEY) {
      index.set(zone.uniKey, [...(byKey.get(zone.uniKey) ?? [])]);
    } else {
      index.set(
        zone.uniKey,
        combined.filter((pair) => pair.subzoneKey === zone.uniKey),
      );
    }
  }
  index.set(RECOMMENDED_ZONE_KEY, [...recommended]);
  return index;
}

/** The market lists' zones and pairs, for the container's life. */
export const liveMarketProvider = notifierProvider(() => new LiveMarketNotifier(), {
  name: 'liveMarketProvider',
});
