import { AccountManagerService } from '../../../services/account_manager_service';
import { UserService } from '../../../services/user_service';
import type { ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';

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
