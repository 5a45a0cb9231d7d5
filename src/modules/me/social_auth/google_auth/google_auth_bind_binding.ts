import type { Binding, ServiceLocator } from '../../../../shared/di';
import {
  GoogleAuthBindController,
  type GoogleAuthBindControllerOptions,
} from './google_auth_bind_controller';

/** Registers the binding page's controller, which lives as long as the route. */
export class GoogleAuthBindBinding implements Binding {
  constructor(private readonly _options: GoogleAuthBindControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(GoogleAuthBindController, () => new GoogleAuthBindController(this._options));
  }
}
