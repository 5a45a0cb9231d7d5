import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { TransferPageController } from './transfer_page_controller';

/** Makes the page's controller on first use; it lives as long as the route. */
export class TransferPageBinding implements Binding {
  constructor(private readonly _create: () => TransferPageController = () => new TransferPageController()) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageController, this._create);
  }
}
