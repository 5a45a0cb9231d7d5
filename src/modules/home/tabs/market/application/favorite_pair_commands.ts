import { provider } from '../../../../../shared/providers';
import { FavoritePairActions, TradeFavoritePairActions } from './favorite_pair_actions';
import type { FavoriteReader } from './favorite_pairs_providers';

/**
 * The favourite changes of both sides over the container of the views that ask for them: the market side's
 * lists reload the market zones, the trade side's the pair catalogue.
 */
export class FavoritePairCommands {
  constructor(private readonly _reader: FavoriteReader) {}

  /** Sends the market side's whole list; true when the server took it. */
  submitMarket(tokenSymbols: readonly string[]): Promise<boolean> {
    return FavoritePairActions.submit(this._reader, tokenSymbols);
  }

  /** A forced reload of the market zones (a pull-to-refresh). */
  refreshMarket(): Promise<void> {
    return FavoritePairActions.refresh(this._reader);
  }

  /** Reloads the market zones only when a change made elsewhere left them behind. */
  refreshMarketIfStale(): Promise<void> {
    return FavoritePairActions.refreshIfStale(this._reader);
  }

  removeFromMarket(tokenSymbol: string): Promise<boolean> {
    return FavoritePairActions.remove(this._reader, tokenSymbol);
  }

  pinInMarket(tokenSymbol: string): Promise<boolean> {
    return FavoritePairActions.pin(this._reader, tokenSymbol);
  }

  /** Sends the trade side's whole list; true when the server took it. */
  submitTrade(tokenSymbols: readonly string[]): Promise<boolean> {
    return TradeFavoritePairActions.submit(this._reader, tokenSymbols);
  }

  removeFromTrade(tokenSymbol: string): Promise<boolean> {
    return TradeFavoritePairActions.remove(this._reader, tokenSymbol);
  }

  pinInTrade(tokenSymbol: string): Promise<boolean> {
    return TradeFavoritePairActions.pin(this._reader, tokenSymbol);
  }
}

export const favoritePairCommandsProvider = provider<FavoritePairCommands>(
  (ref) => new FavoritePairCommands(ref.container),
  { name: 'favoritePairCommandsProvider' },
);
