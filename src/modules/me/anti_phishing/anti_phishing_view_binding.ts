/*
 * Connects the view controller to the app's navigator and to the signed-in user's record. Options
 * passed to the binding are spread last and so replace these defaults.
 */
import { appNavigator } from '../../../routes/app_navigator';
import { UserService } from '../../../services/user_service';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import {
  AntiPhishingViewController,
  type AntiPhishingViewControllerOptions,
} from './anti_phishing_view_controller';

/** Registers the view page's controller, built when the page first looks it up. */
export class AntiPhishingViewBinding implements Binding {
  constructor(private readonly _options: Partial<AntiPhishingViewControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AntiPhishingViewController,
      () =>
        new AntiPhishingViewController({
          navigator: appNavigator,
          // Looks the user up at the time of the call. Without a registered service or a current
          // user it yields undefined, which the controller turns into an empty code.
          profileCode: () =>
            Get.isRegistered(UserService)
              ? Get.find(UserService).currentUser.value?.user.antiFishingCode
              : undefined,
          ...this._options,
        }),
    );
  }
}
