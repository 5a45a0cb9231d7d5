import type { Binding, ServiceLocator } from '../../shared/di';
import { DepositController, type DepositControllerOptions } from './deposit_controller';

/** A new deposit controller for the page it is bound to; one already registered is used instead. */
export class DepositBinding implements Binding {
  constructor(private readonly _options: DepositControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    if (locator.isRegistered(DepositController)) return;
    locator.lazyPut(DepositController, () => new DepositController(this._options));
  }
}
