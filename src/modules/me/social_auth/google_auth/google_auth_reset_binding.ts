/*
 * Wires the reset controller to the app's shared API provider, navigator, toasts and user service,
 * while letting a caller replace any of them.
 */
import { SocialAuthApiProvider } from '../../../../api/providers/social_auth_api_provider';
import { appNavigator } from '../../../../routes/app_navigator';
import { UserService } from '../../../../services/user_service';
import { Get } from '../../../../shared/di';
import { appToasts } from './google_auth_bind_binding';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import {
  GoogleAuthResetController,
  type GoogleAuthResetControllerOptions,
} from './google_auth_reset_controller';

/** Registers the reset page's controller, which lives as long as the route. */
export class GoogleAuthResetBinding implements Binding {
  constructor(private readonly _options: Partial<GoogleAuthResetControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The caller's options are spread last, so a test's api or navigator wins over the app's own.
    locator.lazyPut(
      GoogleAuthResetController,
      () =>
        new GoogleAuthResetController({
          api: SocialAuthApiProvider.instance,
          // Looked up on each call, so the controller reads the record held at that moment, not
          // the one from its construction.
          currentUser: () => Get.find(UserService).currentUser.value,
          navigator: appNavigator,
          toasts: appToasts,
          ...this._options,
        }),
    );
  }
}
