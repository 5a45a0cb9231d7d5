import { appText } from '../../lang/app_text';
import { DepthMapSnapshot } from '../../models/market/depth_map_snapshot';
import { ExchangeRate } from '../../models/market/exchange_rate';
import { marketReader, readDecimal } from '../../models/market/market_json_readers';
import { serverInteger } from '../../shared/utils/integer_text';

import { TokenDetail } from '../../models/market/token_detail';
import { TokenInfo } from '../../models/market/token_info';
import { TokenPair } from '../../models/market/token_pair';
import { TokenZone } from '../../models/market/token_zone';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { toBool } from '../../shared/utils/type_cast';
import { ApiException } from '../api_exception';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

const TRADE_TOKEN_PATH = '/coin/spot-symbol/get';
export const TRADE_TOKENS_BY_ZONES_PATH = '/coin/spot-subzone/bindLists';
const TRADE_ZONES_PATH = '/coin/spot-subzone/subzonelist';
export const TRADE_COLLECT_PATH = '/coin/symbol-collect/add';
export const TRADE_COLLECT_CANCEL_PATH = '/coin/symbol-collect/cancel';
export const TRADE_COLLECT_SYMBOLS_PATH = '/coin/symbol-collect/collect';
/** Names a failed bulk favourites save that came without a message of its own. */
const COLLECT_SYMBOLS_LABEL = 'Failed to collect spot symbols';
/** Shown for a refused bulk favourites save whose reply carried data but no message. */
const COLLECT_SYMBOLS_FALLBACK_KEY = 'collectSymbolsFailed';
const TRADE_DEPTH_MAP_PATH = '/depth/map/list';
const TRADE_RWA_PROJECT_PATH = '/account-earn/rwa-fundraising-projects/detailByTokenCode';
const TRADE_TOKEN_INFO_PATH = '/coin/token/getToken';
const TRADE_TOKEN_DETAIL_PATH = '/coin/token/tokenIntroduct';
const TRADE_USDT_RATE_PATH = '/otc/currency/usdt';

/**
 * The spot side of the market REST endpoints: trading zones and pairs, a token's records, depth-map
 * snapshots, the RWA project of a token, USDT fiat prices and the spot favourites.
 *
 * Transport, status, decoding and business failures reach the caller as `NetworkError`; an empty zone list
 * is an `ApiException` with code "0". A record that does not decode fails with its reader's own error.
 */
export abstract class TradeApiProvider {
  private static _instance: TradeApiProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): TradeApiProvider {
    return (TradeApiProvider._instance ??= new HttpTradeApiProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    TradeApiProvider._instance = undefined;
  }

  /** One spot pair by its symbol, e.g. "BTC/USDT". */
  abstract getToken(tokenSymbol: string): Promise<TokenPair>;

  /**
   * The pairs of each zone, keyed as the server answers. Keys are trimmed, blank ones and repeats dropped;
   * when none is left the answer is an empty map, without a request.
   */
  abstract getTokensByUniKeys(uniKeys: readonly string[]): Promise<Map<string, TokenPair[]>>;

  /** The spot trading zones; an empty list fails with `ApiException` code "0". */
  abstract getTokenZones(): Promise<TokenZone[]>;

  /** Adds a pair to the user's favourites. */
  abstract collectTokenPair(tokenSymbol: string): Promise<boolean>;

  /** Removes a pair from the user's favourites. */
  abstract cancelTokenPair(tokenSymbol: string): Promise<boolean>;

  /**
   * Replaces the user's whole favourites list with these symbols, in this order (an empty list clears it).
   * Answers the server's verdict; a refusal or a reply without data fails.
   */
  abstract collectSpotSymbols(tokenSymbols: readonly string[], signal?: AbortSignal): Promise<boolean>;

  /** The order-book snapshot of a pair; the empty snapshot when the server has none. */
  abstract getDepthMap(symbol: string): Promise<DepthMapSnapshot>;

  /** The RWA fundraising project behind a token, or undefined when it has none. */
  abstract getRwaProjectIdByTokenCode(tokenCode: string): Promise<number | undefined>;

  /** A token's master record. */
  abstract getTokenInfo(tokenCode: string): Promise<TokenInfo>;

  /** A token's introduction. */
  abstract getTokenDetail(tokenCode: string): Promise<TokenDetail>;

  /** The price of one USDT in each fiat currency, in the server's order. */
  abstract fetchExchangeRate(): Promise<ExchangeRate[]>;
}

/** `TradeApiProvider` over the shared HTTP client. It keeps no state, logs nothing and retries nothing itself. */
export class HttpTradeApiProvider extends BaseApiService implements TradeApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async getToken(tokenSymbol: string): Promise<TokenPair> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, TRADE_TOKEN_PATH, {
      queryParameters: { tokenSymbol },
    });
    const json: Record<string, unknown> = { ...envelope.data };
    // The exact texts of the minimums are the values as sent, whatever the ...Str keys held.
    json['minTradeAmountStr'] = json['minTradeAmount'] ?? null;
    json['minTradeValueStr'] = json['minTradeValue'] ?? null;
    return TokenPair.fromJson(json);
  }

  async getTokensByUniKeys(uniKeys: readonly string[]): Promise<Map<string, TokenPair[]>> {
    const query = zoneKeysQuery(uniKeys);
    if (query === undefined) return new Map();
    const envelope = await this.get(BaseResponseParsers.dynamicMap, `${TRADE_TOKENS_BY_ZONES_PATH}?${query}`);
    return pairsByZone(envelope.data ?? {}, TokenPair.fromJson);
  }

  async getTokenZones(): Promise<TokenZone[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicList, TRADE_ZONES_PATH);
    const data = envelope.data ?? [];
    // Callers treat "no zones" as a failed load, not as an empty market.
    if (data.length === 0) throw new ApiException(String(envelope.code), envelope.msg);
    return data.map((item, index) => TokenZone.fromJson(requireObject(item, index)));
  }

  async collectTokenPair(tokenSymbol: string): Promise<boolean> {
    await this.post(BaseResponseParsers.any, TRADE_COLLECT_PATH, { data: { tokenSymbol } });
    return true;
  }

  async cancelTokenPair(tokenSymbol: string): Promise<boolean> {
    await this.delete(BaseResponseParsers.any, TRADE_COLLECT_CANCEL_PATH, {
      queryParameters: { tokenSymbol },
    });
    return true;
  }

  async collectSpotSymbols(tokenSymbols: readonly string[], signal?: AbortSignal): Promise<boolean> {
    // The envelope is read without the client's own refusal check: a refusal that carries data has a
    // message of its own here.
    const envelope = await this.post(
      (body) => ResponseParser.parseBaseResponse(body, (data) => data, { throwOnError: false }),
      TRADE_COLLECT_SYMBOLS_PATH,
      { data: [...tokenSymbols], ...(signal ? { signal } : {}) },
    );
    const missing = envelope.data === undefined || envelope.data === null;
    if (envelope.code !== 0) {
      const message = envelope.msg.trim();
      if (missing)
        throw NetworkError.business(envelope.code, message !== '' ? message : COLLECT_SYMBOLS_LABEL);
      throw new ApiException(
        String(envelope.code),
        message !== '' ? message : appText(COLLECT_SYMBOLS_FALLBACK_KEY),
      );
    }
    if (missing) throw NetworkError.business(envelope.code, COLLECT_SYMBOLS_LABEL);
    return toBool(envelope.data);
  }

  async getDepthMap(symbol: string): Promise<DepthMapSnapshot> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, TRADE_DEPTH_MAP_PATH, {
      queryParameters: { symbol },
    });
    const data = envelope.data ?? {};
    return Object.keys(data).length === 0 ? DepthMapSnapshot.empty : DepthMapSnapshot.fromJson(data);
  }

  async getRwaProjectIdByTokenCode(tokenCode: string): Promise<number | undefined> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, TRADE_RWA_PROJECT_PATH, {
      queryParameters: { tokenCode },
    });
    return serverInteger(envelope.data?.['projectId'], { fraction: 'truncate' });
  }

  async getTokenInfo(tokenCode: string): Promise<TokenInfo> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, TRADE_TOKEN_INFO_PATH, {
      queryParameters: { tokenCode },
    });
    return TokenInfo.fromJson(envelope.data ?? {});
  }

  async getTokenDetail(tokenCode: string): Promise<TokenDetail> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, TRADE_TOKEN_DETAIL_PATH, {
      queryParameters: { tokenCode },
    });
    return TokenDetail.fromJson(envelope.data ?? {});
  }

  async fetchExchangeRate(): Promise<ExchangeRate[]> {
    const envelope = await this.get(BaseResponseParsers.dynamicMap, TRADE_USDT_RATE_PATH);
    const data = envelope.data ?? {};
    return Object.keys(data).map(
      (currency) =>
        new ExchangeRate({ id: undefined, stablecoin: 'usdt', currency, rate: readDecimal(data, currency) }),
    );
  }
}

/** A zone list element, which must be an object; anything else fails the whole reply. */
export function requireObject(item: unknown, index: number): Record<string, unknown> {
  return marketReader.record(item, `zone list element ${index}`);
}

/**
 * The zone keys as a query, one "uniKeys=<key>" pair per key: trimmed, blank ones and repeats dropped,
 * first occurrence's order kept. `undefined` when no key is left.
 */
export function zoneKeysQuery(uniKeys: readonly string[]): string | undefined {
  const keys = [...new Set(uniKeys.map((key) => key.trim()).filter((key) => key !== ''))];
  if (keys.length === 0) return undefined;
  const query = new URLSearchParams();
  for (const key of keys) query.append('uniKeys', key);
  return query.toString();
}

/**
 * The pairs-by-zone reply: one entry per member, in order. An array gives its object elements read by
 * `fromJson` (each from a fresh copy; other elements skipped); any other value an empty list.
 */
export function pairsByZone<T>(
  data: Readonly<Record<string, unknown>>,
  fromJson: (json: Record<string, unknown>) => T,
): Map<string, T[]> {
  const result = new Map<string, T[]>();
  for (const [zoneKey, value] of Object.entries(data)) {
    const pairs = Array.isArray(value)
      ? value.filter((item) => isJsonRecord(item)).map((item) => fromJson({ ...item }))
      : [];
    result.set(zoneKey, pairs);
  }
  return result;
}
