import { showRequestErrorMessage } from '../../../../../api/error_message';
import type { TradeApiProvider } from '../../../../../api/providers/trade_api_provider';
import type { CollectSpotSymbolsRequest } from '../domain/collect_spot_symbols_request';

/** Stores the user's whole favourites list. */
export abstract class MarketSpotFavoritesRepository {
  /** The server's verdict; never fails: a failure has been shown and answers false. */
  abstract collectSpotSymbols(request: CollectSpotSymbolsRequest, signal?: AbortSignal): Promise<boolean>;
}

export interface MarketSpotFavoritesRepositoryOptions {
  /** The spot endpoints. */
  readonly api: () => Pick<TradeApiProvider, 'collectSpotSymbols'>;
  readonly showError?: (error: unknown) => void;
}

/** Over the spot endpoint class; every failure (a cancelled request silently) is shown and answers false. */
export class MarketSpotFavoritesRepositoryImpl extends MarketSpotFavoritesRepository {
  private readonly _api: () => Pick<TradeApiProvider, 'collectSpotSymbols'>;
  private readonly _showError: (error: unknown) => void;

  constructor(options: MarketSpotFavoritesRepositoryOptions) {
    super();
    this._api = options.api;
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  async collectSpotSymbols(request: CollectSpotSymbolsRequest, signal?: AbortSignal): Promise<boolean> {
    try {
      return await this._api().collectSpotSymbols(request.tokenSymbols, signal);
    } catch (error) {
      this._showError(error);
      return false;
    }
  }
}
