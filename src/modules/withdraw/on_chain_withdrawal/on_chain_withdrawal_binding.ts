import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  OnChainWithdrawalController,
  type OnChainWithdrawalControllerOptions,
} from './on_chain_withdrawal_controller';

/** Registers the withdrawal form's controller for its route. */
export class OnChainWithdrawalBinding implements Binding {
  constructor(private readonly _options: OnChainWithdrawalControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(OnChainWithdrawalController, () => new OnChainWithdrawalController(this._options));
  }
}
