import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  WithdrawConfirmationController,
  type WithdrawConfirmationControllerOptions,
} from './withdraw_confirmation_controller';

/** Registers the confirmation's controller for its route. */
export class WithdrawConfirmationBinding implements Binding {
  constructor(private readonly _options: WithdrawConfirmationControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(WithdrawConfirmationController, () => new WithdrawConfirmationController(this._options));
  }
}
