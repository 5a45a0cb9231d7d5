/**
 * The common shape of the app's key-value stores. Values are text; callers encode anything else (numbers,
 * booleans, JSON) themselves, so every store behaves alike on every platform. Writes reject when the store
 * refuses them, so a caller can report a failed write instead of assuming success.
 */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Every entry, for callers that keep a synchronous in-memory copy of the store. */
  entries(): Promise<Array<[string, string]>>;
  clear(): Promise<void>;
}

export function assertStoreKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key.length === 0) {
    throw new TypeError('A store key must be a non-empty string');
  }
}

export function assertStoreValue(value: unknown): asserts value is string {
  if (typeof value !== 'string') {
    throw new TypeError('A store value must be a string; encode other values before storing them');
  }
}
