/*
 * Connects the withdrawal details controller to the app's API provider, navigator, clipboard,
 * toasts and status dictionary. The collaborators are gathered in one function and merged with the
 * binding's own options inside the factory, the latter winning, which lets a test swap the API,
 * arguments and dictionary and keep the rest.
 */
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import {
  WithdrawRecordDetailsController,
  type WithdrawRecordDetailsControllerOptions,
} from './withdraw_record_details_controller';
import { appWithdrawStatusDictionary } from './withdraw_status_label';

/** The app's own collaborators of the withdrawal details. */
function appWithdrawRecordDetailsOptions(locator: ServiceLocator): WithdrawRecordDetailsControllerOptions {
  return {
    api: WithdrawApiProvider.instance,
    // Passed as a function, so the controller reads the arguments in its onInit, not when this
    // object is built.
    arguments: () => appNavigator.arguments,
    navigator: appNavigator,
    writeClipboard: (text) => Platform.clipboard.writeText(text),
    showSuccess: (text) => ToastUtils.showSuccess(text),
    statusDictionary: appWithdrawStatusDictionary(locator),
  };
}

/** Registers the withdrawal details' controller for its route. */
export class WithdrawRecordDetailsBinding implements Binding {
  constructor(private readonly _options: Partial<WithdrawRecordDetailsControllerOptions> = {}) {}

  /**
   * The collaborators are built inside the factory, so registering the route touches neither the
   * API provider nor the dictionary.
   */
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      WithdrawRecordDetailsController,
      () =>
        new WithdrawRecordDetailsController({
          ...appWithdrawRecordDetailsOptions(locator),
          ...this._options,
        }),
    );
  }
}
