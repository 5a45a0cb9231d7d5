import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  BiometricUnlockController,
  type BiometricUnlockControllerOptions,
} from './biometric_unlock_controller';

/** Registers the unlock page's controller, which lives as long as the route. */
export class BiometricUnlockBinding implements Binding {
  constructor(private readonly _options: BiometricUnlockControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(BiometricUnlockController, () => new BiometricUnlockController(this._options));
  }
}
