import type { Binding, ServiceLocator } from '../../../shared/di';
import { KycController, type KycControllerOptions } from './kyc_controller';

/** A new identity-verification controller for each visit of "/kyc". */
export class KycBinding implements Binding {
  constructor(private readonly _options: KycControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(KycController, () => new KycController(this._options));
  }
}
