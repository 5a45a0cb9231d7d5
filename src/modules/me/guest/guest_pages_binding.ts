/*
 * Registers the guest pages' controller with the locator and connects it to the environment, the
 * platform and the app's navigator.
 */
import { EnvironmentManager } from '../../../config/environment_manager';
import { Platform } from '../../../platform/platform';
import { PlatformUtil } from '../../../platform/platform_util';
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { GuestPagesController, type GuestPagesControllerOptions } from './guest_pages_controller';

/** The binding of each guest page: the version line and the hidden switch, for as long as the page. */
export class GuestPagesBinding implements Binding {
  /**
   * Any option given here replaces the app's own, because it is spread last into the controller's
   * options.
   */
  constructor(private readonly _options: Partial<GuestPagesControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      GuestPagesController,
      () =>
        new GuestPagesController({
          // The sources are passed as functions, so `EnvironmentManager` and `Platform` are read
          // when the controller asks, not when the binding runs.
          fallbackVersion: () => EnvironmentManager.instance.appVersion,
          readPackage: () => Platform.packageInfo.get(),
          distribution: () => Platform.packageInfo.distribution,
          platformName: () => PlatformUtil.name,
          canUseEnvironmentSwitcher: () => EnvironmentManager.instance.canUseEnvironmentSwitcher,
          navigator: appNavigator,
          ...this._options,
        }),
    );
  }
}
