import type { KeyValueStore } from '../../shared/utils/key_value_store';
import { Platform } from '../../platform/platform';

const NETWORK_CACHE_PREFIX = 'net_cache_';

/** Cached replies in the platform preferences store, cleared together when the environment changes. */
export class NetworkCache {
  static readonly instance = new NetworkCache();

  private _store: KeyValueStore | null = null;
  private _opened = false;

  constructor(private readonly _openStore: () => KeyValueStore = () => Platform.preferences) {}

  /** Opens the store once. */
  async init(): Promise<void> {
    if (this._opened) return;
    this._store = this._openStore();
    this._opened = true;
  }

  /** Removes every key that starts with "net_cache_"; fails only when the store does. */
  async clearAllCache(): Promise<void> {
    await this.init();
    const store = this._store;
    if (store === null) return;
    for (const key of await store.keys()) {
      if (key.startsWith(NETWORK_CACHE_PREFIX)) await store.remove(key);
    }
  }
}
