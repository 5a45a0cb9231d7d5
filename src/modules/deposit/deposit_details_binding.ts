import type { Binding, ServiceLocator } from '../../shared/di';
import { DepositDetailsController, type DepositDetailsControllerOptions } from './deposit_details_controller';

/** The details controller of one deposit page. */
export class DepositDetailsBinding implements Binding {
  constructor(private readonly _options: DepositDetailsControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(DepositDetailsController, () => new DepositDetailsController(this._options));
  }
}
