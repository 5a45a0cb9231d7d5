import { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import { UserService } from '../../services/user_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { DepositController, type DepositControllerOptions } from './deposit_controller';
import { appDepositStatusDictionary } from './deposit_status_label';

/** The app's own collaborators of the deposit page and the deposit records. */
export function appDepositOptions(locator: ServiceLocator): DepositControllerOptions {
  return {
    api: DepositApiProvider.instance,
    arguments: () => appNavigator.arguments,
    userType: () => locator.tryFind(UserService)?.currentUser.value?.user.userType ?? undefined,
    statusDictionary: appDepositStatusDictionary(locator),
    toasts: ToastUtils,
    writeClipboard: (text) => Platform.clipboard.writeText(text),
  };
}

/** A new deposit controller for the page it is bound to; one already registered is used instead. */
export class DepositBinding implements Binding {
  constructor(private readonly _options: Partial<DepositControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    if (locator.isRegistered(DepositController)) return;
    locator.lazyPut(
      DepositController,
      () => new DepositController({ ...appDepositOptions(locator), ...this._options }),
    );
  }
}
