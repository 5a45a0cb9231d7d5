import type { Binding, ServiceLocator } from '../../shared/di';
import {
  DepositMethodSelectionController,
  type DepositMethodSelectionControllerOptions,
} from './deposit_method_selection_controller';

/** Registers the method page's controller for its route. */
export class DepositMethodSelectionBinding implements Binding {
  constructor(private readonly _options: DepositMethodSelectionControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      DepositMethodSelectionController,
      () => new DepositMethodSelectionController(this._options),
    );
  }
}
