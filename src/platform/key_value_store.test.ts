// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { createStore, set as idbSet } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileKeyValueStore } from './file_key_value_store';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { LocalStoragePreferencesStore, WEB_PREFERENCES_PREFIX } from './preferences_store';

/**
 * Numbers the databases, so the first store made gets kv_contract_1 and the next kv_contract_2.
 * IndexedDB content outlives a single test, and a shared name would let one test's keys show up in
 * another's listing.
 */
let database = 0;
const freshIdbStore = () => createStore(`kv_contract_${++database}`, 'keyval');

/**
 * Each row holds a factory rather than an instance, so that every test can build a store of its
 * own.
 */
const stores: Array<[string, () => KeyValueStore]> = [
  ['LocalStoragePreferencesStore', () => new LocalStoragePreferencesStore(localStorage)],
  ['FileKeyValueStore', () => new FileKeyValueStore(freshIdbStore)],
  ['MemoryKeyValueStore', () => new MemoryKeyValueStore()],
];

describe.each(stores)('%s honours the key-value contract', (_name, make) => {
  let store: KeyValueStore;

  beforeEach(() => {
    // Needed for the store over localStorage, which all tests share; the other two start empty
    // from a new map or a new database name.
    localStorage.clear();
    store = make();
  });

  it('reads an absent key as null', async () => {
    expect(await store.get('missing')).toBeNull();
  });

  // The empty text must come back as '' and not as null, which a plain truthiness check on the
  // stored value would get wrong.
  it.each([
    ['plain text', 'hello'],
    ['the empty text', ''],
    ['JSON text', '{"user":{"id":"1234567890123456789"},"permissions":["a"]}'],
    ['non-ASCII text', '深度链接 ✓ 🚀'],
  ])('round-trips %s exactly', async (_label, value) => {
    await store.set('key', value);
    expect(await store.get('key')).toBe(value);
  });

  it('overwrites, removes, and treats removing an absent key as no error', async () => {
    await store.set('a', '1');
    await store.set('a', '2');
    expect(await store.get('a')).toBe('2');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    await expect(store.remove('a')).resolves.toBeUndefined();
  });

  it('lists keys and entries, and clear empties the store', async () => {
    await store.set('current_account_id', '42');
    await store.set('user_info', '{}');
    // Sorted because the contract promises no order. The pairs below sort by their joined text,
    // which here comes down to the key.
    expect((await store.keys()).sort()).toEqual(['current_account_id', 'user_info']);
    expect((await store.entries()).sort()).toEqual([
      ['current_account_id', '42'],
      ['user_info', '{}'],
    ]);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.get('user_info')).toBeNull();
  });

  it('rejects values that are not text instead of storing them silently', async () => {
    // The cast gets a number past the compiler. The refusal has to arrive as a rejected promise: a
    // synchronous throw would escape before `rejects` could see it.
    await expect(store.set('n', 5 as unknown as string)).rejects.toThrow(TypeError);
    await expect(store.set('', 'x')).rejects.toThrow(TypeError);
    // Shows that the check runs before the write, leaving nothing behind under the key.
    expect(await store.get('n')).toBeNull();
  });
});

describe('LocalStoragePreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps to its own prefix: foreign localStorage entries are neither listed nor cleared', async () => {
    localStorage.setItem('someone_else', 'keep me');
    const store = new LocalStoragePreferencesStore(localStorage);
    await store.set('locale_code', 'en');
    // Reads localStorage directly to pin the name on disk, prefix included, while `keys` below
    // gives the name without it.
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}locale_code`)).toBe('en');
    expect(await store.keys()).toEqual(['locale_code']);
    await store.clear();
    expect(localStorage.getItem('someone_else')).toBe('keep me');
    expect(await store.keys()).toEqual([]);
  });

  it('reports a refused write (full quota) as a rejection', async () => {
    // Has just the members the store is handed here, with a `setItem` that throws as a browser
    // does when its quota is used up.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    await expect(new LocalStoragePreferencesStore(full).set('k', 'v')).rejects.toThrow('quota');
  });
});

describe('FileKeyValueStore', () => {
  it('reads a value that is not text as absent and leaves it out of entries', async () => {
    // Made once and returned by the factory below, so the test and the store work on the same
    // database.
    const idb = freshIdbStore();
    // Written through idb-keyval itself, since the store's own `set` rejects anything but text.
    await idbSet('odd', { not: 'text' }, idb);
    await idbSet('ok', 'fine', idb);
    const store = new FileKeyValueStore(() => idb);
    expect(await store.get('odd')).toBeNull();
    expect(await store.entries()).toEqual([['ok', 'fine']]);
  });
});
