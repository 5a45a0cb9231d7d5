import type { KeyValueStore } from '../platform';
import { UserPreferenceModel } from '../models/me/user_preference_model';

/** Key of the device copy of the user's preference record in the second key-value store. */
export const USER_PREFERENCE_KEY = 'user_preference';

/**
 * The device copy of the preference record, the record's JSON object under "user_preference". The
 * preference services and the order-confirmation repository all write it; the last writer wins.
 */
export class UserPreferenceDeviceCopy {
  constructor(private readonly _box: KeyValueStore) {}

  /**
   * The stored record, or undefined when nothing is stored. A stored text that is not a JSON object, or
   * an object the record's reader refuses, fails.
   */
  async read(): Promise<UserPreferenceModel | undefined> {
    const text = await this._box.get(USER_PREFERENCE_KEY);
    if (text === null) return undefined;
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('The stored user preference is not a JSON object');
    }
    return UserPreferenceModel.fromJson(decoded as Record<string, unknown>);
  }

  /** Completes when written; a refused write fails. */
  write(record: UserPreferenceModel): Promise<void> {
    return this._box.set(USER_PREFERENCE_KEY, JSON.stringify(record.toJson()));
  }
}
