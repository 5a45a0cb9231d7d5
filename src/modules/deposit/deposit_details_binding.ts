/*
 * Registers a factory for the deposit details controller, wiring it to the app's API, navigator,
 * clipboard, toasts and status dictionary. Options given to the constructor are spread last and so
 * replace these defaults one by one, which is how a test supplies its own.
 */
import { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { DepositDetailsController, type DepositDetailsControllerOptions } from './deposit_details_controller';
import { appDepositStatusDictionary } from './deposit_status_label';

/** The details controller of one deposit page. */
export class DepositDetailsBinding implements Binding {
  constructor(private readonly _options: Partial<DepositDetailsControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      DepositDetailsController,
      () =>
        new DepositDetailsController({
          api: DepositApiProvider.instance,
          // Read when the controller calls it in onInit, not when the controller is built.
          arguments: () => appNavigator.arguments,
          writeClipboard: (text) => Platform.clipboard.writeText(text),
          showSuccess: (text) => ToastUtils.showSuccess(text),
          statusDictionary: appDepositStatusDictionary(locator),
          ...this._options,
        }),
    );
  }
}
