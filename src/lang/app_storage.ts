import type { KeyValueStore } from '../shared/utils/key_value_store';
import { provider } from '../shared/providers';

/** A JSON object as read from the store. */
type StoredMap = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A small store over the platform preferences store. Reads are synchronous, from a copy of the store loaded
 * when it is opened (providers build synchronously, and the locale must be known before the first frame);
 * writes go to the store first and reach the copy once stored, so the copy never shows a value that a restart
 * would lose.
 */
export class AppStorage {
  private readonly _copy = new Map<string, string>();

  constructor(
    private readonly _store: KeyValueStore,
    entries: Iterable<readonly [string, string]> = [],
  ) {
    for (const [key, value] of entries) this._copy.set(key, value);
  }

  /** Opens the store: loads its entries into the copy. A failure of the store propagates. */
  static async open(store: KeyValueStore): Promise<AppStorage> {
    return new AppStorage(store, await store.entries());
  }

  /** The stored text, or the empty text when absent. */
  getString(key: string): string {
    return this._copy.get(key) ?? '';
  }

  async setString(key: string, value: string): Promise<void> {
    await this._store.set(key, value);
    this._copy.set(key, value);
  }

  /** The stored integer, 0 when absent or not an integer. */
  getInt(key: string): number {
    const text = this.getString(key).trim();
    if (!/^-?\d+$/.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    await this.setString(key, String(value));
  }

  /** The stored JSON object; an empty map when nothing is stored, the text is empty, not JSON or no object. */
  getMap(key: string): StoredMap {
    const text = this.getString(key);
    if (text.trim() === '') return {};
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }

  async setMap(key: string, map: StoredMap): Promise<void> {
    await this.setString(key, JSON.stringify(map));
  }

  async remove(key: string): Promise<void> {
    await this._store.remove(key);
    this._copy.delete(key);
  }
}

/**
 * The app's `AppStorage`. Opening the store is asynchronous and happens in start-up phase A, so this
 * provider has no default of its own: the container is created with
 * `appStorageProvider.overrideWithValue(await AppStorage.open(preferences))`.
 */
export const appStorageProvider = provider<AppStorage>(
  () => {
    throw new Error(
      'appStorageProvider is not implemented: override it with the AppStorage opened at start-up',
    );
  },
  { name: 'appStorageProvider' },
);
