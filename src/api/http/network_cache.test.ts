/*
 * Fills an in-memory store and checks that clearing the cache matches the prefix only at the start
 * of a key: "my_net_cache_b" contains "net_cache_" further in, so it stays.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import { NetworkCache } from './network_cache';

describe('NetworkCache.clearAllCache', () => {
  it('removes keys that start with "net_cache_" and nothing else', async () => {
    const store = new MemoryKeyValueStore({
      net_cache_a: '1',
      'net_cache_/x?y': '2',
      my_net_cache_b: '3',
      theme_mode: 'dark',
    });
    await new NetworkCache(() => store).clearAllCache();
    expect((await store.keys()).sort()).toEqual(['my_net_cache_b', 'theme_mode']);
  });
});
