import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  AntiPhishingSetupController,
  type AntiPhishingSetupControllerOptions,
} from './anti_phishing_setup_controller';

/** Registers the set-up page's controller, built when the page first looks it up. */
export class AntiPhishingSetupBinding implements Binding {
  constructor(private readonly _options: AntiPhishingSetupControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AntiPhishingSetupController, () => new AntiPhishingSetupController(this._options));
  }
}
