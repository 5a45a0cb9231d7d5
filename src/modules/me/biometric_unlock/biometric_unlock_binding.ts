/*
 * Registers a lazy factory for the unlock controller and connects it to the lock service, the
 * signed-in user, the launch advert check, the navigator and toasts. The user and the advert are
 * handed over as functions, so the controller gets their state at the moment it asks.
 */
import { AppLockService } from '../../../services/app_lock_service';
import { UserService } from '../../../services/user_service';
import { Get } from '../../../shared/di';
import { AdvertisingUtils } from '../../../services/advertising_utils';
import { appNavigator } from '../../../routes/app_navigator';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { UNLOCK_LAUNCH_AD_POSITION } from './biometric_unlock_controller';
import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  BiometricUnlockController,
  type BiometricUnlockControllerOptions,
} from './biometric_unlock_controller';

/** Registers the unlock page's controller, which lives as long as the route. */
export class BiometricUnlockBinding implements Binding {
  /**
   * These win over the defaults below, since the factory spreads them last.
   */
  constructor(private readonly _options: Partial<BiometricUnlockControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      BiometricUnlockController,
      () =>
        new BiometricUnlockController({
          appLockService: Get.find(AppLockService),
          // Looks the user up on each call. Without a current user or a nickname the name is an
          // empty string, never undefined.
          session: () => {
            const users = Get.find(UserService);
            return { isLoggedIn: users.isLoggedIn, nickname: users.currentUser.value?.user.nickname ?? '' };
          },
          hasLaunchAd: () => AdvertisingUtils.hasSpecificContent(UNLOCK_LAUNCH_AD_POSITION),
          navigator: appNavigator,
          showError: (text) => ToastUtils.showError(text),
          ...this._options,
        }),
    );
  }
}
