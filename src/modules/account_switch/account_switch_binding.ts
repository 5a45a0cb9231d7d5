/*
 * Connects the account switcher to the app-wide MFA API, navigator, toasts and dialogs, and lets a
 * caller replace any of them.
 */
import { MfaApiProvider } from '../../api/providers/mfa_api_provider';
import { appNavigator } from '../../routes/app_navigator';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { AppDialogs } from '../../shared/widgets/app_dialogs';
import type { Binding, ServiceLocator } from '../../shared/di';
import { AccountSwitchController, type AccountSwitchControllerOptions } from './account_switch_controller';

/** Registers the switcher's controller, built when the page first looks it up. */
export class AccountSwitchBinding implements Binding {
  constructor(private readonly _options: Partial<AccountSwitchControllerOptions> = {}) {}

  /**
   * The options are spread last, so a member given there wins over the default, even when it is
   * explicitly undefined. The MFA provider's instance is read when the factory runs, not at
   * registration.
   */
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AccountSwitchController,
      () =>
        new AccountSwitchController({
          mfaApi: MfaApiProvider.instance,
          navigator: appNavigator,
          toasts: ToastUtils,
          dialogs: AppDialogs,
          ...this._options,
        }),
    );
  }
}
