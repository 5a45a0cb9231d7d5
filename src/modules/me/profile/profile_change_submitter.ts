import { AccountManagerService } from '../../../services/account_manager_service';
import { UserService } from '../../../services/user_service';
import type { Rx, ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { failureText } from './profile_edit_rules';

const log = new Logger('ProfileChangeSubmitter');

/**
 * After the server took a profile change: the page reports success and closes at once, and the held user
 * record (and the stored account entry) refresh in the background. A refresh that fails only delays the
 * new picture or name; it must never make a change that was made look as if it failed.
 */
export function refreshProfileInBackground(
  locator: ServiceLocator,
  afterRefresh: () => void = () => undefined,
): void {
  const users = locator.find(UserService);
  users
    .updateUserInfo()
    .then(async () => {
      await locator.tryFind(AccountManagerService)?.saveCurrentAccount();
      afterRefresh();
    })
    .catch((error: unknown) => log.info(`Refreshing the profile after a change failed: ${String(error)}`));
}

/** The busy flag and the error text under the field of one profile page. */
interface ProfileChangeState {
  readonly isLoading: Rx<boolean>;
  readonly errorMessage: Rx<string>;
}

/**
 * Sends one checked change unless one is already on its way. A refusal shows under the field and keeps the
 * page open; a success refreshes the profile in the background, closes the page and then says so.
 */
export async function sendProfileChange(
  state: ProfileChangeState,
  send: () => Promise<unknown>,
  onDone: {
    readonly refreshProfile: () => void;
    readonly closePage: () => void;
    readonly showSuccess: () => void;
  },
): Promise<void> {
  if (state.isLoading.value) return;
  state.isLoading.value = true;
  state.errorMessage.value = '';
  try {
    await send();
  } catch (error) {
    state.errorMessage.value = failureText(error);
    state.isLoading.value = false;
    return;
  }
  state.isLoading.value = false;
  onDone.refreshProfile();
  onDone.closePage();
  onDone.showSuccess();
}
