/*
 * Registers the controllers of the social sign-in pages and wires them to the app's services. Each
 * binding only stores a builder through lazyPut; the collaborators are gathered when that builder
 * runs. Options given to a binding's constructor are spread over the app's defaults, so a caller
 * can replace single collaborators and keep the rest. The direct-login, bind-choice and
 * finished-login bindings share one set of defaults, while the OAuth return needs just a navigator
 * and a way to continue the sign-in.
 */
import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { ContainerTokenSessionPort } from '../../../auth/token/container_token_session_port';
import { AppI18n } from '../../../lang/app_i18n';
import { SocialAuthBindStatusResponse } from '../../../models/user/social_auth_bind_status_response';
import { appNavigator } from '../../../routes/app_navigator';
import { AccountManagerService } from '../../../services/account_manager_service';
import { PreferenceManagerService } from '../../../services/preference_manager_service';
import { unregisterDevicePushIfAvailable } from '../../../services/push_notification_service';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { MfaVerification } from '../../../widgets/mfa_verification';
import { processSocialPayload } from '../../../widgets/other_auth_methods';
import { SocialBindChoiceController } from './social_bind_choice_controller';
import { SocialDirectLoginController } from './social_direct_login_controller';
import {
  SocialFinishedLoginController,
  type SocialFinishedLoginDeps,
} from './social_finished_login_controller';
import { toastNotices, type SocialSignInPageDeps } from './social_sign_in_deps';
import { SocialOAuthReturnController, type SocialOAuthReturnOptions } from './social_oauth_return_controller';

/** The bind-status answer a page was opened with; only the record itself counts, never a look-alike. */
export function bindStatusArgument(value: unknown): SocialAuthBindStatusResponse | undefined {
  // A plain object with the same fields, such as one restored from serialised data, has lost the
  // prototype and gives undefined. The finished-login page and its binding both rely on this
  // check, so they agree on what counts as missing.
  return value instanceof SocialAuthBindStatusResponse ? value : undefined;
}

/** The app's collaborators of the social sign-in pages, the services being found in `locator`. */
function appSocialSignInDeps(locator: ServiceLocator): SocialSignInPageDeps {
  const userApi = UserApiProvider.instance;
  return {
    userApi,
    // Asked for when a sign-in completes, so that it writes to the session of that moment.
    session: () => ({
      tokens: new ContainerTokenSessionPort(),
      userApi,
      users: locator.find(UserService),
      accounts: locator.find(AccountManagerService),
    }),
    verify: MfaVerification.show,
    navigator: appNavigator,
    notices: toastNotices(ToastUtils),
    // AppI18n.k is read on each call instead of once here, so a text is looked up in whatever it
    // holds at that moment.
    text: (key) => AppI18n.k.get(key),
    param: (key, values) => AppI18n.k.param(key, values),
    // The preference service is optional: when tryFind yields nothing, this resolves without
    // loading and the sign-in carries on.
    loadPreferences: async () => {
      await locator.tryFind(PreferenceManagerService)?.loadUserPreferenceSettings();
    },
    withdrawPush: () => unregisterDevicePushIfAvailable(),
  };
}

/**
 * Overrides come last in the spread and win. A key that is present with the value undefined also
 * wins, so leave a key out to keep the app's default.
 */
export class SocialDirectLoginBinding implements Binding {
  constructor(private readonly _deps: Partial<SocialSignInPageDeps> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      SocialDirectLoginController,
      () => new SocialDirectLoginController({ ...appSocialSignInDeps(locator), ...this._deps }),
    );
  }
}

export class SocialBindChoiceBinding implements Binding {
  constructor(private readonly _deps: Partial<SocialSignInPageDeps> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      SocialBindChoiceController,
      () => new SocialBindChoiceController({ ...appSocialSignInDeps(locator), ...this._deps }),
    );
  }
}

interface SocialFinishedLoginBindingOptions extends Partial<SocialFinishedLoginDeps> {
  /** The route argument of the page being opened; the app navigator's top entry's by default. */
  readonly routeArguments?: () => unknown;
}

export class SocialFinishedLoginBinding implements Binding {
  constructor(private readonly _options: SocialFinishedLoginBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    // routeArguments serves the binding alone and is split off here, so that it does not reach the
    // controller among its collaborators.
    const { routeArguments, ...options } = this._options;
    // The default is a function, not a value: reading the navigator here, at registration, could
    // yield the arguments of a different entry.
    const read = routeArguments ?? (() => appNavigator.arguments);
    // Built when the page first looks it up, by which time its entry is the top one.
    locator.lazyPut(SocialFinishedLoginController, () => {
      // The empty record keeps construction from failing when the page was opened without its
      // answer; the page then shows its notice instead of the form.
      const data = bindStatusArgument(read()) ?? new SocialAuthBindStatusResponse();
      return new SocialFinishedLoginController(data, {
        ...appSocialSignInDeps(locator),
        // Placed before the options so that a caller can replace it. The three collaborators after
        // the spread use ?? instead: an undefined value falls back to the app's, and locator.find
        // runs only for a service that was not supplied.
        showErrorToast: (message) => ToastUtils.showError(message),
        ...options,
        tokens: options.tokens ?? new ContainerTokenSessionPort(),
        users: options.users ?? locator.find(UserService),
        accounts: options.accounts ?? locator.find(AccountManagerService),
      });
    });
  }
}

export class SocialOAuthReturnBinding implements Binding {
  constructor(private readonly _options: Partial<SocialOAuthReturnOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      SocialOAuthReturnController,
      () =>
        new SocialOAuthReturnController({
          navigator: appNavigator,
          // The navigator passed in is the controller's own wrapper, whose toNamed replaces the
          // callback route. Passing appNavigator here instead would leave that route in the
          // history beneath the next page.
          continueSignIn: (returned, navigator) =>
            processSocialPayload(returned, { navigator, userApi: UserApiProvider.instance }),
          ...this._options,
        }),
    );
  }
}
