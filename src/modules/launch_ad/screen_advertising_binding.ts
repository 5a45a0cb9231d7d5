import type { Binding, ServiceLocator } from '../../shared/di';
import { ScreenAdvertisingController } from './screen_advertising_controller';

/** Registers the launch advertisement's controller, built when the page first looks it up. */
export class ScreenAdvertisingBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ScreenAdvertisingController, () => new ScreenAdvertisingController());
  }
}
