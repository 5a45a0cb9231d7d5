/*
 * Registers with the service locator a factory that builds the coin page's controller from a
 * network service, the navigator's arguments and an error toast.
 */
import { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { CoinNetworkService } from '../deposit';
import { CoinSelectionController, type CoinSelectionControllerOptions } from './coin_selection_controller';

/** Registers the coin page's controller for its route. */
export class CoinSelectionBinding implements Binding {
  /**
   * Spread last into the controller's options, so whatever is given here replaces the default of
   * the same name.
   */
  constructor(private readonly _options: Partial<CoinSelectionControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      CoinSelectionController,
      () =>
        new CoinSelectionController({
          service: new CoinNetworkService(DepositApiProvider.instance),
          // A function, so the navigator is read when the controller asks and not at registration.
          arguments: () => appNavigator.arguments,
          showError: (text) => ToastUtils.showError(text),
          ...this._options,
        }),
    );
  }
}
