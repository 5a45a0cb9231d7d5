/*
 * Assembles what the withdrawal confirmation needs from the app's shared services: the API,
 * identity verification, navigation, toasts, clipboard and the store of unsettled spends. The
 * binding merges these with a caller's overrides inside the factory it registers, so the services
 * are looked up when the controller is built.
 */
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { Platform } from '../../../platform/platform';
import { appUnsettledSpends } from '../../../services/app_unsettled_spends';
import { AssetCalculationService } from '../../../services/asset_calculation_service';
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { confirmSendAgain } from '../../../widgets/confirm_send_again';
import { MfaVerification } from '../../../widgets/mfa_verification';
import {
  WithdrawConfirmationController,
  type WithdrawConfirmationControllerOptions,
} from './withdraw_confirmation_controller';

/** The app's own collaborators of the withdrawal confirmation. */
function appWithdrawConfirmationOptions(locator: ServiceLocator): WithdrawConfirmationControllerOptions {
  // This service is optional. When it is not registered, the `formatAssetValue` key is left out
  // altogether rather than set to undefined.
  const calculation = locator.tryFind(AssetCalculationService);
  return {
    api: WithdrawApiProvider.instance,
    verify: (code, showOptions) => MfaVerification.show(code, showOptions),
    navigator: appNavigator,
    // Read through a function, so the controller gets the arguments current at the time it asks.
    arguments: () => appNavigator.arguments,
    toasts: ToastUtils,
    // Wrapped so that `writeText` is called on the clipboard object itself; passed bare, it would
    // lose its `this`.
    writeClipboard: (text) => Platform.clipboard.writeText(text),
    inDoubt: appUnsettledSpends,
    confirmSendAgain: () => confirmSendAgain('withdrawSendAgainMessage'),
    ...(calculation ? { formatAssetValue: calculation.formatAssetValue } : {}),
  };
}

/** Registers the confirmation's controller for its route. */
export class WithdrawConfirmationBinding implements Binding {
  constructor(private readonly _options: Partial<WithdrawConfirmationControllerOptions> = {}) {}

  /**
   * Overrides come last and win key by key. A key passed explicitly as undefined also replaces the
   * default, so leave out what should stay.
   */
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      WithdrawConfirmationController,
      () =>
        new WithdrawConfirmationController({ ...appWithdrawConfirmationOptions(locator), ...this._options }),
    );
  }
}
