import type { LiveMarketTokenPair } from '../../../../../models/market/live_market_token_pair';
import { normalizeFavoriteSymbol } from '../domain/favorite_symbol';

/** The ticks of the recommendation grid, by normalised symbol. */
export class FavoriteRecommendationSelection {
  private constructor() {}

  static selectAll(pairs: readonly LiveMarketTokenPair[]): Set<string> {
    return new Set(pairs.map((pair) => normalizeFavoriteSymbol(pair.tokenSymbol)));
  }

  /** The ticked pairs in their order, each pair once. */
  static selectedPairs(
    pairs: readonly LiveMarketTokenPair[],
    selected: ReadonlySet<string>,
  ): LiveMarketTokenPair[] {
    const seen = new Set<string>();
    return pairs.filter((pair) => {
      const key = normalizeFavoriteSymbol(pair.tokenSymbol);
      if (!selected.has(key) || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}
