/*
 * Supplies the authenticator binding page's controller with the app's API, user service,
 * navigator, clipboard and toasts, and exports the toast adapter for use elsewhere.
 */
import { SocialAuthApiProvider } from '../../../../api/providers/social_auth_api_provider';
import { Platform } from '../../../../platform/platform';
import { appNavigator } from '../../../../routes/app_navigator';
import { UserService } from '../../../../services/user_service';
import { Get } from '../../../../shared/di';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import type { GoogleAuthToasts } from './google_auth_support';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import {
  GoogleAuthBindController,
  type GoogleAuthBindControllerOptions,
} from './google_auth_bind_controller';

/** The toasts of both authenticator pages: the app's toast line. */
export const appToasts: GoogleAuthToasts = {
  error: (text) => ToastUtils.showError(text),
  success: (text) => ToastUtils.showSuccess(text),
  info: (text) => ToastUtils.showInfo(text),
};

/** Registers the binding page's controller, which lives as long as the route. */
export class GoogleAuthBindBinding implements Binding {
  /**
   * These win over the defaults in `dependencies` because they are spread last; a key given as
   * undefined replaces its default too.
   */
  constructor(private readonly _options: Partial<GoogleAuthBindControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // Hands over a factory, so this method does not build the controller itself.
    locator.lazyPut(
      GoogleAuthBindController,
      () =>
        new GoogleAuthBindController({
          api: SocialAuthApiProvider.instance,
          // Looks the user service up at the time of the call, so building the controller does not
          // need it yet.
          refreshUser: () => Get.find(UserService).updateUserInfo(),
          navigator: appNavigator,
          toasts: appToasts,
          writeClipboard: (text) => Platform.clipboard.writeText(text),
          ...this._options,
        }),
    );
  }
}
