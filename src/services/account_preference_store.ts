import { Platform, type KeyValueStore } from '../platform';
import { Worker, type ReadonlyRx, type Rx } from '../shared/di';
import { Logger } from '../shared/logger';
import { accountIdFromLocator } from '../shared/services/current_account';
import type { AccountPreferenceKey, AccountPreferenceValue } from './account_preference_key';

const log = new Logger('AccountPreferenceStore');

export const ACCOUNT_PREFERENCE_PREFIX = 'acct_pref_';
/** The account part of the storage key while nobody is signed in. */
export const GUEST_ACCOUNT_PART = 'guest';

/** The account manager's reactive current-account id, or undefined while that service is not registered. */
export type CurrentAccountIdLookup = () => ReadonlyRx<string> | undefined;

/**
 * Display switches that belong to the signed-in account rather than to the device (hidden balances, hidden
 * small balances), kept per account in the second key-value store, plus one set for guests.
 *
 * The store is asynchronous while screens read synchronously, so the entries of this store are read once
 * into a copy: reads answer from it (the defaults until it is loaded), writes update it at once and then
 * the store. The storage key is worked out anew at every access from the account current at that moment.
 */
export class AccountPreferenceStore {
  private static _instance: AccountPreferenceStore | undefined;

  /**
   * How the app-wide store finds the current account: the registered account manager's id. While no
   * account manager is registered every access is a guest's.
   */
  static currentAccountIdLookup: CurrentAccountIdLookup = () => accountIdFromLocator();

  private readonly _copy = new Map<string, unknown>();
  /** Keys written before the copy was loaded: the load must not bring back their older stored values. */
  private readonly _writtenBeforeLoad = new Set<string>();
  private _loaded = false;
  private readonly _loadListeners = new Set<() => void>();
  private readonly _ready: Promise<void>;

  constructor(
    private readonly _box: KeyValueStore,
    private readonly _lookupAccountId: CurrentAccountIdLookup,
  ) {
    this._ready = this._load();
  }

  /** The app's one store, over the second key-value store, created on first use. */
  static get instance(): AccountPreferenceStore {
    AccountPreferenceStore._instance ??= new AccountPreferenceStore(Platform.fileStore, () =>
      AccountPreferenceStore.currentAccountIdLookup(),
    );
    return AccountPreferenceStore._instance;
  }

  /** Puts another store in place of the app's one (tests); `undefined` goes back to the default. */
  static overrideInstance(store: AccountPreferenceStore | undefined): void {
    AccountPreferenceStore._instance = store;
  }

  /** Settles once the stored values have been read (a failed read leaves the defaults). */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** "acct_pref_" + the current account id (or "guest") + "_" + the key name. */
  storageKey(key: AccountPreferenceKey<AccountPreferenceValue>): string {
    const accountId = this._lookupAccountId()?.value ?? '';
    const accountPart = accountId === '' ? GUEST_ACCOUNT_PART : accountId;
    return `${ACCOUNT_PREFERENCE_PREFIX}${accountPart}_${key.name}`;
  }

  /** The current account's value; the key's default when nothing of the key's type is stored. */
  read<T extends AccountPreferenceValue>(key: AccountPreferenceKey<T>): T {
    const value = this._copy.get(this.storageKey(key));
    return typeof value === typeof key.defaultValue ? (value as T) : key.defaultValue;
  }

  /** Stores the value for the current account; completes when the store has taken it. */
  async write<T extends AccountPreferenceValue>(key: AccountPreferenceKey<T>, value: T): Promise<void> {
    const storageKey = this.storageKey(key);
    this._copy.set(storageKey, value);
    if (!this._loaded) this._writtenBeforeLoad.add(storageKey);
    await this._box.set(storageKey, JSON.stringify(value));
  }

  /**
   * Shows the current account's value in `target`, saves every change of `target` under the account current
   * at that moment, and follows account switches. Dispose the handle when the screen goes away.
   *
   * A switch to an account whose value differs from the one shown changes `target`, which writes that value
   * back under the new account (its default, when it has nothing stored); equal values write nothing.
   */
  bind<T extends AccountPreferenceValue>(key: AccountPreferenceKey<T>, target: Rx<T>): Worker {
    target.value = this.read(key);
    const stopTarget = target.subscribe((value) => {
      this.write(key, value).catch((error: unknown) =>
        log.severe(`Could not save ${key.name} for the current account`, error),
      );
    });
    // Taken once: a binding made before the account manager is registered never follows account switches.
    const accountId = this._lookupAccountId();
    const stopAccount = accountId?.subscribe(() => {
      target.value = this.read(key);
    });
    // Values read before the copy was loaded were the defaults; show the stored ones once they are in.
    const stopLoad = this._onLoaded(() => {
      target.value = this.read(key);
    });
    return new Worker(() => {
      stopTarget();
      stopAccount?.();
      stopLoad();
    });
  }

  private _onLoaded(listener: () => void): () => void {
    if (this._loaded) return () => {};
    this._loadListeners.add(listener);
    return () => this._loadListeners.delete(listener);
  }

  private async _load(): Promise<void> {
    try {
      for (const [storageKey, text] of await this._box.entries()) {
        if (!storageKey.startsWith(ACCOUNT_PREFERENCE_PREFIX) || this._writtenBeforeLoad.has(storageKey))
          continue;
        this._copy.set(storageKey, decode(text));
      }
    } catch (error) {
      log.severe('Could not read the account preferences; showing the defaults', error);
    }
    this._loaded = true;
    this._writtenBeforeLoad.clear();
    const listeners = [...this._loadListeners];
    this._loadListeners.clear();
    for (const listener of listeners) listener();
  }
}

/** Stored text that is not JSON reads as that text, which no boolean or number key accepts. */
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
