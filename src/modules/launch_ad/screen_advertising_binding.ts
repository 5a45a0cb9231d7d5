import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import { AdvertisingService } from '../../services/advertising_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import {
  ScreenAdvertisingController,
  type ScreenAdvertisingControllerOptions,
} from './screen_advertising_controller';

/** Registers the launch advertisement's controller, built when the page first looks it up. */
export class ScreenAdvertisingBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: Partial<ScreenAdvertisingControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      ScreenAdvertisingController,
      () =>
        new ScreenAdvertisingController({
          navigator: appNavigator,
          // The registered service's positions, or none without one.
          advertisingData: locator.tryFind(AdvertisingService)?.advertisingDataStream,
          statusBar: Platform.statusBar,
          ...this._options,
        }),
    );
  }
}
