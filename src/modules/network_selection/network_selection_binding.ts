/*
 * Wires the network page's controller to the app: the deposit API, the route arguments and toasts
 * for errors. The locator gets a factory, and options handed to the binding are spread last, so
 * they win over these defaults.
 */
import { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { CoinNetworkService } from '../deposit';
import {
  NetworkSelectionController,
  type NetworkSelectionControllerOptions,
} from './network_selection_controller';

/** Registers the network page's controller for as long as the page is open. */
export class NetworkSelectionBinding implements Binding {
  constructor(private readonly _options: Partial<NetworkSelectionControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      NetworkSelectionController,
      () =>
        new NetworkSelectionController({
          service: new CoinNetworkService(DepositApiProvider.instance),
          // A function rather than a value, so the route is read when the controller's `onInit`
          // asks for it.
          arguments: () => appNavigator.arguments,
          showError: (text) => ToastUtils.showError(text),
          ...this._options,
        }),
    );
  }
}
