import type { Binding, ServiceLocator } from '../../../shared/di';
import { AddAddressController, type AddAddressControllerOptions } from './add_address_controller';

/** Registers the add-address page's controller for its route. */
export class AddAddressBinding implements Binding {
  constructor(private readonly _options: AddAddressControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AddAddressController, () => new AddAddressController(this._options));
  }
}
