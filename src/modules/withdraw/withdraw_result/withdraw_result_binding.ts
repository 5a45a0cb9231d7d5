/*
 * Builds the result page's controller on demand from the app's shared navigator, toasts,
 * withdrawal API and session of unsettled spends, with room for a caller to replace some of them.
 */
import { showRequestErrorMessage } from '../../../api/error_message';
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { appNavigator } from '../../../routes/app_navigator';
import { appUnsettledSpends } from '../../../services/app_unsettled_spends';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { WithdrawResultController, type WithdrawResultControllerOptions } from './withdraw_result_controller';

/** The app's own collaborators of the withdrawal result. */
function appWithdrawResultOptions(): WithdrawResultControllerOptions {
  // No text or clock is given here, so the controller falls back to appText and
  // SpendServerClock.instance.
  return {
    api: WithdrawApiProvider.instance,
    navigator: appNavigator,
    // A function, so the route arguments are read when the controller's onInit runs, not when the
    // options are built.
    arguments: () => appNavigator.arguments,
    showSuccess: (text) => ToastUtils.showSuccess(text),
    showError: (text) => ToastUtils.showError(text),
    showRequestError: (error) => showRequestErrorMessage(error),
    spends: appUnsettledSpends,
  };
}

/** Registers the result page's controller for its route. */
export class WithdrawResultBinding implements Binding {
  constructor(private readonly _options: Partial<WithdrawResultControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The caller's options are spread last and so win over the app's own.
    locator.lazyPut(
      WithdrawResultController,
      () => new WithdrawResultController({ ...appWithdrawResultOptions(), ...this._options }),
    );
  }
}
