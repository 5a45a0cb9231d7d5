import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { ContainerTokenSessionPort } from '../../../auth/token/container_token_session_port';
import { AppI18n } from '../../../lang/app_i18n';
import { AccountManagerService } from '../../../services/account_manager_service';
import { PreferenceManagerService } from '../../../services/preference_manager_service';
import { unregisterDevicePushIfAvailable } from '../../../services/push_notification_service';
import { UserService } from '../../../services/user_service';
import { Get, type ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { appNavigator } from '../../../routes/app_navigator';
import { MfaVerification } from '../../../widgets/mfa_verification';
import type { LoginSessionChainOptions } from '../login';

/** The title-and-message notices of these pages, drawn by the app's toast line. */
export interface SocialNotices {
  error(title: string, message: string): void;
  success(title: string, message: string): void;
}

export const toastNotices: SocialNotices = {
  error: (title, message) => ToastUtils.showError(title === '' ? message : `${title}: ${message}`),
  success: (_title, message) => ToastUtils.showSuccess(message),
};

export interface SocialPageNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): unknown;
  offAllNamed(name: string): unknown;
  back(): unknown;
}

/** The collaborators shared by the social sign-in pages; production ones unless a test passes its own. */
export interface SocialSignInPageDeps {
  readonly userApi?: UserApiProvider;
  readonly session?: LoginSessionChainOptions;
  readonly verify?: typeof MfaVerification.show;
  readonly navigator?: SocialPageNavigator;
  readonly notices?: SocialNotices;
  readonly text?: (key: string) => string;
  readonly param?: (key: string, values: Readonly<Record<string, string>>) => string;
  readonly loadPreferences?: () => Promise<void>;
  readonly withdrawPush?: () => void;
  readonly locator?: ServiceLocator;
}

export interface ResolvedSocialDeps {
  readonly userApi: UserApiProvider;
  readonly session: () => LoginSessionChainOptions;
  readonly verify: typeof MfaVerification.show;
  readonly navigator: SocialPageNavigator;
  readonly notices: SocialNotices;
  readonly text: (key: string) => string;
  readonly param: (key: string, values: Readonly<Record<string, string>>) => string;
  readonly loadPreferences: () => Promise<void>;
  readonly withdrawPush: () => void;
  readonly locator: ServiceLocator;
}

export function resolveSocialDeps(deps: SocialSignInPageDeps = {}): ResolvedSocialDeps {
  const locator = deps.locator ?? Get;
  const userApi = deps.userApi ?? UserApiProvider.instance;
  return {
    userApi,
    session: () =>
      deps.session ?? {
        tokens: new ContainerTokenSessionPort(),
        userApi,
        users: locator.find(UserService),
        accounts: locator.find(AccountManagerService),
      },
    verify: deps.verify ?? MfaVerification.show,
    navigator: deps.navigator ?? appNavigator,
    notices: deps.notices ?? toastNotices,
    text: deps.text ?? ((key) => AppI18n.k.get(key)),
    param: deps.param ?? ((key, values) => AppI18n.k.param(key, values)),
    loadPreferences:
      deps.loadPreferences ??
      (async () => {
        await locator.tryFind(PreferenceManagerService)?.loadUserPreferenceSettings();
      }),
    withdrawPush: deps.withdrawPush ?? (() => unregisterDevicePushIfAvailable()),
    locator,
  };
}
