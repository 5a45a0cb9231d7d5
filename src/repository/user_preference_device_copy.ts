import type { KeyValueStore } from '../platform';
import { UserPreferenceModel } from '../models/me/user_preference_model';
import { accountIdFromLocator } from '../shared/services/current_account';
import { userPreferenceCopyKey } from './user_preference_copy_key';

/** The name of the record among each account's per-account values. */
export const USER_PREFERENCE_KEY = 'user_preference';

/** The current account's id ("" for none); the account manager's by default. */
export type PreferenceCopyAccountLookup = () => string;

const currentAccountId: PreferenceCopyAccountLookup = () => accountIdFromLocator()?.value ?? '';

/**
 * The device copy of the preference record, the record's JSON object, kept per account (see
 * `userPreferenceCopyKey`): a record read after a sign-in or an account switch is never the previous
 * account's. The preference services and the order-confirmation repository all write it; the last writer
 * wins. The account manager removes an account's copy when that account signs out or is removed.
 */
export class UserPreferenceDeviceCopy {
  constructor(
    private readonly _box: KeyValueStore,
    private readonly _accountId: PreferenceCopyAccountLookup = currentAccountId,
  ) {}

  /** The key of the account current now. */
  get storageKey(): string {
    return userPreferenceCopyKey(this._accountId());
  }

  /**
   * The stored record, or undefined when nothing is stored. A stored text that is not a JSON object, or
   * an object the record's reader refuses, fails.
   */
  async read(): Promise<UserPreferenceModel | undefined> {
    const text = await this._box.get(this.storageKey);
    if (text === null) return undefined;
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('The stored user preference is not a JSON object');
    }
    return UserPreferenceModel.fromJson(decoded as Record<string, unknown>);
  }

  /** Completes when written; a refused write fails. */
  write(record: UserPreferenceModel): Promise<void> {
    return this._box.set(this.storageKey, JSON.stringify(record.toJson()));
  }
}
