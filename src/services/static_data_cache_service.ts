import { CoinToken } from '../models/coin/coin_token';
import { TokenChain } from '../models/coin/token_chain';
import { Get, type ServiceLocator } from '../shared/di/service_locator';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Service } from '../shared/di/service';
import { Logger } from '../shared/logger';
import { StorageService } from '../shared/services/storage_service';

const log = new Logger('StaticDataCacheService');

export const CACHED_COIN_TOKENS_KEY = 'cached_coin_tokens';
export const CACHED_TOKEN_CHAINS_KEY = 'cached_token_chains';
export const STATIC_DATA_LAST_UPDATE_KEY = 'static_data_last_update';

export interface StaticDataCacheServiceOptions {
  /** Where the preferences store is found; the app's locator by default. */
  readonly locator?: ServiceLocator;
}

/**
 * Coin reference data kept in memory for quick lookups by screens that receive only a token code. It is
 * read from the preferences store at start and served until `clearCache`; nothing here fetches it.
 */
export class StaticDataCacheService extends Service {
  private readonly _coinTokens = new Rx<readonly CoinToken[]>([]);
  private readonly _tokenChains = new Rx<ReadonlyMap<string, readonly TokenChain[]>>(new Map());
  private readonly _locator: ServiceLocator;
  private _storage: StorageService | undefined;

  constructor(options: StaticDataCacheServiceOptions = {}) {
    super();
    this._locator = options.locator ?? Get;
  }

  /** The registered instance. */
  static get to(): StaticDataCacheService {
    return Get.find(StaticDataCacheService);
  }

  get coinTokens(): ReadonlyRx<readonly CoinToken[]> {
    return this._coinTokens;
  }

  /** Per token code, the networks of that coin. */
  get tokenChains(): ReadonlyRx<ReadonlyMap<string, readonly TokenChain[]>> {
    return this._tokenChains;
  }

  override onInit(): void {
    this._storage = this._locator.find(StorageService);
    this._loadCache(this._storage);
  }

  /** The first coin whose code matches, ignoring letter case. */
  getCoinToken(tokenCode: string): CoinToken | undefined {
    const wanted = tokenCode.toLowerCase();
    return this._coinTokens.value.find((token) => token.tokenCode.toLowerCase() === wanted);
  }

  /** The coin's logo address; "" for an unknown coin or one without a logo. */
  getCoinLogo(tokenCode: string): string {
    return this.getCoinToken(tokenCode)?.logoUrl ?? '';
  }

  async clearCache(): Promise<void> {
    this._coinTokens.value = [];
    this._tokenChains.value = new Map();
    const storage = this._storage ?? this._locator.find(StorageService);
    await Promise.all([
      storage.remove(CACHED_COIN_TOKENS_KEY),
      storage.remove(CACHED_TOKEN_CHAINS_KEY),
      storage.remove(STATIC_DATA_LAST_UPDATE_KEY),
    ]);
  }

  private _loadCache(storage: StorageService): void {
    const chains = new Map<string, readonly TokenChain[]>();
    try {
      const tokens = storage.getList(CACHED_COIN_TOKENS_KEY);
      if (tokens.length > 0) this._coinTokens.value = tokens.map((json) => CoinToken.fromJson(json));
      for (const [tokenCode, list] of Object.entries(storage.getMap(CACHED_TOKEN_CHAINS_KEY))) {
        if (!Array.isArray(list)) throw new TypeError(`the chains of ${tokenCode} are not a list`);
        chains.set(tokenCode, list.map(readChain));
      }
    } catch (error) {
      log.info(`加载缓存数据失败: ${String(error)}`, error);
    }
    // Whatever was read before a failure is kept.
    if (chains.size > 0) this._tokenChains.value = chains;
  }
}

function readChain(json: unknown): TokenChain {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('a cached chain is not an object');
  }
  return TokenChain.fromJson(json as Record<string, unknown>);
}
