/*
 * Supplies the add-address page's controller with the app's API providers, navigator, scanner and
 * toasts. The defaults are built inside the lazy factory and the constructor's options are spread
 * over them, so a given option wins.
 */
import { DepositApiProvider } from '../../../api/providers/deposit_api_provider';
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { QrLiveScanner } from '../../../widgets/qr_live_scanner';
import { AddAddressController, type AddAddressControllerOptions } from './add_address_controller';

/** The app's own collaborators of the add-address page. */
function appAddAddressOptions(): AddAddressControllerOptions {
  return {
    deposit: DepositApiProvider.instance,
    withdraw: WithdrawApiProvider.instance,
    navigator: appNavigator,
    // Read at each call: the controller asks for the arguments when it opens and again when it
    // goes on to the withdrawal form.
    arguments: () => appNavigator.arguments,
    scan: () => QrLiveScanner.scan(appNavigator),
    toasts: ToastUtils,
  };
}

/** Registers the add-address page's controller for its route. */
export class AddAddressBinding implements Binding {
  constructor(private readonly _options: Partial<AddAddressControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AddAddressController,
      () => new AddAddressController({ ...appAddAddressOptions(), ...this._options }),
    );
  }
}
