import type { UserPreferenceChanges } from '../api/providers/user_preference_api_service';
import type { UserPreferenceModel } from '../models/me/user_preference_model';
import { userPreferenceRepositoryProvider } from '../repository/user_preference_repository_impl';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../shared/providers';
import { AppEventActions, appEventProvider } from './app_event_provider';

const ACCOUNT_CHANGES: ReadonlySet<string> = new Set([
  AppEventActions.onUserSessionReady,
  AppEventActions.onUserLoginSuccess,
  AppEventActions.onUserChangedAccount,
]);

/**
 * The preference record for views: the device copy when there is one, else the server's. Through it the
 * order-confirmation switch (`dealConfirm`) is read and changed.
 */
export class UserPreferenceNotifier extends AsyncNotifier<UserPreferenceModel> {
  private _isUpdating = false;

  /** True while `updateUserPreference` runs. */
  get isUpdating(): boolean {
    return this._isUpdating;
  }

  async build(): Promise<UserPreferenceModel> {
    const ref = this.ref;
    // The record is the signed-in account's: once another account is current, it is read again, so that an
    // order placed for the new account follows that account's confirmation setting, never the previous one's.
    ref.listen(appEventProvider, (_previous, next) => {
      const action = next.kind === 'data' ? next.value?.body.action : undefined;
      if (action !== undefined && ACCOUNT_CHANGES.has(action) && ref.mounted) ref.invalidateSelf();
    });
    const repository = ref.watch(userPreferenceRepositoryProvider);
    try {
      return await repository.getCachedUserPreferenceSettings();
    } catch {
      return repository.getUserPreferenceSettings();
    }
  }

  /**
   * Sends the changes and makes the outcome (data or error) the state. A call made while one runs changes
   * nothing and yields the current state.
   */
  async updateUserPreference(changes: UserPreferenceChanges): Promise<AsyncValue<UserPreferenceModel>> {
    if (this._isUpdating) return this.state;
    this._isUpdating = true;
    try {
      const ref = this.ref;
      const repository = ref.read(userPreferenceRepositoryProvider);
      if (ref.mounted) this.state = AsyncValue.loading();
      const result = await AsyncValue.guard(() => repository.updateUserPreferenceSettings(changes));
      if (ref.mounted) this.state = result;
      return result;
    } finally {
      this._isUpdating = false;
    }
  }
}

export const userPreferenceProvider = asyncNotifierProvider(() => new UserPreferenceNotifier(), {
  name: 'userPreferenceProvider',
});
