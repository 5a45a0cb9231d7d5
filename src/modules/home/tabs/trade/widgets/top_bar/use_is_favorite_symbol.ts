import { useWatch } from '../../../../../../shared/providers';
import { isFavouriteSymbolIn, tokenPairProvider } from '../../../../../market';

/**
 * Whether the trade side holds the symbol as a favourite, by the same reading the star's tap decides by
 * (`TokenPairNotifier.collectTokenPair`), so the star shows what a tap will undo.
 */
export function useIsFavoriteSymbol(symbol: string): boolean {
  return useWatch(tokenPairProvider.select((state) => isFavouriteSymbolIn(state, symbol)));
}
