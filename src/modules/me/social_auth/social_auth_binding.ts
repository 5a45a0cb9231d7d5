import type { Binding, ServiceLocator } from '../../../shared/di';
import { SocialAuthController, type SocialAuthControllerOptions } from './social_auth_controller';

export class SocialAuthBinding implements Binding {
  constructor(private readonly _options: SocialAuthControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SocialAuthController, () => new SocialAuthController(this._options));
  }
}
