import { clear, createStore, del, entries, get, keys, set, type UseStore } from 'idb-keyval';
import { Logger } from '../shared/logger';
import { assertStoreKey, assertStoreValue, type KeyValueStore } from '../shared/utils/key_value_store';

const log = new Logger('FileKeyValueStore');

const FILE_STORE_DATABASE = 'orq_file_store';
const FILE_STORE_OBJECT_STORE = 'keyval';

/**
 * The second, file-backed key-value store (user and account records). IndexedDB through `idb-keyval`, on
 * the web and inside the Android web view alike: both keep IndexedDB on disk for the app's origin.
 */
export class FileKeyValueStore implements KeyValueStore {
  private _store: UseStore | null = null;

  /**
   * @param storeFactory opens the object store; called on first use only, because opening touches
   *   IndexedDB and the registry builds facilities before anything may need them.
   */
  constructor(
    private readonly _storeFactory: () => UseStore = () =>
      createStore(FILE_STORE_DATABASE, FILE_STORE_OBJECT_STORE),
  ) {}

  async get(key: string): Promise<string | null> {
    assertStoreKey(key);
    const value: unknown = await get(key, this._useStore());
    if (value === undefined) return null;
    if (typeof value !== 'string') {
      log.warning(`Ignoring a non-text value stored under "${key}"`);
      return null;
    }
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    assertStoreKey(key);
    assertStoreValue(value);
    await set(key, value, this._useStore());
  }

  async remove(key: string): Promise<void> {
    assertStoreKey(key);
    await del(key, this._useStore());
  }

  async keys(): Promise<string[]> {
    const all = await keys(this._useStore());
    return all.filter((key): key is string => typeof key === 'string');
  }

  async entries(): Promise<Array<[string, string]>> {
    const all = await entries<IDBValidKey, unknown>(this._useStore());
    return all.filter(
      (entry): entry is [string, string] => typeof entry[0] === 'string' && typeof entry[1] === 'string',
    );
  }

  async clear(): Promise<void> {
    await clear(this._useStore());
  }

  private _useStore(): UseStore {
    this._store ??= this._storeFactory();
    return this._store;
  }
}
