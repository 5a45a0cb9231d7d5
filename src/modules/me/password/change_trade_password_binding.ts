import { appNavigator } from '../../../routes/app_navigator';
import { showPasswordSnackbar } from './change_password_binding';
import { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  ChangeTradePasswordController,
  type ChangeTradePasswordControllerOptions,
} from './change_trade_password_controller';

/** Registers the trade password page's controller, built when the page first looks it up. */
export class ChangeTradePasswordBinding implements Binding {
  constructor(private readonly _options: Partial<ChangeTradePasswordControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      ChangeTradePasswordController,
      () =>
        new ChangeTradePasswordController({
          userApi: UserApiProvider.instance,
          navigator: appNavigator,
          snackbar: showPasswordSnackbar,
          ...this._options,
        }),
    );
  }
}
