import { UserApiProvider } from '../api/providers/user_api_provider';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { appNavigator } from '../routes/app_navigator';
import { AppRoutes } from '../routes/app_routes';
import { Get, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';
import { AccountManagerService } from './account_manager_service';
import { pushNotificationServiceProvider } from './push_notification_service';
import { UserService } from './user_service';

const log = new Logger('AppLogout');

/**
 * How a sign-out ended: always signed out here; `serverConfirmed` is false when a session may still be open
 * on the server because it could not be told. Without a session there is nothing there to end.
 */
export interface AppLogoutOutcome {
  readonly serverConfirmed: boolean;
}

export interface AppLogoutOptions {
  readonly locator?: ServiceLocator;
  readonly container?: () => ProviderContainer | undefined;
  readonly userApi?: () => Pick<UserApiProvider, 'logout'>;
  readonly navigator?: { readonly currentRoute: string; offAllNamed(name: string): Promise<unknown> };
}

/** Whether this device holds a session the server knows: an access token, or a refresh token to renew one. */
function holdsSession(locator: ServiceLocator, container: ProviderContainer | undefined): boolean {
  if (container === undefined) return locator.tryFind(UserService)?.isLoggedIn ?? false;
  const tokens = container.read(tokenControllerProvider);
  return tokens.isAuthenticated || (tokens.refreshToken ?? '') !== '';
}

/**
 * The app's one sign-out. The push withdrawal and the server's revocation are tried first, while the
 * session still authorises them, but neither decides the outcome: the tokens, the current account entry
 * and the held user are removed from this device in every case, so a server that cannot be reached never
 * leaves the user signed in on a device they meant to leave. Ends on "/home".
 */
export async function performAppLogout(options: AppLogoutOptions = {}): Promise<AppLogoutOutcome> {
  const locator = options.locator ?? Get;
  const container =
    options.container ??
    (() => (AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined));
  const userApi = options.userApi ?? (() => UserApiProvider.instance);
  const navigator = options.navigator ?? appNavigator;

  try {
    const push = container()?.read(pushNotificationServiceProvider);
    await push?.unregisterDevice();
  } catch (error) {
    log.warning('Withdrawing the push registration failed; signing out anyway', error);
  }

  let serverConfirmed = true;
  if (!holdsSession(locator, container())) {
    // Already signed out (the session expired or was ended elsewhere): nothing to revoke, only what is
    // left on this device to clear.
    log.info('No session held; clearing this device only');
  } else {
    try {
      await userApi().logout();
    } catch (error) {
      // A refusal of the session itself ends it here too: then the server holds none either.
      serverConfirmed = !holdsSession(locator, container());
      log.warning('The server did not take the sign-out; signing out on this device anyway', error);
    }
  }

  try {
    const accounts = locator.tryFind(AccountManagerService);
    if (accounts) await accounts.logoutAndRemoveCurrentAccount();
    else locator.find(UserService).clearUser();
  } catch (error) {
    log.severe('Forgetting the account failed; clearing the user and tokens directly', error);
    locator.tryFind(UserService)?.clearUser();
  }

  if (navigator.currentRoute !== AppRoutes.home) {
    // The promise is the home page's result, which arrives only when it closes; only a refusal matters.
    navigator
      .offAllNamed(AppRoutes.home)
      .catch((error: unknown) => log.severe('Could not open the home after signing out', error));
  }
  return { serverConfirmed };
}
