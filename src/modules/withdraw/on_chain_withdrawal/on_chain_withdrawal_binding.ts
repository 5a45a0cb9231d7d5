/*
 * Wires the withdrawal form's controller to the app's real services. The binding registers a lazy
 * factory, which gathers the default collaborators when it runs and lays the constructor's
 * overrides on top.
 */
import { DepositApiProvider } from '../../../api/providers/deposit_api_provider';
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appNavigator } from '../../../routes/app_navigator';
import { AssetCalculationService } from '../../../services/asset_calculation_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { KycGuard } from '../../../widgets/kyc_guard';
import { CoinNetworkService } from '../../deposit';
import {
  OnChainWithdrawalController,
  type OnChainWithdrawalControllerOptions,
} from './on_chain_withdrawal_controller';

/** The app's own collaborators of the withdrawal form. */
function appOnChainWithdrawalOptions(locator: ServiceLocator): OnChainWithdrawalControllerOptions {
  // The service may be unregistered; the formatter key is then left out and the balance is shown
  // with its own digits.
  const calculation = locator.tryFind(AssetCalculationService);
  return {
    api: WithdrawApiProvider.instance,
    networks: new CoinNetworkService(DepositApiProvider.instance),
    navigator: appNavigator,
    // A function, so the arguments are read when the controller asks in onInit.
    arguments: () => appNavigator.arguments,
    toasts: ToastUtils,
    runIfVerified: (action) => KycGuard.runIfVerified(action),
    ...(calculation ? { formatAssetValue: calculation.formatAssetValue } : {}),
  };
}

/** Registers the withdrawal form's controller for its route. */
export class OnChainWithdrawalBinding implements Binding {
  constructor(private readonly _options: Partial<OnChainWithdrawalControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The overrides are spread last and win over the defaults key by key.
    locator.lazyPut(
      OnChainWithdrawalController,
      () => new OnChainWithdrawalController({ ...appOnChainWithdrawalOptions(locator), ...this._options }),
    );
  }
}
