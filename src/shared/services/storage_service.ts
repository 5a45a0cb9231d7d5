import { StateError } from '../utils/state_error';
import type { KeyValueStore } from '../utils/key_value_store';
import { Service } from '../di/service';

export type StorageMap = Record<string, unknown>;

function isJsonObject(value: unknown): value is StorageMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app-wide wrapper of the platform preferences store. The platform store is asynchronous; reads here
 * are synchronous, from a copy of every entry taken by `init`. A write shows in the copy at once and
 * completes with the store's result; when the store refuses it, the copy goes back to what the store holds,
 * so a read never shows a value that a restart would lose.
 *
 * Integers and booleans are kept as their decimal and "true"/"false" text; maps and lists as JSON text.
 * Credentials never go here: they belong in secure storage.
 */
export class StorageService extends Service {
  private _store: KeyValueStore | undefined;
  /** What reads see. */
  private readonly _copy = new Map<string, string>();
  /** What the store is known to hold. */
  private readonly _stored = new Map<string, string>();
  /** The newest write of each key that has not finished. */
  private readonly _latestWrite = new Map<string, number>();
  private _writeCount = 0;

  /** `store` is the platform preferences store in the app; start-up hands it in. */
  constructor(private readonly _givenStore: KeyValueStore) {
    super();
  }

  get isInitialized(): boolean {
    return this._store !== undefined;
  }

  /** Opens the store and loads the copy; a store that cannot be read fails the call. */
  async init(): Promise<this> {
    if (this._store) return this;
    const store = this._givenStore;
    const entries = await store.entries();
    this._copy.clear();
    this._stored.clear();
    for (const [key, value] of entries) {
      this._copy.set(key, value);
      this._stored.set(key, value);
    }
    this._store = store;
    return this;
  }

  /** The stored text; "" when the key is missing. */
  getString(key: string): string {
    return this._read(key) ?? '';
  }

  /** The stored integer; 0 when the key is missing or holds no integer. */
  getInt(key: string): number {
    const text = this._read(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  /** The stored boolean; false when the key is missing. */
  getBool(key: string): boolean {
    return this._read(key) === 'true';
  }

  /** The JSON object under the key; an empty map when it is missing, "", not JSON or not an object. */
  getMap(key: string): StorageMap {
    const decoded = this._decode(key);
    return isJsonObject(decoded) ? decoded : {};
  }

  /** The JSON array of objects under the key; an empty list when anything in it is not an object. */
  getList(key: string): StorageMap[] {
    const decoded = this._decode(key);
    if (!Array.isArray(decoded)) return [];
    const items: unknown[] = decoded;
    return items.every(isJsonObject) ? (items as StorageMap[]) : [];
  }

  setString(key: string, text: string): Promise<boolean> {
    return this._write(key, text);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this._write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value ? 'true' : 'false');
  }

  /** An encoding failure (a cycle, a BigInt) reaches the caller. */
  setMap(key: string, map: StorageMap): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new TypeError(String(error)));
    }
    return this._write(key, text);
  }

  setList(key: string, list: readonly StorageMap[]): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(list);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new TypeError(String(error)));
    }
    return this._write(key, text);
  }

  /** Every key held, as reads see them. */
  keys(): string[] {
    if (!this._store) throw new StateError('StorageService is read before init() has completed.');
    return [...this._copy.keys()];
  }

  remove(key: string): Promise<boolean> {
    return this._write(key, undefined);
  }

  private _read(key: string): string | undefined {
    if (!this._store) throw new StateError('StorageService is read before init() has completed.');
    return this._copy.get(key);
  }

  private _decode(key: string): unknown {
    const text = this._read(key);
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private async _write(key: string, value: string | undefined): Promise<boolean> {
    const store = this._store;
    if (!store) throw new StateError('StorageService is written before init() has completed.');
    const write = ++this._writeCount;
    this._latestWrite.set(key, write);
    this._show(this._copy, key, value);
    let written = true;
    try {
      if (value === undefined) await store.remove(key);
      else await store.set(key, value);
      this._show(this._stored, key, value);
    } catch {
      written = false;
    }
    if (this._latestWrite.get(key) === write) this._latestWrite.delete(key);
    // With no newer write under way, reads show what the store holds.
    if (!this._latestWrite.has(key)) this._show(this._copy, key, this._stored.get(key));
    return written;
  }

  private _show(map: Map<string, string>, key: string, value: string | undefined): void {
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
}
