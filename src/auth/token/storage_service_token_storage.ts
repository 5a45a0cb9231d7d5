import type { KeyValueStore } from '../../shared/utils/key_value_store';
import type { TokenStorage } from './token_storage';
import { StateError } from '../../shared/utils/state_error';
import { Logger } from '../../shared/logger';

const log = new Logger('StorageServiceTokenStorage');

/**
 * The token storage of the running app: the platform's secure (encrypted) store, read synchronously from a
 * copy that `load()` fills at start-up. Writes go to the secure store first and reach the copy only once
 * stored, so the copy never shows a value that a restart would lose. A write the secure store refuses
 * completes with false: the token session treats that as a failure to persist and says so.
 */
export class StorageServiceTokenStorage implements TokenStorage {
  private readonly _copy = new Map<string, string>();
  private _loaded = false;

  constructor(private readonly _store: KeyValueStore) {}

  /** Opens a secure store and loads its copy. */
  static async open(store: KeyValueStore): Promise<StorageServiceTokenStorage> {
    const storage = new StorageServiceTokenStorage(store);
    await storage.load();
    return storage;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** Reads every entry of the secure store into the copy; a failure of the store propagates. */
  async load(): Promise<void> {
    const entries = await this._store.entries();
    this._copy.clear();
    for (const [key, value] of entries) this._copy.set(key, value);
    this._loaded = true;
  }

  /**
   * Reads the keys again from the secure store into the copy: another tab of the browser writes the same
   * store. A key that cannot be read keeps what the copy holds.
   */
  async reload(keys: readonly string[]): Promise<void> {
    this._assertLoaded();
    for (const key of keys) {
      try {
        const value = await this._store.get(key);
        if (value === null) this._copy.delete(key);
        else this._copy.set(key, value);
      } catch (error) {
        log.warning(`The secure store could not read "${key}" again`, error);
      }
    }
  }

  /** The keys held, for callers that remove families of keys (such as every refresh-batch record). */
  keys(): string[] {
    this._assertLoaded();
    return [...this._copy.keys()];
  }

  getString(key: string): string {
    this._assertLoaded();
    return this._copy.get(key) ?? '';
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      await this._store.set(key, value);
    } catch (error) {
      log.warning(`The secure store refused to write "${key}"`, error);
      return false;
    }
    this._copy.set(key, value);
    return true;
  }

  /** 0 when the key is missing or does not hold an integer. */
  getInt(key: string): number {
    const text = this.getString(key);
    if (!/^-?\d+$/.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.setString(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this._store.remove(key);
    } catch (error) {
      log.warning(`The secure store refused to remove "${key}"`, error);
      return false;
    }
    this._copy.delete(key);
    return true;
  }

  private _assertLoaded(): void {
    // Reading before the copy is loaded would restore a signed-out session and then overwrite the real one.
    if (!this._loaded)
      throw new StateError('StorageServiceTokenStorage is read before load() has completed.');
  }
}
