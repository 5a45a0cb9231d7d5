import { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { appAuthPageCollaborators } from '../login/auth_page_binding';
import { RegisterController, type RegisterControllerOptions } from './register_controller';

/** Registers the registration page's controller, built for the visit of "/register" that first looks it up. */
export class RegisterBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: Partial<RegisterControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      RegisterController,
      () =>
        new RegisterController({
          ...appAuthPageCollaborators(locator),
          userApi: UserApiProvider.instance,
          ...this._options,
        }),
    );
  }
}
