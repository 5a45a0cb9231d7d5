import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { ContainerTokenSessionPort } from '../../../auth/token/container_token_session_port';
import { AppEvent } from '../../../event/app_event';
import { EventBody } from '../../../event/event_body';
import { AppI18n } from '../../../lang/app_i18n';
import type { AppStrings } from '../../../lang/app_strings';
import { appEventControllerProvider } from '../../../providers/app_event_controller_provider';
import { appNavigator } from '../../../routes/app_navigator';
import { AccountManagerService } from '../../../services/account_manager_service';
import { PreferenceManagerService } from '../../../services/preference_manager_service';
import { UserService } from '../../../services/user_service';
import type { ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { MfaVerification } from '../../../widgets/mfa_verification';
import type { AuthNavigator, AuthToasts, AuthVerification } from './auth_page_support';
import { LoginSessionChain } from './login_session_chain';

const log = new Logger('AuthPageBinding');

/** The app's collaborators shared by the sign-in, registration and password-reset controllers. */
interface AuthPageCollaborators {
  /** The arguments of the route on top, read when a page's controller is made for it. */
  readonly routeArguments: unknown;
  readonly sessionChain: Pick<LoginSessionChain, 'establish'>;
  readonly verify: AuthVerification;
  readonly navigator: AuthNavigator;
  readonly toasts: AuthToasts;
  readonly strings: () => AppStrings;
  /** Raises an app event without payload on the app event bus. */
  readonly raiseEvent: (action: string) => void;
  /** Applies the user's server-side preferences when the service is registered; never fails. */
  readonly loadPreferences: () => Promise<void>;
  /** Whether a signed-in session is held now. */
  readonly isSignedIn: () => boolean;
}

/** The app's own collaborators of a sign-in page, its services found in `locator`; built by its binding. */
export function appAuthPageCollaborators(locator: ServiceLocator): AuthPageCollaborators {
  return {
    routeArguments: appNavigator.arguments,
    sessionChain: {
      // Built for each sign-in, so that it writes to the session of that moment.
      establish: (pair, record) =>
        new LoginSessionChain({
          tokens: new ContainerTokenSessionPort(),
          userApi: UserApiProvider.instance,
          users: locator.find(UserService),
          accounts: locator.find(AccountManagerService),
        }).establish(pair, record),
    },
    verify: (bizCode, options) => MfaVerification.show(bizCode, options),
    navigator: {
      offAllNamed: (name, options) => appNavigator.offAllNamed(name, options),
      toNamed: (name, options) => appNavigator.toNamed(name, options),
      back: () => appNavigator.back(),
    },
    toasts: {
      showError: (text) => ToastUtils.showError(text),
      showSuccess: (text) => ToastUtils.showSuccess(text),
    },
    strings: () => AppI18n.k,
    raiseEvent: (action) =>
      AppProviderContainer.instance.read(appEventControllerProvider).add(new AppEvent(new EventBody(action))),
    loadPreferences: async () => {
      const preferences = locator.tryFind(PreferenceManagerService);
      if (!preferences) return;
      try {
        await preferences.loadUserPreferenceSettings();
      } catch (error) {
        log.warning('Loading the user preferences failed', error);
      }
    },
    isSignedIn: () => locator.tryFind(UserService)?.isLoggedIn ?? false,
  };
}
