/*
 * Registers the withdrawal list's controller with the app's API provider, user type, status
 * dictionary and error toast. The binding's own options are spread last and win; the clock is not
 * set here, so the controller falls back to the system time.
 */
import { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import {
  WithdrawRecordsController,
  type WithdrawRecordsControllerOptions,
} from './withdraw_records_controller';
import { appWithdrawStatusDictionary } from './withdraw_status_label';

/** Registers the withdrawal records' controller for the route that shows them. */
export class WithdrawRecordsBinding implements Binding {
  constructor(private readonly _options: Partial<WithdrawRecordsControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      WithdrawRecordsController,
      () =>
        new WithdrawRecordsController({
          api: WithdrawApiProvider.instance,
          // Read when the controller asks, not at registration. With no UserService or no current
          // user it gives undefined, for which the controller opens with its shorter date window.
          userType: () => locator.tryFind(UserService)?.currentUser.value?.user.userType ?? undefined,
          statusDictionary: appWithdrawStatusDictionary(locator),
          showError: (text) => ToastUtils.showError(text),
          ...this._options,
        }),
    );
  }
}
