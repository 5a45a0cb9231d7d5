import { assertStoreKey, assertStoreValue, type KeyValueStore } from '../shared/utils/key_value_store';

/**
 * An in-memory store: the stand-in for tests, and the fallback when a browser refuses persistent storage
 * (nothing survives a reload then, but the app keeps working).
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly _entries = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [key, value] of Object.entries(initial)) this._entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    assertStoreKey(key);
    return this._entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    assertStoreKey(key);
    assertStoreValue(value);
    this._entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    assertStoreKey(key);
    this._entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this._entries.keys()];
  }

  async entries(): Promise<Array<[string, string]>> {
    return [...this._entries.entries()];
  }

  async clear(): Promise<void> {
    this._entries.clear();
  }
}
