import { appNavigator } from '../../../routes/app_navigator';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import type { PasswordSnackbar } from './password_form_controller';
import { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ChangePasswordController, type ChangePasswordControllerOptions } from './change_password_controller';

/** The app's toast line draws the banner of either password page, the title leading the message. */
export const showPasswordSnackbar: PasswordSnackbar = (kind, title, message) => {
  const text = `${title}: ${message}`;
  if (kind === 'success') ToastUtils.showSuccess(text);
  else ToastUtils.showError(text);
};

/** Registers the login password page's controller, built when the page first looks it up. */
export class ChangePasswordBinding implements Binding {
  constructor(private readonly _options: Partial<ChangePasswordControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      ChangePasswordController,
      () =>
        new ChangePasswordController({
          userApi: UserApiProvider.instance,
          navigator: appNavigator,
          snackbar: showPasswordSnackbar,
          ...this._options,
        }),
    );
  }
}
