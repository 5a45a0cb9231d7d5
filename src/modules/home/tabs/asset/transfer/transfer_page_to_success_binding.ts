import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { appTransferNavigator } from './transfer_page_binding';
import { TransferPageToSuccessController } from './transfer_page_to_success_controller';

/** Makes the page's controller on first use, over the app's navigator; it lives as long as the route. */
export class TransferPageToSuccessBinding implements Binding {
  constructor(
    private readonly _create: () => TransferPageToSuccessController = () =>
      new TransferPageToSuccessController({ navigator: appTransferNavigator }),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(TransferPageToSuccessController, this._create);
  }
}
