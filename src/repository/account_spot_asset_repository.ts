import { isJsonRecord } from '../shared/utils/json_record_reader';
import { jsonTypeName } from '../shared/utils/json_type_name';
import { NetworkError } from '../api/network_error';
import { SpotAssetApiProvider } from '../api/providers/spot_asset_api_provider';
import { SpotAsset } from '../models/asset/spot_asset';
import { futureProvider, provider } from '../shared/providers';

export interface AccountSpotAssetRepositoryOptions {
  /** The spot account's endpoints; the app's shared one by default. */
  readonly api?: Pick<SpotAssetApiProvider, 'availableSpotAssets'>;
}

/** The account's available spot balances, with the HTTP status of the reply read as well. */
export class AccountSpotAssetRepository {
  private readonly _api: Pick<SpotAssetApiProvider, 'availableSpotAssets'>;

  constructor(options: AccountSpotAssetRepositoryOptions = {}) {
    this._api = options.api ?? SpotAssetApiProvider.instance;
  }

  /**
   * The available balances, of one token when `tokenCode` is not empty. A reply with another HTTP status
   * than 200 gives no balances; a reply without a "data" list and transport failures fail.
   */
  async fetchAccountSpotAsset(signal: AbortSignal | undefined, tokenCode: string): Promise<SpotAsset[]> {
    let status: number;
    let body: unknown;
    try {
      const response = await this._api.availableSpotAssets(tokenCode, signal);
      status = response.status;
      body = response.data;
    } catch (error) {
      // An HTTP failure status is an answer: the account shows no balances rather than an error.
      if (error instanceof NetworkError && error.response !== undefined) return [];
      throw error;
    }
    if (status !== 200) return [];
    const list = isJsonRecord(body) ? body['data'] : undefined;
    if (!Array.isArray(list)) {
      throw NetworkError.parseError(`Expected a list of balances but got ${jsonTypeName(list)}`);
    }
    return list.map((item: unknown, index) => {
      if (!isJsonRecord(item)) throw NetworkError.parseError(`Expected a balance at index ${index}`);
      return SpotAsset.fromJson(item);
    });
  }
}

export const accountSpotAssetRepositoryProvider = provider(() => new AccountSpotAssetRepository(), {
  name: 'accountSpotAssetRepositoryProvider',
});

/** The available balances of a token code (all tokens for ""); disposal cancels the request. */
export const assetFutreProvider = futureProvider.family<SpotAsset[], string>(
  (ref, tokenCode) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref.watch(accountSpotAssetRepositoryProvider).fetchAccountSpotAsset(controller.signal, tokenCode);
  },
  { name: 'assetFutreProvider', autoDispose: true },
);
