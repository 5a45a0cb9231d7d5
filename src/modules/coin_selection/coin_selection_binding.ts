import type { Binding, ServiceLocator } from '../../shared/di';
import { CoinSelectionController, type CoinSelectionControllerOptions } from './coin_selection_controller';

/** Registers the coin page's controller for its route. */
export class CoinSelectionBinding implements Binding {
  constructor(private readonly _options: CoinSelectionControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(CoinSelectionController, () => new CoinSelectionController(this._options));
  }
}
