/*
 * Exercises an encrypted key-value store against the in-memory IndexedDB that fake-indexeddb
 * installs. Each test gets two new databases, one for the key and one for the records, and opens
 * as many storage instances over them as it needs; a second instance plays the part of a reopened
 * app. Tests also go behind the storage with idb-keyval to inspect or damage what is stored, and
 * collect log records to check that no value leaks into them.
 */
import 'fake-indexeddb/auto';
import { createStore, entries as idbEntries, get as idbGet, set as idbSet, type UseStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../shared/logger';
import { WebCryptoSecureStorage } from './secure_storage';

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-value.sig';

/**
 * Numbers the databases, so no test sees the key or records of an earlier one and nothing has to
 * be deleted.
 */
let run = 0;
let keyStore: UseStore;
let recordStore: UseStore;
let records: LogRecord[];
let stopListening: () => void;
/**
 * The root logger is shared, so its level is read once here, before any test changes it, and put
 * back after each.
 */
const previousLevel = Logger.root.level;

function storage(crypto?: Crypto): WebCryptoSecureStorage {
  return new WebCryptoSecureStorage({ keyStore: () => keyStore, recordStore: () => recordStore, crypto });
}

/**
 * Tries each start at which the needle still fits and moves to the next at the first differing
 * byte. An empty needle would match at once, so callers must pass a real one.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  run++;
  keyStore = createStore(`secure_key_${run}`, 'keys');
  recordStore = createStore(`secure_records_${run}`, 'records');
  records = [];
  // Lets the quietest messages through too, so the leak check covers them.
  Logger.root.level = Level.ALL;
  stopListening = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopListening();
  Logger.root.level = previousLevel;
});

describe('WebCryptoSecureStorage', () => {
  it('round-trips values, also through a new instance over the same databases', async () => {
    await storage().set('token_session', SECRET);
    await storage().set('expires_time', '1735689600000');
    const reopened = storage();
    expect(await reopened.get('token_session')).toBe(SECRET);
    expect(await reopened.get('missing')).toBeNull();
    expect((await reopened.keys()).sort()).toEqual(['expires_time', 'token_session']);
    // Sorting makes the check independent of storage order; pairs are compared by their text, so
    // the entry name decides.
    expect((await reopened.entries()).sort()).toEqual([
      ['expires_time', '1735689600000'],
      ['token_session', SECRET],
    ]);
  });

  it('keeps only ciphertext in IndexedDB: the value appears in no stored bytes', async () => {
    await storage().set('token_session', SECRET);
    const plain = new TextEncoder().encode(SECRET);
    const stored = await idbEntries<string, { iv: Uint8Array; data: ArrayBuffer }>(recordStore);
    expect(stored).toHaveLength(1);
    const [, record] = stored[0]!;
    // `JSON.stringify` shows an ArrayBuffer as `{}`, so the ciphertext has to be searched byte by
    // byte; the text check after it covers the entry name and any text fields.
    expect(bytesContain(new Uint8Array(record.data), plain)).toBe(false);
    expect(JSON.stringify(stored)).not.toContain(SECRET);
  });

  it('generates the key once, as a non-extractable AES-GCM key', async () => {
    const first = storage();
    await first.set('a', '1');
    const key = await idbGet<CryptoKey>('master', keyStore);
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    await first.clear();
    await storage().set('b', '2');
    const after = await idbGet<CryptoKey>('master', keyStore);
    // The same stored key object survives a clear and later instances (compared by its usage).
    const iv = new Uint8Array(12);
    // A non-extractable key cannot be exported for comparison, so one key seals and the other
    // opens. AES-GCM authenticates its data, and decrypting with a different key would reject.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key!, new Uint8Array([1]));
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, after!, sealed)).resolves.toBeDefined();
  });

  it('agrees on one key when two instances start at the same time', async () => {
    const a = storage();
    const b = storage();
    // Both first writes run while the key store is still empty. If each instance kept a key of its
    // own, one of the crossed reads below would fail.
    await Promise.all([a.set('from_a', 'A'), b.set('from_b', 'B')]);
    expect(await a.get('from_b')).toBe('B');
    expect(await b.get('from_a')).toBe('A');
  });

  // The moved record is undamaged and sealed with the right key, so it can be refused only if a
  // record is bound to its entry's name.
  it.each([
    [
      'a flipped ciphertext byte',
      async () => {
        const record = await idbGet<{ v: number; iv: Uint8Array; data: ArrayBuffer }>(
          'token_session',
          recordStore,
        );
        const data = new Uint8Array(record!.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte changes whatever it was.
        data[0] = data[0]! ^ 0xff;
        await idbSet('token_session', { ...record, data: data.buffer }, recordStore);
      },
    ],
    ['a record of the wrong shape', () => idbSet('token_session', SECRET, recordStore)],
    [
      'a record moved from another entry',
      async () => idbSet('token_session', await idbGet('other', recordStore), recordStore),
    ],
    [
      'a lost key',
      async () => {
        // Reading a stored `undefined` looks the same as reading a missing entry.
        await idbSet('master', undefined, keyStore);
      },
    ],
  ])('reads %s as absent and logs it without the value', async (_label, corrupt) => {
    const store = storage();
    await store.set('token_session', SECRET);
    await store.set('other', 'other-value');
    await corrupt();
    // Read through a new instance, so nothing the writing one holds in memory can answer.
    expect(await storage().get('token_session')).toBeNull();
    const warnings = records.filter((r) => r.loggerName === 'SecureStorage' && r.level === Level.WARNING);
    expect(warnings.map((r) => r.message).join('\n')).toContain('token_session');
    for (const record of records) {
      expect(`${record.message} ${String(record.error ?? '')}`).not.toContain(SECRET);
    }
  });

  it('refuses to write without Web Crypto rather than storing in the clear', async () => {
    // Has no `subtle`, so encryption is impossible. `getRandomValues` is bound because it throws
    // when called on another object.
    const noCrypto = { getRandomValues: crypto.getRandomValues.bind(crypto) } as unknown as Crypto;
    const store = storage(noCrypto);
    await expect(store.set('token_session', SECRET)).rejects.toThrow(/Web Crypto/);
    expect(await idbEntries(recordStore)).toEqual([]);
    expect(await store.get('token_session')).toBeNull();
  });

  it('reads back what was written just before, without awaiting in between', async () => {
    const store = storage();
    // None of these is awaited, so the read returns '3' only if operations take effect in call
    // order, even though encryption is asynchronous.
    const writes = [store.set('k', '1'), store.set('k', '2'), store.remove('k'), store.set('k', '3')];
    const read = store.get('k');
    await Promise.all(writes);
    expect(await read).toBe('3');
  });
});
