import { EarnApiProvider, EarnPaths } from '../../../../api/providers/earn_api_provider';
import type {
  AdListResponse,
  EarnProductsListResponse,
  ValuationAndEarningsResponse,
} from '../../../../models/earn/earn_answers';

export { EarnPaths };

interface EarnRepositoryOptions {
  /** The earn endpoints; those over the app's HTTP client by default. */
  readonly api?: EarnApiProvider;
}

/** The earn reads the screens make, through the earn endpoints; every failure reaches the caller. */
export class EarnRepository {
  private readonly _api: EarnApiProvider;

  constructor(options: EarnRepositoryOptions = {}) {
    this._api = options.api ?? new EarnApiProvider();
  }

  fetchEarnProductsList(): Promise<EarnProductsListResponse> {
    return this._api.fetchEarnProductsList();
  }

  fetchAdList(): Promise<AdListResponse> {
    return this._api.fetchAdList();
  }

  fetchValuationAndEarnings(quoteCurrency: string): Promise<ValuationAndEarningsResponse> {
    return this._api.fetchValuationAndEarnings(quoteCurrency);
  }
}
