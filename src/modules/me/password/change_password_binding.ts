import type { Binding, ServiceLocator } from '../../../shared/di';
import { ChangePasswordController, type ChangePasswordControllerOptions } from './change_password_controller';

/** Registers the login password page's controller, built when the page first looks it up. */
export class ChangePasswordBinding implements Binding {
  constructor(private readonly _options: ChangePasswordControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ChangePasswordController, () => new ChangePasswordController(this._options));
  }
}
