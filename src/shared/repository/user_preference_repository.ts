import type { UserPreferenceChanges } from '../../api/providers/user_preference_api_service';
import { httpEngineProvider } from '../../api/http/http_engine_provider';
import type { UserPreferenceModel } from '../../models/me/user_preference_model';
import { Platform } from '../../platform';
import { provider } from '../providers';
import { UserPreferenceRepositoryImpl } from './user_preference_repository_impl';

/** The preference record for the provider side: the server's copy, the device copy, and changes to it. */
export interface UserPreferenceRepository {
  /** The server's record, which also becomes the device copy. */
  getUserPreferenceSettings(): Promise<UserPreferenceModel>;
  /** The device copy; fails when there is none. (The device store is asynchronous, so this is too.) */
  getCachedUserPreferenceSettings(): Promise<UserPreferenceModel>;
  /** Sends the changed fields and yields the record with them applied. */
  updateUserPreferenceSettings(changes: UserPreferenceChanges): Promise<UserPreferenceModel>;
}

export const userPreferenceRepositoryProvider = provider<UserPreferenceRepository>(
  (ref) => new UserPreferenceRepositoryImpl(ref.watch(httpEngineProvider), Platform.fileStore),
  { name: 'userPreferenceRepositoryProvider' },
);
