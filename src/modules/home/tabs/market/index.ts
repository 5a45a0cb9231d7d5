// The market tab's door: what the home shell and the trade tab take from it. Its favourites edit page is behind
// its page door (`pages.ts`).
export { MarketPage, MarketView } from './presentation/market_page';
export { MarketSpotView } from './presentation/market_spot_view';
export { FAVORITE_EDIT_ROUTE, MarketSpotFavoritesView } from './presentation/market_spot_favorites_view';
export { FavoritePairActions, TradeFavoritePairActions } from './application/favorite_pair_actions';
export { FavoritePairCommands, favoritePairCommandsProvider } from './application/favorite_pair_commands';
export {
  collectSpotSymbolsProvider,
  favoriteMarketPairsProvider,
  favoriteSymbolsProvider,
  marketSpotFavoritesRepositoryProvider,
  tradeFavoritePairsProvider,
  tradeFavoriteSymbolsProvider,
} from './application/favorite_pairs_providers';
export {
  FavoritePairAction,
  runFavoriteActionWithLoading,
  showFavoritePairActionMenu,
} from './application/favorite_pair_action_menu';
export { CollectSpotSymbolsRequest } from './domain/collect_spot_symbols_request';
export { FAVORITES_ZONE_KEY, normalizeFavoriteSymbol } from './domain/favorite_symbol';
