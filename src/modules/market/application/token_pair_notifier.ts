import { ApiException } from '../../../api/api_exception';
import { showRequestErrorMessage } from '../../../api/error_message';
import { TradeApiProvider } from '../../../api/providers/trade_api_provider';
import { TokenPairDao } from '../../../db/token_pair_dao';
import { AppEvent } from '../../../event/app_event';
import { EventBody } from '../../../event/event_body';
import { TokenPair } from '../../../models/market/token_pair';
import type { TokenZone } from '../../../models/market/token_zone';
import { AppEventActions } from '../../../providers/app_event_actions';
import { appEventControllerProvider } from '../../../providers/app_event_controller_provider';
import { favoritePairsSyncProvider } from '../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import { Logger } from '../../../shared/logger';
import { tokenControllerProvider } from '../../../auth/token/token_controller';
import { Notifier, notifierProvider } from '../../../shared/providers';
import { TokenPairState } from './token_pair_state';

const log = new Logger('TokenPairProvider');

const FAVOURITES_ZONE = 'subzone-selection';
const RECOMMENDED_ZONE = 'subzone-recommend';
const ALL_ZONE = 'subzone-all';
/** Opened instead of a pair whose base asset is USDT itself. */
const USDT_FALLBACK_SYMBOL = 'BTC/USDT';

/** The code and text with which the server refuses to add a pair that already is a favourite. */
export const ALREADY_COLLECTED_CODE = '1005022002';
const ALREADY_COLLECTED_TEXT = '已收藏';

/** The tables that mirror the trade side's catalogue. */
export interface TokenPairCache {
  /** Both tables in one transaction: either the whole new catalogue or the old one stays. */
  resetTokenCatalog(zones: readonly TokenZone[], pairs: readonly TokenPair[]): Promise<number>;
  /** One zone's stored pairs, highest `sort` first. */
  getTokenPairs(subzoneKey: string): Promise<TokenPair[]>;
}

interface TokenPairNotifierOptions {
  readonly api: () => TradeApiProvider;
  readonly cache?: TokenPairCache;
  /** How a failed request is shown to the user. */
  readonly showRequestError?: (error: unknown) => void;
}

interface LoadTokenPairsOptions {
  readonly initialTokenSymbol?: string;
  readonly keepCurrentSelectionIfMissing?: boolean;
  /** Only for log lines. */
  readonly source?: string;
}

function daoCache(): TokenPairCache {
  const pairs = new TokenPairDao();
  return {
    resetTokenCatalog: (zones, list) => pairs.resetTokenCatalog(zones, list),
    getTokenPairs: (subzoneKey) => pairs.getTokenPairs(subzoneKey),
  };
}

/** The server's "already a favourite" answer to an add, which counts as success. */
function isAlreadyCollectedException(error: unknown): boolean {
  if (error instanceof ApiException) {
    return error.code === ALREADY_COLLECTED_CODE || error.message.includes(ALREADY_COLLECTED_TEXT);
  }
  const text = String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return (
    text.includes(ALREADY_COLLECTED_CODE) ||
    text.includes(ALREADY_COLLECTED_TEXT) ||
    String(code) === ALREADY_COLLECTED_CODE
  );
}

/** A copy of the pair listed under the favourites zone, keeping its price steps. */
function cloneTokenPairForZone(pair: TokenPair, subzoneKey: string): TokenPair {
  return new TokenPair({ ...pair, subzoneKey, isCollect: true, currentPrecision: pair.currentPrecision });
}

function bySortDescending<T extends { readonly sort: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.sort - a.sort);
}

/** Trimmed; a pair whose base asset is USDT stands for "BTC/USDT"; empty counts as none. */
function normalizeInitialTradeSymbol(symbol: string | undefined): string | undefined {
  const trimmed = symbol?.trim() ?? '';
  if (trimmed === '') return undefined;
  return isUsdtAssetSymbol(trimmed) ? USDT_FALLBACK_SYMBOL : trimmed;
}

function isUsdtAssetSymbol(symbol: string): boolean {
  return (symbol.split('/')[0] ?? '').toUpperCase() === 'USDT';
}

/** Letters and digits only, upper-cased: "btc-usdt" is "BTC/USDT". */
function isSameTokenSymbol(a: string, b: string): boolean {
  const normal = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  const left = normal(a);
  return left !== '' && left === normal(b);
}

/**
 * Whether the trade side holds the symbol as a favourite: an entry of its favourites zone, or the flag the
 * server gave the selected pair itself (a pair fetched by its symbol may be newer than the catalogue). The
 * star draws this and its tap decides by it, so the tap always does what the star shows.
 */
export function isFavouriteSymbolIn(state: TokenPairState, symbol: string): boolean {
  if (symbol.trim() === '') return false;
  const selected = state.selectedPair;
  if (selected?.isCollect === true && isSameTokenSymbol(selected.tokenSymbol, symbol)) return true;
  return state.allPairs.some(
    (pair) => pair.subzoneKey === FAVOURITES_ZONE && isSameTokenSymbol(pair.tokenSymbol, symbol),
  );
}

function withFavouriteFlag(pair: TokenPair, isCollect: boolean | undefined): TokenPair {
  return pair.isCollect === isCollect ? pair : new TokenPair({ ...pair, isCollect });
}

function withPrecision(pair: TokenPair, currentPrecision: string): TokenPair {
  return pair.currentPrecision === currentPrecision ? pair : new TokenPair({ ...pair, currentPrecision });
}

/**
 * The spot zones and pairs the trade side lists, and the pair the trade page shows. Loads with the same
 * initial symbol share one request; a load with another symbol supersedes the running one, which then
 * neither writes the tables nor touches the state. No load failure reaches its caller.
 */
export class TokenPairNotifier extends Notifier<TokenPairState> {
  private readonly _api: () => TradeApiProvider;
  private readonly _cache: TokenPairCache;
  private readonly _showRequestError: (error: unknown) => void;
  /** The price step last chosen per pair symbol, for as long as the notifier lives. */
  private readonly _precisionBySymbol = new Map<string, string>();
  private _inFlightLoad: Promise<void> | undefined;
  private _inFlightKey: string | undefined;
  private _requestSequence = 0;
  private _activeRequestId = 0;
  private _loadRevision = 0;

  constructor(options: TokenPairNotifierOptions) {
    super();
    this._api = options.api;
    this._cache = options.cache ?? daoCache();
    this._showRequestError = options.showRequestError ?? ((error) => showRequestErrorMessage(error));
  }

  build(): TokenPairState {
    const tokens = this.ref.read(tokenControllerProvider.notifier);
    let session = tokens.sessionIdentity;
    this.ref.listen(tokenControllerProvider, () => {
      // A token refresh keeps the session; a sign-in, an account switch and a sign-out replace it.
      const identity = this.ref.read(tokenControllerProvider.notifier).sessionIdentity;
      if (identity === session) return;
      session = identity;
      this._followSessionChange();
    });
    return new TokenPairState();
  }

  /**
   * The favourites of a catalogue belong to the account it was loaded for: they go at once, and a loaded
   * (or loading) catalogue is read again for the new session, so a star never shows another account's
   * choice, nor a guest's empty one to the account that signed in.
   */
  private _followSessionChange(): void {
    if (this.state.allPairs.length === 0 && this._inFlightLoad === undefined) return;
    this._forgetFavourites();
    void this.refreshTokenPairs('TokenPairNotifier.sessionChanged');
  }

  private _forgetFavourites(): void {
    const state = this.state;
    const unflag = (pair: TokenPair): TokenPair => withFavouriteFlag(pair, false);
    const allPairs = state.allPairs.filter((pair) => pair.subzoneKey !== FAVOURITES_ZONE).map(unflag);
    const pairs = state.selectedZone?.uniKey === FAVOURITES_ZONE ? [] : state.pairs.map(unflag);
    this.state = state.copyWith({
      pairs,
      allPairs,
      ...(state.selectedPair ? { selectedPair: unflag(state.selectedPair) } : {}),
    });
  }

  /** Rises each time a load applies its result. */
  get loadRevision(): number {
    return this._loadRevision;
  }

  /** Starts or joins a catalogue load; completes when it has ended and never fails. */
  async loadTokenPairs(options: LoadTokenPairsOptions = {}): Promise<void> {
    const source = options.source ?? 'unspecified';
    const initial = normalizeInitialTradeSymbol(options.initialTokenSymbol);
    const key = initial ?? '';
    const state = this.state;
    log.info(
      `loadTokenPairs called: source=${source}, initialTokenSymbol=${initial ?? '-'}, ` +
        `isLoading=${state.isLoading}, zones=${state.zones.length}, allPairs=${state.allPairs.length}, ` +
        `selectedPair=${state.selectedPair?.tokenSymbol ?? '-'}`,
    );
    if (this._inFlightLoad && this._inFlightKey === key) {
      log.info(`loadTokenPairs reused in-flight request: source=${source}, requestKey=${key}`);
      return this._inFlightLoad;
    }
    const requestId = ++this._requestSequence;
    this._activeRequestId = requestId;
    const load: Promise<void> = this._load(
      initial,
      options.keepCurrentSelectionIfMissing ?? false,
      requestId,
      source,
    ).finally(() => {
      if (this._inFlightLoad === load) {
        this._inFlightLoad = undefined;
        this._inFlightKey = undefined;
      }
    });
    this._inFlightLoad = load;
    this._inFlightKey = key;
    return load;
  }

  /** Waits for the load in flight, whatever its symbol, then loads keeping the current selection. */
  async refreshTokenPairs(source: string, options: { initialTokenSymbol?: string } = {}): Promise<void> {
    const running = this._inFlightLoad;
    if (running) {
      await running;
      if (this._inFlightLoad === running) {
        this._inFlightLoad = undefined;
        this._inFlightKey = undefined;
      }
    }
    await this.loadTokenPairs({
      initialTokenSymbol: options.initialTokenSymbol,
      source,
      keepCurrentSelectionIfMissing: true,
    });
  }

  /** Selects a loaded pair by its exact symbol, without the network. */
  openCachedPairBySymbol(symbol: string): boolean {
    const trimmed = symbol.trim();
    if (trimmed === '') return false;
    const state = this.state;
    if (state.selectedPair?.tokenSymbol === trimmed) return true;
    const found =
      state.pairs.find((pair) => pair.tokenSymbol === trimmed) ??
      state.allPairs.find((pair) => pair.tokenSymbol === trimmed);
    if (!found) return false;
    this.changeSelectedPair(found);
    return true;
  }

  /**
   * Selects the pair of the symbol for the trade page: a loaded one, else the server's. A failed fetch
   * is shown to the user and answers false.
   */
  async openPairBySymbol(symbol: string): Promise<boolean> {
    const trimmed = symbol.trim();
    if (trimmed === '') return false;
    if (isUsdtAssetSymbol(trimmed)) return this.openCachedPairBySymbol(USDT_FALLBACK_SYMBOL);
    if (this.openCachedPairBySymbol(trimmed)) return true;
    try {
      const fetched = await this._api().getToken(trimmed);
      this.changeSelectedPair(this._hydrateCollectStateFromKnownSources(fetched));
      return true;
    } catch (error) {
      this._showRequestError(error);
      log.warning(`Failed to open pair by symbol: ${String(error)}`, error);
      return false;
    }
  }

  /** Selects a pair the caller already holds; a blank symbol changes nothing. */
  openResolvedPair(pair: TokenPair): void {
    if (pair.tokenSymbol.trim() === '') return;
    this.changeSelectedPair(this._hydrateCollectStateFromKnownSources(pair));
  }

  /** Selects the pair with its remembered (or first) price step and announces the change. */
  changeSelectedPair(pair: TokenPair): void {
    const previous = this.state.selectedPair;
    const selected = this._withPrecisionSelection(pair);
    this.state = this.state.copyWith({ selectedPair: selected });
    this._fireChangeEvent(selected, previous);
  }

  /**
   * Lists the zone's pairs (from memory, or from the stored table before any load); the selected pair
   * stays as it is and nothing is announced.
   */
  async changeSelectedZone(zone: TokenZone): Promise<void> {
    const loaded = this.state.allPairs;
    const listed =
      loaded.length > 0
        ? loaded.filter((pair) => pair.subzoneKey === zone.uniKey)
        : await this._cache.getTokenPairs(zone.uniKey);
    const pairs = zone.uniKey === FAVOURITES_ZONE ? listed : bySortDescending(listed);
    this.state = this.state.copyWith({ selectedZone: zone, pairs });
  }

  /**
   * Adds the selected pair to the favourites or removes it: shown at once, then sent; a refusal puts the
   * previous state back and is shown, except the answer that the pair already is a favourite.
   */
  async collectTokenPair(): Promise<void> {
    const selected = this.state.selectedPair;
    if (!selected) return;
    const symbol = selected.tokenSymbol;
    const wasCollected = isFavouriteSymbolIn(this.state, symbol);
    this._syncCollectStateInMemory(!wasCollected, symbol);
    try {
      if (wasCollected) await this._api().cancelTokenPair(symbol);
      else await this._api().collectTokenPair(symbol);
      const revision = this.ref.read(favoritePairsSyncProvider.notifier).markChanged();
      void this._refreshAfterFavoriteMutation(revision, 'TokenPairNotifier.collectTokenPair');
    } catch (error) {
      if (!wasCollected && isAlreadyCollectedException(error)) {
        this._syncCollectStateInMemory(true, symbol);
        const revision = this.ref.read(favoritePairsSyncProvider.notifier).markChanged();
        void this._refreshAfterFavoriteMutation(
          revision,
          'TokenPairNotifier.collectTokenPair.alreadyCollected',
        );
        return;
      }
      this._syncCollectStateInMemory(wasCollected, symbol);
      log.severe(`Failed to collect/cancel token pair: ${String(error)}`, error);
      this._showRequestError(error);
    }
  }

  private async _refreshAfterFavoriteMutation(revision: number, source: string): Promise<void> {
    const before = this._loadRevision;
    await this.refreshTokenPairs(source);
    if (this._loadRevision > before)
      this.ref.read(favoritePairsSyncProvider.notifier).markTradeSynced(revision);
  }

  /** Sets the favourite flag of every listing of the symbol and adds or drops its favourites-zone entry. */
  private _syncCollectStateInMemory(collected: boolean, symbol: string): void {
    const state = this.state;
    const same = (pair: TokenPair): boolean => isSameTokenSymbol(pair.tokenSymbol, symbol);
    const flag = (pair: TokenPair): TokenPair => (same(pair) ? withFavouriteFlag(pair, collected) : pair);
    const pairs = state.pairs.map(flag);
    let allPairs = state.allPairs.map(flag);
    const selected = state.selectedPair && flag(state.selectedPair);
    const isFavouriteEntry = (pair: TokenPair): boolean => pair.subzoneKey === FAVOURITES_ZONE && same(pair);
    const listedAsFavourite = allPairs.some(isFavouriteEntry);
    if (collected && !listedAsFavourite) {
      const source =
        (selected && same(selected) ? selected : undefined) ?? pairs.find(same) ?? allPairs.find(same);
      if (source) allPairs = [...allPairs, cloneTokenPairForZone(source, FAVOURITES_ZONE)];
    } else if (!collected && listedAsFavourite) {
      allPairs = allPairs.filter((pair) => !isFavouriteEntry(pair));
    }
    const listed =
      state.selectedZone?.uniKey === FAVOURITES_ZONE
        ? allPairs.filter((pair) => pair.subzoneKey === FAVOURITES_ZONE)
        : bySortDescending(pairs);
    this.state = state.copyWith({ pairs: listed, allPairs, ...(selected ? { selectedPair: selected } : {}) });
  }

  /** Records the order-book price step of the selected pair. */
  updatePrecision(step: string): void {
    const selected = this.state.selectedPair;
    if (!selected) return;
    this._precisionBySymbol.set(selected.tokenSymbol, step);
    this.state = this.state.copyWith({
      selectedPair: new TokenPair({ ...selected, currentPrecision: step }),
    });
  }

  /** The remembered step when the pair still offers it, else its current one, else its first. */
  private _withPrecisionSelection(pair: TokenPair): TokenPair {
    const remembered = this._precisionBySymbol.get(pair.tokenSymbol);
    if (remembered !== undefined && pair.currentPrecisions.includes(remembered)) {
      return withPrecision(pair, remembered);
    }
    if (pair.currentPrecision !== '') return pair;
    return withPrecision(pair, pair.currentPrecisions[0] ?? '');
  }

  /** Marks the pair a favourite when a loaded entry of it is one; never clears the flag. */
  private _hydrateCollectStateFromKnownSources(
    pair: TokenPair,
    allPairs: readonly TokenPair[] = this.state.allPairs,
  ): TokenPair {
    if (pair.isCollect) return pair;
    const collected = allPairs.some(
      (entry) =>
        isSameTokenSymbol(entry.tokenSymbol, pair.tokenSymbol) &&
        (entry.isCollect || entry.subzoneKey === FAVOURITES_ZONE),
    );
    return collected ? withFavouriteFlag(pair, true) : pair;
  }

  private async _load(
    initial: string | undefined,
    keep: boolean,
    requestId: number,
    source: string,
  ): Promise<void> {
    const active = (): boolean => requestId === this._activeRequestId;
    try {
      this.state = this.state.copyWith({ isLoading: true });
      log.info(`loadTokenPairs started: source=${source}, initialTokenSymbol=${initial ?? '-'}`);
      const api = this._api();
      const zones = await api.getTokenZones();
      const byKey = await api.getTokensByUniKeys(zones.map((zone) => zone.uniKey));
      const recommendedPairs = bySortDescending(byKey.get(RECOMMENDED_ZONE) ?? []);
      const allPairs: TokenPair[] = [];
      for (const zone of zones) {
        for (const pair of byKey.get(zone.uniKey) ?? []) {
          allPairs.push(
            zone.uniKey === FAVOURITES_ZONE && pair.subzoneKey !== FAVOURITES_ZONE
              ? cloneTokenPairForZone(pair, FAVOURITES_ZONE)
              : pair,
          );
        }
      }
      const sortedZones = bySortDescending(zones);

      const previousZone = this.state.selectedZone;
      const selectedZone =
        (previousZone && sortedZones.find((zone) => zone.uniKey === previousZone.uniKey)) ??
        sortedZones.find((zone) => zone.uniKey === ALL_ZONE);
      const zoneKey = selectedZone?.uniKey ?? ALL_ZONE;
      const zonePairs = allPairs.filter((pair) => pair.subzoneKey === zoneKey);
      const pairs = zoneKey === FAVOURITES_ZONE ? zonePairs : bySortDescending(zonePairs);

      let candidate: TokenPair | undefined;
      if (initial !== undefined) {
        try {
          candidate = await api.getToken(initial);
        } catch (error) {
          log.warning(`Failed to resolve initial token symbol: ${String(error)}`, error);
        }
      } else {
        const previous = this.state.selectedPair;
        if (previous && previous.tokenSymbol !== '') candidate = previous;
      }

      const ignoreIfStale = (): boolean => {
        if (active()) return false;
        if (pairs.length > 0) {
          log.info(
            `loadTokenPairs ignored stale result: source=${source}, initialTokenSymbol=${initial ?? '-'}`,
          );
        }
        return true;
      };
      // A superseded load writes nothing: the tables always hold what the state was built from.
      if (ignoreIfStale()) return;
      await this._cache.resetTokenCatalog(sortedZones, allPairs);
      if (ignoreIfStale()) return;

      const chosenPair = this._chooseSelectedPair(pairs, candidate, keep || initial !== undefined, allPairs);
      const chosen = chosenPair && this._withPrecisionSelection(chosenPair);
      this.state = new TokenPairState({
        zones: sortedZones,
        pairs,
        allPairs,
        recommendedPairs,
        selectedPair: chosen,
        selectedZone,
        isLoading: false,
      });
      this._loadRevision++;
      if (pairs.length > 0 && chosen) {
        log.info(
          `loadTokenPairs completed: source=${source}, selectedZone=${selectedZone?.uniKey ?? '-'}, ` +
            `selectedPair=${chosen.tokenSymbol}, zones=${sortedZones.length}, allPairs=${allPairs.length}`,
        );
        this._fireChangeEvent(chosen, undefined);
      }
    } catch (error) {
      log.severe(`Failed to load token pairs: source=${source}, error=${String(error)}`, error);
      if (active()) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * The listed candidate stays selected (taking the listed entry's favourite flag); an unlisted one only
   * when asked to keep it; otherwise the zone's first pair.
   */
  private _chooseSelectedPair(
    pairs: readonly TokenPair[],
    candidate: TokenPair | undefined,
    keepUnlisted: boolean,
    allPairs: readonly TokenPair[],
  ): TokenPair | undefined {
    const usable = candidate && candidate.tokenSymbol !== '' ? candidate : undefined;
    if (pairs.length === 0)
      return usable && keepUnlisted ? this._hydrateCollectStateFromKnownSources(usable, allPairs) : undefined;
    if (!usable) return pairs[0];
    const listed = pairs.find((pair) => pair.tokenSymbol === usable.tokenSymbol);
    if (listed) return withFavouriteFlag(usable, listed.isCollect);
    return keepUnlisted ? this._hydrateCollectStateFromKnownSources(usable, allPairs) : pairs[0];
  }

  private _fireChangeEvent(pair: TokenPair | undefined, previous: TokenPair | undefined): void {
    try {
      this.ref.read(appEventControllerProvider).add(
        new AppEvent(
          new EventBody(AppEventActions.onChangeCoinPair, {
            tokenPair: pair ?? null,
            oldSelectedTokenPair: previous ?? null,
          }),
        ),
      );
    } catch (error) {
      log.severe(`onChangeCoinPair not raised: ${String(error)}`, error);
    }
  }
}

/** The trade side's pair catalogue and selection, for the container's life. */
export const tokenPairProvider = notifierProvider(
  () => new TokenPairNotifier({ api: () => TradeApiProvider.instance }),
  {
    name: 'tokenPairProvider',
  },
);
