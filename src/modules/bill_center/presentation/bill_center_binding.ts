import type { Binding, ServiceLocator } from '../../../shared/di';
import { BillCenterEntries } from './bill_center_entries';

/**
 * Registers, for the route's lifetime, the record pages the bill center lists and their controllers; these
 * keep their state while the user switches between entries.
 */
export class BillCenterBinding implements Binding {
  constructor(private readonly _entries: BillCenterEntries = new BillCenterEntries()) {}

  dependencies(locator: ServiceLocator): void {
    locator.put(BillCenterEntries, this._entries);
    for (const binding of this._entries.bindings) binding.dependencies(locator);
  }
}
