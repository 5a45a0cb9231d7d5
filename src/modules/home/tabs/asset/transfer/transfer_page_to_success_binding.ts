import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { TransferPageToSuccessController } from './transfer_page_to_success_controller';

/** Makes the page's controller on first use; it lives as long as the route. */
export class TransferPageToSuccessBinding implements Binding {
  constructor(
    private readonly _create: () => TransferPageToSuccessController = () =>
      new TransferPageToSuccessController(),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageToSuccessController, this._create);
  }
}
