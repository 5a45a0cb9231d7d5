/*
 * Supplies the service locator with a factory for the controller of the third-party accounts page.
 * The factory joins the two API providers, the OAuth widget, the confirm dialog and the toasts
 * into one options object, then spreads the constructor's options over it. A caller can so replace
 * one collaborator and keep the others.
 */
import { SocialAuthApiProvider } from '../../../api/providers/social_auth_api_provider';
import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { showAppConfirmDialog } from '../../../shared/widgets/app_confirm_dialog';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { SocialOAuthWidget } from '../../../widgets/social_oauth_widget';
import { socialOAuthOptionsProvider } from '../../../widgets/social_sign_in_providers';
import { SocialAuthController, type SocialAuthControllerOptions } from './social_auth_controller';

/** The third-party accounts page's binding; `options` replaces some collaborators, the app's stand for the rest. */
export class SocialAuthBinding implements Binding {
  /**
   * These options are spread last, so a key present here wins over the app's own, even when its
   * value is undefined.
   */
  constructor(private readonly _options: Partial<SocialAuthControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SocialAuthController, () => {
      const text = this._options.text ?? ((key: string) => AppI18n.k.get(key));
      return new SocialAuthController({
        socialApi: SocialAuthApiProvider.instance,
        userApi: UserApiProvider.instance,
        // The OAuth options are read from the container when a user authorises, not when the
        // controller is built.
        authorize: (type) =>
          SocialOAuthWidget.authorize(type, AppProviderContainer.instance.read(socialOAuthOptionsProvider)),
        confirm: (question) => showAppConfirmDialog(AppDialogs, { ...question, cancelText: text('Cancel') }),
        notices: {
          // Title and message share one toast text here, joined by a colon.
          snackbar: (title, message) => ToastUtils.showError(`${title}: ${message}`),
          errorToast: (message) => ToastUtils.showError(message),
          successToast: (message) => ToastUtils.showSuccess(message),
        },
        ...this._options,
      });
    });
  }
}
