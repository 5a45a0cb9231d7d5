import type { Binding, ServiceLocator } from '../../../../shared/di';
import {
  GoogleAuthResetController,
  type GoogleAuthResetControllerOptions,
} from './google_auth_reset_controller';

/** Registers the reset page's controller, which lives as long as the route. */
export class GoogleAuthResetBinding implements Binding {
  constructor(private readonly _options: GoogleAuthResetControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(GoogleAuthResetController, () => new GoogleAuthResetController(this._options));
  }
}
