/*
 * Connects the signed-in web page's controller to the app's services. The binding registers a
 * factory with the locator, and the controller is built from it at lookup. Session, user id, base
 * address and language are handed over as getters or functions, so the controller reads their
 * current values and not those from the time it was built.
 */
import { tokenControllerProvider } from '../../auth/token/token_controller';
import { EnvironmentManager } from '../../config/environment_manager';
import { localeProvider } from '../../lang/locale_controller';
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import { BackButtonHandler } from '../../routes/back_button_handler';
import { UserService } from '../../services/user_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import { AppProviderContainer } from '../../shared/providers';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { signOutAfterAccountClosure } from './app_auth_sign_out';
import type { AppAuthSessionFields } from './app_auth_url';
import type { AppAuthWebViewArguments } from './app_auth_web_view_arguments';
import {
  AppAuthWebViewController,
  type AppAuthTokenSession,
  type AppAuthWebViewControllerOptions,
} from './app_auth_web_view_controller';

/** The app's token controller, read from the app-wide container on every use. */
function appTokenSession(): AppAuthTokenSession {
  // A function and not a stored notifier, so each use gets the one the container holds at that
  // moment.
  const notifier = () => AppProviderContainer.instance.read(tokenControllerProvider.notifier);
  return {
    // A getter, because an object copied once would keep old tokens after the state changes. The
    // state's `token` becomes `accessToken` here.
    get fields(): AppAuthSessionFields {
      const state = AppProviderContainer.instance.read(tokenControllerProvider);
      return { accessToken: state.token, refreshToken: state.refreshToken, expiresTime: state.expiresTime };
    },
    // Read from the notifier on each access too, so that two reads at different times can be
    // compared.
    get identity(): unknown {
      return notifier().sessionIdentity;
    },
    refresh: () => notifier().refresh(),
  };
}

/** Registers the web page's controller for one front-end page, built when the page first looks it up. */
export class AppAuthWebViewBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(
    private readonly _arguments: AppAuthWebViewArguments,
    private readonly _options: Partial<Omit<AppAuthWebViewControllerOptions, 'arguments'>> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    // The order of the spread matters: `_options` comes after the app's own collaborators and
    // replaces them, even with an explicit undefined, while `arguments` comes last and always
    // stays the binding's own.
    locator.lazyPut(
      AppAuthWebViewController,
      () =>
        new AppAuthWebViewController({
          session: appTokenSession(),
          // Undefined without a registered user service or a current user; `buildAppAuthUrl` then
          // does not hand the session over.
          userId: () => locator.tryFind(UserService)?.currentUser.value?.user.id,
          baseUrl: () => EnvironmentManager.instance.baseUrl,
          languageTag: () => AppProviderContainer.instance.read(localeProvider).languageTag,
          urlLauncher: Platform.urlLauncher,
          lifecycle: Platform.appLifecycle,
          signOut: () => signOutAfterAccountClosure(ToastUtils),
          navigator: appNavigator,
          // The app's back button handler when registered.
          backInterceptors: locator.tryFind(BackButtonHandler),
          ...this._options,
          arguments: this._arguments,
        }),
    );
  }
}
