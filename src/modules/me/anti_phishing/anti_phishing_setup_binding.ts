/*
 * Registers a lazy factory for the set-up page's controller, wiring in the live API, navigator,
 * toast and user service, with constructor options able to replace each of them.
 */
import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { appNavigator } from '../../../routes/app_navigator';
import { UserService } from '../../../services/user_service';
import { Get } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  AntiPhishingSetupController,
  type AntiPhishingSetupControllerOptions,
} from './anti_phishing_setup_controller';

/** Registers the set-up page's controller, built when the page first looks it up. */
export class AntiPhishingSetupBinding implements Binding {
  constructor(private readonly _options: Partial<AntiPhishingSetupControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AntiPhishingSetupController,
      () =>
        new AntiPhishingSetupController({
          userApi: UserApiProvider.instance,
          // The service is looked up when the refresh runs, so it need not be registered yet when
          // the controller is built.
          refreshUser: () => Get.find(UserService).updateUserInfo(),
          navigator: appNavigator,
          // The options are spread after this default, so a field given there wins.
          showSuccess: (text) => ToastUtils.showSuccess(text),
          ...this._options,
        }),
    );
  }
}
