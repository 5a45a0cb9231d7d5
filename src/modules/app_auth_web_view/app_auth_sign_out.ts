import { UserApiProvider } from '../../api/providers/user_api_provider';
import { AppI18n } from '../../lang/app_i18n';
import { appNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { AccountManagerService } from '../../services/account_manager_service';
import { pushNotificationServiceProvider } from '../../services/push_notification_service';
import { UserService } from '../../services/user_service';
import { Get } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { AppProviderContainer } from '../../shared/providers';
import { ToastUtils } from '../../shared/utils/toast_utils';

const log = new Logger('AppAuthSignOut');

/**
 * The app's sign-out, as the account-closure page asks for it once the closure is filed: withdraws this
 * device's push registration, ends the session on the server, forgets the account and goes home. A
 * failure before the server's answer leaves the user signed in, with the push registration restored.
 */
export async function signOutAfterAccountClosure(): Promise<void> {
  const push = AppProviderContainer.instance.read(pushNotificationServiceProvider);
  try {
    await push.unregisterDevice();
    await UserApiProvider.instance.logout();
    const accounts = Get.tryFind(AccountManagerService);
    if (accounts) await accounts.logoutAndRemoveCurrentAccount();
    else Get.find(UserService).clearUser();
    if (appNavigator.currentRoute !== AppRoutes.home) await leaveForHome();
  } catch (error) {
    log.warning('Signing out failed', error);
    push.restoreRegistration();
    const strings = AppI18n.k;
    ToastUtils.showError(`${strings.get('error')}: ${strings.get('logoutError')}`);
  }
}

function leaveForHome(): Promise<void> {
  // The promise is the home page's result, which arrives only when it closes; only a refusal matters.
  appNavigator
    .offAllNamed(AppRoutes.home)
    .catch((error: unknown) => log.severe('Could not open the home after signing out', error));
  return Promise.resolve();
}
