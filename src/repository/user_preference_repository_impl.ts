import {
  UserPreferenceApiService,
  type UserPreferenceChanges,
} from '../api/providers/user_preference_api_service';
import { UserPreferenceModel } from '../models/me/user_preference_model';
import { Platform, type KeyValueStore } from '../platform';
import { isJsonRecord } from '../shared/utils/json_record_reader';
import { UserPreferenceDeviceCopy } from './user_preference_device_copy';
import { Logger } from '../shared/logger';
import { provider } from '../shared/providers';
import type { UserPreferenceRepository } from './user_preference_repository';

const log = new Logger('UserPreferenceRepositoryImpl');

export const LOAD_PREFERENCES_FAILED = 'Failed to load user preference settings';
export const UPDATE_PREFERENCES_FAILED = 'Failed to update user preference settings';
export const NO_CACHED_PREFERENCES = 'No cached user preference settings found';
export const UPDATE_PREFERENCES_NETWORK_ERROR = 'Network error while updating user preference settings';

/** The preference endpoints the repository uses. */
export type UserPreferenceEndpoints = Pick<
  UserPreferenceApiService,
  'fetchSettingsReply' | 'updateSettingsReply'
>;

export interface UserPreferenceRepositoryOptions {
  /** The preference endpoints; the app's shared one by default. */
  readonly api?: UserPreferenceEndpoints;
}

/** The preference record on the server, with the device copy under "user_preference". */
export class UserPreferenceRepositoryImpl implements UserPreferenceRepository {
  private readonly _copy: UserPreferenceDeviceCopy;
  private readonly _api: UserPreferenceEndpoints;

  constructor(box: KeyValueStore, options: UserPreferenceRepositoryOptions = {}) {
    this._copy = new UserPreferenceDeviceCopy(box);
    this._api = options.api ?? UserPreferenceApiService.instance;
  }

  async getUserPreferenceSettings(): Promise<UserPreferenceModel> {
    const response = await this._api.fetchSettingsReply();
    const body: unknown = response.data;
    if (response.status !== 200 || !isJsonRecord(body) || !isJsonRecord(body.data)) {
      throw new Error(LOAD_PREFERENCES_FAILED);
    }
    const record = UserPreferenceModel.fromJson(body.data);
    await this._copy.write(record);
    return record;
  }

  async getCachedUserPreferenceSettings(): Promise<UserPreferenceModel> {
    const record = await this._copy.read();
    if (!record) throw new Error(NO_CACHED_PREFERENCES);
    return record;
  }

  /**
   * Sends the changes; the server must answer HTTP 200 with data true. The device copy with the changes
   * written over it becomes the new copy and the result. With no device copy the server's acceptance still
   * counts: the result is the record built from the changes, and it is not stored, since it knows nothing
   * of the other fields (the next read takes the full record from the server).
   */
  async updateUserPreferenceSettings(changes: UserPreferenceChanges): Promise<UserPreferenceModel> {
    try {
      const response = await this._api.updateSettingsReply(changes);
      const body: unknown = response.data;
      if (response.status !== 200 || !isJsonRecord(body) || body.data !== true) {
        throw new Error(UPDATE_PREFERENCES_FAILED);
      }
      const cached = await this._copy.read();
      if (!cached) {
        log.info('No device copy of the preferences; the accepted change is kept in memory only');
        return UserPreferenceModel.fromJson(changes);
      }
      const merged = UserPreferenceModel.fromJson({ ...cached.toJson(), ...changes });
      await this._copy.write(merged);
      return merged;
    } catch (error) {
      throw new Error(UPDATE_PREFERENCES_NETWORK_ERROR, { cause: error });
    }
  }
}

/** The app's preference repository, over the preference endpoints and the second key-value store. */
export const userPreferenceRepositoryProvider = provider<UserPreferenceRepository>(
  () => new UserPreferenceRepositoryImpl(Platform.fileStore),
  { name: 'userPreferenceRepositoryProvider' },
);
