import { TradeApiProvider } from '../../../../../api/providers/trade_api_provider';
import type { LiveMarketTokenPair } from '../../../../../models/market/live_market_token_pair';
import type { TokenPair } from '../../../../../models/market/token_pair';
import { favoritePairsSyncProvider } from '../../../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import { liveMarketProvider } from '../../../../../providers/live_market_notifier';
import { futureProvider, provider, type ProviderListenable } from '../../../../../shared/providers';
import { AppDialogs, type DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { tokenPairProvider } from '../../../../market';
import {
  MarketSpotFavoritesRepositoryImpl,
  type MarketSpotFavoritesRepository,
} from '../data/market_spot_favorites_repository';
import type { CollectSpotSymbolsRequest } from '../domain/collect_spot_symbols_request';
import {
  distinctFavoriteSymbols,
  FAVORITES_ZONE_KEY,
  normalizeFavoriteSymbol,
} from '../domain/favorite_symbol';

/** What the favourite actions need of the provider container: a caller's `ref` or the container itself. */
export interface FavoriteReader {
  read<T>(listenable: ProviderListenable<T>): T;
}

const EMPTY_PAIRS: readonly LiveMarketTokenPair[] = Object.freeze([]);

/** The one repository of the bulk favourites save, over the app's spot endpoints. */
export const marketSpotFavoritesRepositoryProvider = provider<MarketSpotFavoritesRepository>(
  () => new MarketSpotFavoritesRepositoryImpl({ api: () => TradeApiProvider.instance }),
  { name: 'marketSpotFavoritesRepositoryProvider' },
);

/**
 * Stores one whole favourites list. Equal lists submitted while one is on its way share its request; a
 * dropped member cancels it. An accepted list raises the favourites revision.
 */
export const collectSpotSymbolsProvider = futureProvider.family<boolean, CollectSpotSymbolsRequest>(
  async (ref, request) => {
    const hold = ref.keepAlive();
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    try {
      const accepted = await ref
        .read(marketSpotFavoritesRepositoryProvider)
        .collectSpotSymbols(request, controller.signal);
      if (accepted) ref.read(favoritePairsSyncProvider.notifier).markChanged();
      return accepted;
    } finally {
      hold.close();
    }
  },
  { name: 'collectSpotSymbolsProvider', autoDispose: true, key: (request) => request.key },
);

/** The market side's favourites zone as loaded. */
const favoriteZonePairsProvider = provider<readonly LiveMarketTokenPair[]>(
  (ref) =>
    ref.watch(liveMarketProvider.select((state) => state.tokenPairsByUniKey.get(FAVORITES_ZONE_KEY))) ??
    EMPTY_PAIRS,
  { name: 'favoriteZonePairsProvider' },
);

/** The market side's favourite symbols in the user's order, each pair once. */
export const favoriteSymbolsProvider = provider<readonly string[]>(
  (ref) =>
    Object.freeze(distinctFavoriteSymbols(ref.watch(favoriteZonePairsProvider).map((p) => p.tokenSymbol))),
  { name: 'favoriteSymbolsProvider' },
);

/** The market side's favourite pairs, in the favourites order. */
export const favoriteMarketPairsProvider = provider<readonly LiveMarketTokenPair[]>(
  (ref) => {
    const symbols = ref.watch(favoriteSymbolsProvider);
    const index = new Map<string, LiveMarketTokenPair>();
    for (const pair of ref.watch(favoriteZonePairsProvider))
      index.set(normalizeFavoriteSymbol(pair.tokenSymbol), pair);
    return Object.freeze(symbols.flatMap((symbol) => index.get(normalizeFavoriteSymbol(symbol)) ?? []));
  },
  { name: 'favoriteMarketPairsProvider' },
);

/** The favourites zone entries of a catalogue, each pair once (its first entry). */
export function extractFavoritePairs(pairs: readonly TokenPair[]): TokenPair[] {
  const seen = new Set<string>();
  return pairs.filter((pair) => {
    if (pair.subzoneKey !== FAVORITES_ZONE_KEY) return false;
    const key = normalizeFavoriteSymbol(pair.tokenSymbol);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The trade side's favourite pairs, from the pair catalogue. */
export const tradeFavoritePairsProvider = provider<readonly TokenPair[]>(
  (ref) =>
    Object.freeze(extractFavoritePairs(ref.watch(tokenPairProvider.select((state) => state.allPairs)))),
  { name: 'tradeFavoritePairsProvider' },
);

export const tradeFavoriteSymbolsProvider = provider<readonly string[]>(
  (ref) => Object.freeze(ref.watch(tradeFavoritePairsProvider).map((pair) => pair.tokenSymbol)),
  { name: 'tradeFavoriteSymbolsProvider' },
);

/** The stack the Markets tab's favourite menus open on: the app's own. */
export const marketDialogStackProvider = provider<DialogStack>(() => AppDialogs, {
  name: 'marketDialogStackProvider',
});
