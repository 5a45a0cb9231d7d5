/*
 * Puts a lazy factory for the app lock controller into the service locator, wiring the controller
 * to the shared lock service and to toast calls.
 */
import { AppLockService } from '../../../services/app_lock_service';
import { Get } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { AppLockController, type AppLockControllerOptions } from './app_lock_controller';

/** Registers the app lock page's controller, built when the page first looks it up. */
export class AppLockBinding implements Binding {
  /**
   * Spread after the defaults in the factory, so an option given here replaces the default of the
   * same name.
   */
  constructor(private readonly _options: Partial<AppLockControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // Get.find runs inside the factory, so the lock service is looked up when the controller is
    // built.
    locator.lazyPut(
      AppLockController,
      () =>
        new AppLockController({
          appLockService: Get.find(AppLockService),
          toasts: {
            error: (text) => ToastUtils.showError(text),
            success: (text) => ToastUtils.showSuccess(text),
          },
          ...this._options,
        }),
    );
  }
}
