import type { UserPreferenceChanges } from '../api/providers/user_preference_api_service';
import type { UserPreferenceModel } from '../models/me/user_preference_model';

/** The preference record for the provider side: the server's copy, the device copy, and changes to it. */
export interface UserPreferenceRepository {
  /** The server's record, which also becomes the device copy. */
  getUserPreferenceSettings(): Promise<UserPreferenceModel>;
  /** The device copy; fails when there is none. (The device store is asynchronous, so this is too.) */
  getCachedUserPreferenceSettings(): Promise<UserPreferenceModel>;
  /** Sends the changed fields and yields the record with them applied. */
  updateUserPreferenceSettings(changes: UserPreferenceChanges): Promise<UserPreferenceModel>;
}
