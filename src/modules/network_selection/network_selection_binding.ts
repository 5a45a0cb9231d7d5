import type { Binding, ServiceLocator } from '../../shared/di';
import {
  NetworkSelectionController,
  type NetworkSelectionControllerOptions,
} from './network_selection_controller';

/** Registers the network page's controller for as long as the page is open. */
export class NetworkSelectionBinding implements Binding {
  constructor(private readonly _options: NetworkSelectionControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(NetworkSelectionController, () => new NetworkSelectionController(this._options));
  }
}
