import type { AxiosInstance } from 'axios';
import { httpEngineProvider } from '../api/http/http_engine_provider';
import { isEngineError } from '../api/http/engine_error';
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { jsonTypeName } from '../shared/utils/json_type_name';
import { NetworkError } from '../api/network_error';
import { SPOT_ASSET_PATH } from '../api/providers/spot_asset_api_provider';
import { SpotAsset } from '../models/asset/spot_asset';
import { futureProvider, provider } from '../shared/providers';

/** The account's available spot balances, read straight through the app's HTTP engine. */
export class AccountSpotAssetRepository {
  constructor(private readonly _engine: AxiosInstance) {}

  /**
   * The available balances, of one token when `tokenCode` is not empty. A reply with another HTTP status
   * than 200 gives no balances; a reply without a "data" list and transport failures fail.
   */
  async fetchAccountSpotAsset(signal: AbortSignal | undefined, tokenCode: string): Promise<SpotAsset[]> {
    let status: number;
    let body: unknown;
    try {
      const response = await this._engine.get<unknown>(SPOT_ASSET_PATH, {
        params: { isAvailable: 'true', ...(tokenCode !== '' ? { tokenCode } : {}) },
        ...(signal ? { signal } : {}),
      });
      status = response.status;
      body = response.data;
    } catch (error) {
      if (isEngineError(error) && error.response !== undefined) return [];
      throw isEngineError(error) && error.cause instanceof NetworkError ? error.cause : error;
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

export const accountSpotAssetRepositoryProvider = provider(
  (ref) => new AccountSpotAssetRepository(ref.watch(httpEngineProvider)),
  { name: 'accountSpotAssetRepositoryProvider' },
);

/** The available balances of a token code (all tokens for ""); disposal cancels the request. */
export const assetFutreProvider = futureProvider.family<SpotAsset[], string>(
  (ref, tokenCode) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref.watch(accountSpotAssetRepositoryProvider).fetchAccountSpotAsset(controller.signal, tokenCode);
  },
  { name: 'assetFutreProvider', autoDispose: true },
);
