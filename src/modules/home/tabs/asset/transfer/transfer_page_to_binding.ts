import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { TransferPageToController } from './transfer_page_to_controller';

/** Makes the page's controller on first use; it lives as long as the route. */
export class TransferPageToBinding implements Binding {
  constructor(
    private readonly _create: () => TransferPageToController = () => new TransferPageToController(),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageToController, this._create);
  }
}
