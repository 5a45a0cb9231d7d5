import type { Binding, ServiceLocator } from '../../shared/di';
import { SplashController } from './splash_controller';

/** Registers the splash's controller at once when "/" opens; it goes when "/" leaves the stack. */
export class SplashBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.put(SplashController, new SplashController());
  }
}
