import type { Binding, ServiceLocator } from '../../../shared/di';
import { GuestPagesController, type GuestPagesControllerOptions } from './guest_pages_controller';

/** The binding of each guest page: the version line and the hidden switch, for as long as the page. */
export class GuestPagesBinding implements Binding {
  constructor(private readonly _options: GuestPagesControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(GuestPagesController, () => new GuestPagesController(this._options));
  }
}
