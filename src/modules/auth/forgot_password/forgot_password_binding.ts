import { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { appAuthPageCollaborators } from '../login/auth_page_binding';
import { ForgotPasswordController, type ForgotPasswordControllerOptions } from './forgot_password_controller';

/** Registers the forgotten-password page's controller, built when the page first looks it up. */
export class ForgotPasswordBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: Partial<ForgotPasswordControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ForgotPasswordController, () => {
      const { verify, navigator, toasts, strings } = appAuthPageCollaborators(locator);
      return new ForgotPasswordController({
        verify,
        navigator,
        toasts,
        strings,
        userApi: UserApiProvider.instance,
        ...this._options,
      });
    });
  }
}
