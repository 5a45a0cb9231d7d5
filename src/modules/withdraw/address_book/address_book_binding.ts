import type { Binding, ServiceLocator } from '../../../shared/di';
import { AddressBookController, type AddressBookControllerOptions } from './address_book_controller';

/** Registers the address book's controller for its route. */
export class AddressBookBinding implements Binding {
  constructor(private readonly _options: AddressBookControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AddressBookController, () => new AddressBookController(this._options));
  }
}
