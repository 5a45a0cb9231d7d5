import { useWatch } from '../../../../../../shared/providers';
import { tradeFavoritePairsProvider, normalizeFavoriteSymbol } from '../../../market';

/** Whether the trade-side favourites hold the symbol, compared by normalised symbol. */
export function useIsFavoriteSymbol(symbol: string): boolean {
  const favorites = useWatch(tradeFavoritePairsProvider);
  if (symbol === '') return false;
  const wanted = normalizeFavoriteSymbol(symbol);
  return favorites.some((pair) => normalizeFavoriteSymbol(pair.tokenSymbol) === wanted);
}
