import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { clear, createStore, del, get, keys, set, update, type UseStore } from 'idb-keyval';
import { Logger } from '../shared/logger';
import { assertStoreKey, assertStoreValue, type KeyValueStore } from '../shared/utils/key_value_store';
import { isNativePlatform } from './native_platform';

const log = new Logger('SecureStorage');

/**
 * Encrypted key-value storage for credentials (tokens, cached accounts). Same contract as the other stores;
 * an entry that cannot be read back (corrupted, or encrypted under a key that is gone) reads as absent.
 */
export type SecureStorage = KeyValueStore;

const SECURE_KEY_DATABASE = 'orq_secure_key';
const SECURE_RECORD_DATABASE = 'orq_secure_storage';
const KEY_OBJECT_STORE = 'keys';
const RECORD_OBJECT_STORE = 'records';
const MASTER_KEY_NAME = 'master';
const RECORD_VERSION = 1;
const IV_BYTES = 12;

/** What one stored value looks like in IndexedDB: ciphertext only, never the text. */
interface EncryptedRecord {
  readonly v: number;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface WebCryptoSecureStorageOptions {
  /** Where the CryptoKey lives (its own database, so clearing the records never touches the key). */
  readonly keyStore?: () => UseStore;
  readonly recordStore?: () => UseStore;
  readonly crypto?: Crypto;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && key.algorithm?.name === 'AES-GCM' && Array.isArray(key.usages);
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<EncryptedRecord>;
  return (
    record.v === RECORD_VERSION &&
    record.iv instanceof Uint8Array &&
    record.iv.byteLength === IV_BYTES &&
    record.data instanceof ArrayBuffer
  );
}

/**
 * Web: AES-GCM with a 256-bit key that Web Crypto generates as non-extractable, so page script (ours or
 * injected) can use it but never read it out. The key object itself is kept in IndexedDB (CryptoKey is
 * structured-cloneable) and the ciphertexts in a second database; nothing goes to localStorage. Each
 * ciphertext is bound to its entry name as additional data, so records cannot be swapped between keys.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private readonly _keyStoreFactory: () => UseStore;
  private readonly _recordStoreFactory: () => UseStore;
  private readonly _crypto: Crypto | undefined;
  private _keyStore: UseStore | null = null;
  private _recordStore: UseStore | null = null;
  private _key: Promise<CryptoKey> | null = null;
  /** Operations run one after another, so a read always sees the writes started before it. */
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(options: WebCryptoSecureStorageOptions = {}) {
    this._keyStoreFactory = options.keyStore ?? (() => createStore(SECURE_KEY_DATABASE, KEY_OBJECT_STORE));
    this._recordStoreFactory =
      options.recordStore ?? (() => createStore(SECURE_RECORD_DATABASE, RECORD_OBJECT_STORE));
    this._crypto = options.crypto ?? globalThis.crypto;
  }

  async get(key: string): Promise<string | null> {
    assertStoreKey(key);
    return this._serial(() => this._read(key));
  }

  async set(key: string, value: string): Promise<void> {
    assertStoreKey(key);
    assertStoreValue(value);
    return this._serial(async () => {
      const cryptoKey = await this._masterKey();
      const webCrypto = this._webCrypto();
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const record: EncryptedRecord = { v: RECORD_VERSION, iv, data };
      await set(key, record, this._records());
    });
  }

  async remove(key: string): Promise<void> {
    assertStoreKey(key);
    return this._serial(() => del(key, this._records()));
  }

  keys(): Promise<string[]> {
    return this._serial(async () => {
      const all = await keys(this._records());
      return all.filter((key): key is string => typeof key === 'string');
    });
  }

  entries(): Promise<Array<[string, string]>> {
    return this._serial(async () => {
      const result: Array<[string, string]> = [];
      for (const key of await keys(this._records())) {
        if (typeof key !== 'string') continue;
        const value = await this._read(key);
        if (value !== null) result.push([key, value]);
      }
      return result;
    });
  }

  clear(): Promise<void> {
    return this._serial(() => clear(this._records()));
  }

  private async _read(key: string): Promise<string | null> {
    const stored: unknown = await get(key, this._records());
    if (stored === undefined) return null;
    if (!isEncryptedRecord(stored)) {
      log.warning(`Secure entry "${key}" is malformed and reads as absent`);
      return null;
    }
    try {
      const cryptoKey = await this._masterKey();
      const plain = await this._webCrypto().subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        stored.data,
      );
      return decoder.decode(plain);
    } catch (error) {
      // Only the error's name: the message of a decoding failure could quote bytes of the value.
      log.warning(`Secure entry "${key}" cannot be decrypted and reads as absent (${errorName(error)})`);
      return null;
    }
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation, operation);
    this._tail = result.catch(() => undefined);
    return result;
  }

  private _webCrypto(): Crypto {
    // Browsers expose Web Crypto only in secure contexts (https or localhost). Refusing is the safe answer:
    // the alternative would be storing credentials in the clear.
    if (!this._crypto?.subtle)
      throw new Error('Web Crypto is not available; secure storage needs a secure context');
    return this._crypto;
  }

  private _masterKey(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = this._loadOrCreateKey();
      // A failure (IndexedDB blocked, no Web Crypto) is not remembered: the next call tries again.
      this._key.catch(() => {
        this._key = null;
      });
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const store = this._keys();
    const existing: unknown = await get(MASTER_KEY_NAME, store);
    if (isAesGcmKey(existing)) return existing;
    const candidate = await this._webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created a key meanwhile; the transaction keeps whichever was stored first.
    await update<unknown>(MASTER_KEY_NAME, (old) => (isAesGcmKey(old) ? old : candidate), store);
    const stored: unknown = await get(MASTER_KEY_NAME, store);
    if (!isAesGcmKey(stored)) throw new Error('The secure storage key could not be stored');
    return stored;
  }

  private _keys(): UseStore {
    this._keyStore ??= this._keyStoreFactory();
    return this._keyStore;
  }

  private _records(): UseStore {
    this._recordStore ??= this._recordStoreFactory();
    return this._recordStore;
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Android: the Keystore-backed secure-storage plugin; the values are text, stored as given. */
class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    assertStoreKey(key);
    try {
      return await SecureStoragePlugin.getItem(key);
    } catch (error) {
      log.warning(`Secure entry "${key}" cannot be read and reads as absent (${errorName(error)})`);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    assertStoreKey(key);
    assertStoreValue(value);
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    assertStoreKey(key);
    await SecureStoragePlugin.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return SecureStoragePlugin.keys();
  }

  async entries(): Promise<Array<[string, string]>> {
    const result: Array<[string, string]> = [];
    for (const key of await this.keys()) {
      const value = await this.get(key);
      if (value !== null) result.push([key, value]);
    }
    return result;
  }

  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}

export function createSecureStorage(): SecureStorage {
  return isNativePlatform() ? new CapacitorSecureStorage() : new WebCryptoSecureStorage();
}
