/*
 * Registers the controllers of the profile page and of its two field pages, each built by a
 * factory handed to lazyPut. The nickname and avatar bindings accept partial options, and
 * fieldOptions fills the gaps with the app's own services, so a caller can replace a single
 * collaborator and keep the rest.
 */
import { UserApiProvider } from '../../../api/providers/user_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AvatarEditController, type AvatarEditControllerOptions } from './avatar_edit_controller';
import { NicknameEditController } from './nickname_edit_controller';
import { refreshProfileInBackground } from './profile_change_submitter';
import { ProfileEditController } from './profile_edit_controller';
import type { ProfileFieldControllerOptions } from './profile_field_edit_controller';

export class ProfileEditBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      ProfileEditController,
      () => new ProfileEditController({ users: locator.find(UserService) }),
    );
  }
}

/** The app's own collaborators of a profile field's page, where the binding was given none. */
function fieldOptions(
  locator: ServiceLocator,
  given: Partial<ProfileFieldControllerOptions>,
): ProfileFieldControllerOptions {
  // The user service is looked up as soon as this runs, so it must be registered before the
  // controller is built. The other defaults, apart from the toasts, are functions: the API
  // instance, the strings and the navigator are reached when called, not now. With `??`, an option
  // given as undefined still gets its default.
  return {
    users: given.users ?? locator.find(UserService),
    userApi: given.userApi ?? (() => UserApiProvider.instance),
    toasts: given.toasts ?? ToastUtils,
    strings: given.strings ?? (() => AppI18n.k),
    closePage: given.closePage ?? (() => void appNavigator.back()),
    refreshProfile: given.refreshProfile ?? (() => refreshProfileInBackground(locator)),
  };
}

export class NicknameEditBinding implements Binding {
  constructor(private readonly _options: Partial<ProfileFieldControllerOptions> = {}) {}

  /**
   * fieldOptions is called inside the factory, so registering the binding looks up no service yet.
   */
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      NicknameEditController,
      () => new NicknameEditController(fieldOptions(locator, this._options)),
    );
  }
}

export class AvatarEditBinding implements Binding {
  constructor(private readonly _options: Partial<AvatarEditControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // fieldOptions returns just the six shared collaborators and drops an imagePicker given in the
    // options, so it is added here. It stays a function, which leaves `Platform.imagePicker`
    // unread until the controller's `picker` getter is first used.
    locator.lazyPut(
      AvatarEditController,
      () =>
        new AvatarEditController({
          ...fieldOptions(locator, this._options),
          imagePicker: this._options.imagePicker ?? (() => Platform.imagePicker),
        }),
    );
  }
}
