/*
 * Fills an in-memory key-value store with cached coin data, starts the cache service over it and
 * checks what its lookups return. Each test gets its own store and locator, so nothing carries
 * over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ServiceLocator } from '../shared/di/service_locator';
import { StorageService } from '../shared/services/storage_service';
import {
  CACHED_COIN_TOKENS_KEY,
  CACHED_TOKEN_CHAINS_KEY,
  STATIC_DATA_LAST_UPDATE_KEY,
  StaticDataCacheService,
} from './static_data_cache_service';

/**
 * The order matters: the service reads its entries synchronously when it is initialised, so the
 * store must be filled and the storage service registered before the cache is put in the locator.
 * Values are stored as JSON text.
 */
async function cacheOver(entries: Record<string, unknown>) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(entries)) await store.set(key, JSON.stringify(value));
  const locator = new ServiceLocator();
  locator.put(StorageService, await new StorageService(store).init());
  const cache = locator.put(StaticDataCacheService, new StaticDataCacheService({ locator }));
  return { cache, store };
}

const TOKENS = [
  { tokenCode: 'USDT', tokenFullName: 'Tether', logoUrl: 'https://cdn.test/usdt.png' },
  { tokenCode: 'BTC', tokenFullName: 'Bitcoin' },
];

describe('StaticDataCacheService', () => {
  it('finds a coin by its code in any letter case; a coin without a logo yields ""', async () => {
    const { cache } = await cacheOver({ [CACHED_COIN_TOKENS_KEY]: TOKENS });
    expect(cache.getCoinLogo('usdt')).toBe('https://cdn.test/usdt.png');
    expect(cache.getCoinToken('Btc')?.tokenFullName).toBe('Bitcoin');
    // BTC is in the list without a logo and ETH is not in it at all; a caller cannot tell the two
    // apart by the logo.
    expect(cache.getCoinLogo('BTC')).toBe('');
    expect(cache.getCoinLogo('ETH')).toBe('');
  });

  it('loads the chains per token code, keeping what was read before a broken entry', async () => {
    // USDT comes first, so its chains are in the map by the time BTC throws. The fee has 18
    // decimals, more than a JavaScript number could hold.
    const { cache } = await cacheOver({
      [CACHED_TOKEN_CHAINS_KEY]: {
        USDT: [{ chainCode: 'TRC20', withdrawFee: '1.000000000000000001' }],
        BTC: 'not a list',
      },
    });
    const chains = cache.tokenChains.value.get('USDT');
    expect(chains?.[0]?.chainCode).toBe('TRC20');
    expect(chains?.[0]?.withdrawFee.toString()).toBe('1.000000000000000001');
    expect(chains?.[0]?.minDepositAmount).toBe('0');
    expect(cache.tokenChains.value.has('BTC')).toBe(false);
  });

  it('serves nothing from an empty store', async () => {
    const { cache } = await cacheOver({});
    expect(cache.coinTokens.value).toEqual([]);
    expect(cache.getCoinLogo('USDT')).toBe('');
  });

  it('after clearCache finds no coin and the three keys are gone', async () => {
    const { cache, store } = await cacheOver({
      [CACHED_COIN_TOKENS_KEY]: TOKENS,
      [CACHED_TOKEN_CHAINS_KEY]: { USDT: [] },
      [STATIC_DATA_LAST_UPDATE_KEY]: 1700000000000,
    });
    // The empty USDT list still counts as one map entry before this call, so the size of 0 below
    // does show that the map was emptied.
    await cache.clearCache();
    expect(cache.getCoinToken('USDT')).toBeUndefined();
    expect(cache.tokenChains.value.size).toBe(0);
    for (const key of [CACHED_COIN_TOKENS_KEY, CACHED_TOKEN_CHAINS_KEY, STATIC_DATA_LAST_UPDATE_KEY]) {
      expect(await store.get(key)).toBeNull();
    }
  });
});
