import { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { appAuthPageCollaborators } from './auth_page_binding';
import { LoginController, type LoginControllerOptions } from './login_controller';

/** Registers the sign-in page's controller, built for the visit of "/login" that first looks it up. */
export class LoginBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: Partial<LoginControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      LoginController,
      () =>
        new LoginController({
          ...appAuthPageCollaborators(locator),
          userApi: UserApiProvider.instance,
          ...this._options,
        }),
    );
  }
}
