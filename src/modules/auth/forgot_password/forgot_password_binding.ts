import type { Binding, ServiceLocator } from '../../../shared/di';
import { ForgotPasswordController, type ForgotPasswordControllerOptions } from './forgot_password_controller';

/** Registers the forgotten-password page's controller, built when the page first looks it up. */
export class ForgotPasswordBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: ForgotPasswordControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ForgotPasswordController, () => new ForgotPasswordController(this._options));
  }
}
