import type { Binding, ServiceLocator } from '../../shared/di';
import { SplashController, type SplashControllerOptions } from './splash_controller';

/** Registers the splash's controller at once when "/" opens; it goes when "/" leaves the stack. */
export class SplashBinding implements Binding {
  /** `options` hands the controller its collaborators; the app's own when absent. */
  constructor(private readonly _options: SplashControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(SplashController, new SplashController(this._options));
  }
}
