import type { Binding, ServiceLocator } from '../../../shared/di';
import { AppLockController, type AppLockControllerOptions } from './app_lock_controller';

/** Registers the app lock page's controller, built when the page first looks it up. */
export class AppLockBinding implements Binding {
  constructor(private readonly _options: AppLockControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AppLockController, () => new AppLockController(this._options));
  }
}
