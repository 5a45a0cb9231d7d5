/*
 * Turns a pin or a removal into a whole new favourites list, has the server store it, and then
 * brings the affected side's data up to date. Both sides share the storing step, which raises the
 * common favourites revision when the server accepts. Each side keeps its own synced revision and
 * counts as stale while that is below the common one. A reload moves the synced revision only when
 * it succeeded, and only to the value read before it began, so a failure or a change made
 * meanwhile leaves the side due for another reload.
 */
import { AppI18n } from '../../../../../lang/app_i18n';
import type { TokenPair } from '../../../../../models/market/token_pair';
import { favoritePairsSyncProvider } from '../../../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import { liveMarketProvider } from '../../../../../providers/live_market_notifier';
import { LiveMarketLoadStatus } from '../../../../../providers/live_market_state';
import { ToastUtils } from '../../../../../shared/utils/toast_utils';
import { tokenPairProvider } from '../../../../market';
import { CollectSpotSymbolsRequest } from '../domain/collect_spot_symbols_request';
import { normalizeFavoriteSymbol } from '../domain/favorite_symbol';
import {
  collectSpotSymbolsProvider,
  extractFavoritePairs,
  favoriteSymbolsProvider,
  tradeFavoritePairsProvider,
  type FavoriteReader,
} from './favorite_pairs_providers';

/** How the actions show their success texts; the app's toast queue by default. */
export const favoriteToasts = {
  // Callers go through the object's property, so replacing success on it, as a spy does, takes
  // effect for all of them.
  success: (key: string): void => ToastUtils.showSuccess(AppI18n.k.get(key)),
};

/**
 * Compares normalised forms, so 'eth-usdt' and 'ETH/USDT' are the same pair.
 */
function sameSymbol(a: string | undefined, b: string): boolean {
  return normalizeFavoriteSymbol(a) === normalizeFavoriteSymbol(b);
}

async function store(ref: FavoriteReader, tokenSymbols: readonly string[]): Promise<boolean> {
  // The family is keyed by the list's content, so a second equal list submitted while the first is
  // under way gets the same future and sends no second request. Order is part of the key.
  return ref.read(collectSpotSymbolsProvider(new CollectSpotSymbolsRequest(tokenSymbols)).future);
}

/**
 * The market side's favourite changes. Each sends the whole new list first and reloads the market zones
 * only after the server accepted it; the trade side catches up through its own staleness check.
 */
export class FavoritePairActions {
  private constructor() {}

  /**
   * True means the server took the list, even if the reload after it failed; that failure shows
   * only as a market revision left behind.
   */
  static async submit(ref: FavoriteReader, tokenSymbols: readonly string[]): Promise<boolean> {
    if (!(await store(ref, tokenSymbols))) return false;
    await FavoritePairActions.refresh(ref);
    return true;
  }

  /** A forced reload of the market zones; the revision is read first, so a change made meanwhile stays due. */
  static async refresh(ref: FavoriteReader): Promise<void> {
    await FavoritePairActions._reloadMarket(ref, ref.read(favoritePairsSyncProvider).revision);
  }

  static async refreshIfStale(ref: FavoriteReader): Promise<void> {
    const sync = ref.read(favoritePairsSyncProvider);
    if (sync.marketRevision < sync.revision) await FavoritePairActions._reloadMarket(ref, sync.revision);
  }

  static async remove(ref: FavoriteReader, tokenSymbol: string): Promise<boolean> {
    // Removing the last favourite leaves an empty list, which is still sent, as that is how the
    // server learns of it. A symbol that is not in the list leaves it unchanged, and it is sent
    // all the same.
    const rest = ref.read(favoriteSymbolsProvider).filter((symbol) => !sameSymbol(symbol, tokenSymbol));
    const accepted = await FavoritePairActions.submit(ref, rest);
    if (accepted) favoriteToasts.success('favoriteDeleteSuccess');
    return accepted;
  }

  static async pin(ref: FavoriteReader, tokenSymbol: string): Promise<boolean> {
    const symbols = ref.read(favoriteSymbolsProvider);
    const index = symbols.findIndex((symbol) => sameSymbol(symbol, tokenSymbol));
    // Unlike the trade side's pin, an unknown symbol is refused here without a request or a toast.
    if (index < 0) return false;
    if (index === 0) {
      favoriteToasts.success('favoriteOperationSuccess');
      return true;
    }
    // Moves the stored spelling, not the caller's. Index 2 of [A, B, C] gives [C, A, B].
    const moved = [symbols[index] as string, ...symbols.filter((_, i) => i !== index)];
    const accepted = await FavoritePairActions.submit(ref, moved);
    if (accepted) favoriteToasts.success('favoriteOperationSuccess');
    return accepted;
  }

  static extractFavoritePairs(pairs: readonly TokenPair[]): TokenPair[] {
    return extractFavoritePairs(pairs);
  }

  /** A copy with the first pair of the symbol first; unchanged when it is absent or already first. */
  static movePairToFront(pairs: readonly TokenPair[], tokenSymbol: string): TokenPair[] {
    const index = pairs.findIndex((pair) => sameSymbol(pair.tokenSymbol, tokenSymbol));
    // Covers both -1 (absent) and 0 (already first); the caller gets a new array in either case.
    if (index <= 0) return [...pairs];
    return [pairs[index] as TokenPair, ...pairs.filter((_, i) => i !== index)];
  }

  static tokenSymbolsInOrder(pairs: readonly TokenPair[]): string[] {
    return pairs.map((pair) => pair.tokenSymbol);
  }

  private static async _reloadMarket(ref: FavoriteReader, revision: number): Promise<void> {
    await ref.read(liveMarketProvider.notifier).initLiveMarketTokenPairs({ forceRefresh: true });
    // A failed load does not surface as a rejection here, so the outcome is read from the state.
    // Marking without this check would hide the stale list from refreshIfStale.
    if (ref.read(liveMarketProvider).loadStatus === LiveMarketLoadStatus.success) {
      ref.read(favoritePairsSyncProvider.notifier).markMarketSynced(revision);
    }
  }
}

/** The trade side's favourite changes: the same lists from the pair catalogue, reloaded when stale. */
export class TradeFavoritePairActions {
  private constructor() {}

  static async submit(ref: FavoriteReader, tokenSymbols: readonly string[]): Promise<boolean> {
    if (!(await store(ref, tokenSymbols))) return false;
    // No forced reload is needed: the accepted list has just raised the revision, which makes the
    // trade side stale.
    await TradeFavoritePairActions.refreshIfStale(ref);
    return true;
  }

  static async refreshIfStale(ref: FavoriteReader): Promise<void> {
    const sync = ref.read(favoritePairsSyncProvider);
    if (sync.tradeRevision >= sync.revision) return;
    const catalogue = ref.read(tokenPairProvider.notifier);
    // Whether the catalogue really loaded is judged by this counter. If it is 4 before and still 4
    // after the refresh, the trade side stays unsynced and the next check tries again.
    const before = catalogue.loadRevision;
    await catalogue.refreshTokenPairs('TradeFavoritePairActions.refreshIfStale');
    if (catalogue.loadRevision > before)
      ref.read(favoritePairsSyncProvider.notifier).markTradeSynced(sync.revision);
  }

  static async remove(ref: FavoriteReader, tokenSymbol: string): Promise<boolean> {
    const rest = ref
      .read(tradeFavoritePairsProvider)
      .filter((pair) => !sameSymbol(pair.tokenSymbol, tokenSymbol))
      .map((pair) => pair.tokenSymbol);
    const accepted = await TradeFavoritePairActions.submit(ref, rest);
    if (accepted) favoriteToasts.success('favoriteDeleteSuccess');
    return accepted;
  }

  /** Always sends the list, also when nothing moved. */
  static async pin(ref: FavoriteReader, tokenSymbol: string): Promise<boolean> {
    // A symbol that is absent leaves the order as it was; the list is still sent and, once
    // accepted, reported as a success.
    const moved = FavoritePairActions.movePairToFront(ref.read(tradeFavoritePairsProvider), tokenSymbol);
    const accepted = await TradeFavoritePairActions.submit(
      ref,
      FavoritePairActions.tokenSymbolsInOrder(moved),
    );
    if (accepted) favoriteToasts.success('favoriteOperationSuccess');
    return accepted;
  }
}
