import { Preferences } from '@capacitor/preferences';
import { Logger } from '../shared/logger';
import { assertStoreKey, assertStoreValue, type KeyValueStore } from '../shared/utils/key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { isNativePlatform } from './native_platform';

const log = new Logger('PreferencesStore');

/** The platform preferences store: one preferences file for the whole app. */
export type PreferencesStore = KeyValueStore;

/** The part of the Web Storage API that the web store uses; `localStorage` satisfies it. */
interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Our entries share the origin's localStorage with anything else that runs here, so they carry a prefix:
 * `keys()` and `clear()` then see only our own entries.
 */
export const WEB_PREFERENCES_PREFIX = 'orq_prefs:';

/** Web: the browser's localStorage, under a prefix. */
export class LocalStoragePreferencesStore implements PreferencesStore {
  constructor(
    private readonly _storage: WebStorageLike,
    private readonly _prefix: string = WEB_PREFERENCES_PREFIX,
  ) {}

  async get(key: string): Promise<string | null> {
    assertStoreKey(key);
    return this._storage.getItem(this._prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    assertStoreKey(key);
    assertStoreValue(value);
    // A full quota throws here; the rejection tells the caller the write did not happen.
    this._storage.setItem(this._prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    assertStoreKey(key);
    this._storage.removeItem(this._prefix + key);
  }

  async keys(): Promise<string[]> {
    return this._ownStorageKeys().map((storageKey) => storageKey.slice(this._prefix.length));
  }

  async entries(): Promise<Array<[string, string]>> {
    const result: Array<[string, string]> = [];
    for (const storageKey of this._ownStorageKeys()) {
      const value = this._storage.getItem(storageKey);
      if (value !== null) result.push([storageKey.slice(this._prefix.length), value]);
    }
    return result;
  }

  async clear(): Promise<void> {
    for (const storageKey of this._ownStorageKeys()) this._storage.removeItem(storageKey);
  }

  private _ownStorageKeys(): string[] {
    // Collected first: removing while walking the indices would skip entries.
    const result: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const storageKey = this._storage.key(i);
      if (storageKey !== null && storageKey.startsWith(this._prefix)) result.push(storageKey);
    }
    return result;
  }
}

/** Android: the Capacitor Preferences plugin (Android SharedPreferences). */
class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    assertStoreKey(key);
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    assertStoreKey(key);
    assertStoreValue(value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    assertStoreKey(key);
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }

  async entries(): Promise<Array<[string, string]>> {
    const result: Array<[string, string]> = [];
    for (const key of await this.keys()) {
      const { value } = await Preferences.get({ key });
      if (value !== null) result.push([key, value]);
    }
    return result;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** localStorage when the browser lets us use it, else null (disabled storage throws on first touch). */
function usableLocalStorage(): WebStorageLike | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = `${WEB_PREFERENCES_PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export function createPreferencesStore(): PreferencesStore {
  if (isNativePlatform()) return new CapacitorPreferencesStore();
  const storage = usableLocalStorage();
  if (storage) return new LocalStoragePreferencesStore(storage);
  log.severe('localStorage is not available; preferences are kept in memory for this session only');
  return new MemoryKeyValueStore();
}
