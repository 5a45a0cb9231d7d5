import type { Binding, ServiceLocator } from '../../../shared/di';
import { WithdrawResultController, type WithdrawResultControllerOptions } from './withdraw_result_controller';

/** Registers the result page's controller for its route. */
export class WithdrawResultBinding implements Binding {
  constructor(private readonly _options: WithdrawResultControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(WithdrawResultController, () => new WithdrawResultController(this._options));
  }
}
