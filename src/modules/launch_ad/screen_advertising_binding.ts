import type { Binding, ServiceLocator } from '../../shared/di';
import {
  ScreenAdvertisingController,
  type ScreenAdvertisingControllerOptions,
} from './screen_advertising_controller';

/** Registers the launch advertisement's controller, built when the page first looks it up. */
export class ScreenAdvertisingBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: ScreenAdvertisingControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ScreenAdvertisingController, () => new ScreenAdvertisingController(this._options));
  }
}
