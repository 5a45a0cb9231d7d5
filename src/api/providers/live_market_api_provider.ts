import { LiveMarketTokenPair } from '../../models/market/live_market_token_pair';
import { TokenZone } from '../../models/market/token_zone';
import { ApiException } from '../api_exception';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';
import { pairsByZone, requireObject, zoneKeysQuery } from './trade_api_provider';

export const LIVE_MARKET_ZONES_PATH = '/coin/market-subzone/subzonelist';
export const LIVE_MARKET_PAIRS_BY_ZONES_PATH = '/coin/market-subzone/bindLists';

/**
 * The zones and pairs of the markets lists shown on the Home and Market tabs. Failures reach the caller as
 * `NetworkError`, except a non-zero code on a well-formed zone list, which is an `ApiException`.
 */
export abstract class LiveMarketApiProvider {
  private static _instance: LiveMarketApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): LiveMarketApiProvider {
    return (LiveMarketApiProvider._instance ??= new HttpLiveMarketApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    LiveMarketApiProvider._instance = undefined;
  }

  /** The live-market zones. */
  abstract getLiveMarketGroup(): Promise<TokenZone[]>;

  /**
   * The pairs of each zone, keyed as the server answers. Keys are trimmed, blank ones and repeats dropped;
   * when none is left the answer is an empty map, without a request.
   */
  abstract getLiveMarketGroupTokenPairsByUniKeys(
    uniKeys: readonly string[],
  ): Promise<Map<string, LiveMarketTokenPair[]>>;
}

/** `LiveMarketApiProvider` over the shared HTTP client; it keeps no state. */
export class HttpLiveMarketApiProvider extends BaseApiService implements LiveMarketApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getLiveMarketGroup(): Promise<TokenZone[]> {
    const envelope = await this.get(
      (body) =>
        ResponseParser.parseBaseResponse(
          body,
          (data) => {
            if (!Array.isArray(data))
              throw NetworkError.parseError(`Expected a list but got ${jsonTypeName(data)}`);
            return data;
          },
          { throwOnError: false },
        ),
      LIVE_MARKET_ZONES_PATH,
    );
    if (envelope.code !== 0) throw new ApiException(String(envelope.code), envelope.msg);
    return (envelope.data ?? []).map((item, index) => TokenZone.fromJson(requireObject(item, index)));
  }

  async getLiveMarketGroupTokenPairsByUniKeys(
    uniKeys: readonly string[],
  ): Promise<Map<string, LiveMarketTokenPair[]>> {
    const query = zoneKeysQuery(uniKeys);
    if (query === undefined) return new Map();
    const envelope = await this.get(
      BaseResponseParsers.dynamicMap,
      `${LIVE_MARKET_PAIRS_BY_ZONES_PATH}?${query}`,
    );
    return pairsByZone(envelope.data ?? {}, LiveMarketTokenPair.fromJson);
  }
}
