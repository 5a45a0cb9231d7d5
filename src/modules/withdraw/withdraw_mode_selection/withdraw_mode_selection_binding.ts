import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  WithdrawModeSelectionController,
  type WithdrawModeSelectionControllerOptions,
} from './withdraw_mode_selection_controller';

/** Registers the mode page's controller for its route. */
export class WithdrawModeSelectionBinding implements Binding {
  constructor(private readonly _options: WithdrawModeSelectionControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      WithdrawModeSelectionController,
      () => new WithdrawModeSelectionController(this._options),
    );
  }
}
