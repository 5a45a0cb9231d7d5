import type { Binding, ServiceLocator } from '../../../shared/di';
import { AvatarEditController } from './avatar_edit_controller';
import { NicknameEditController, type ProfileFieldControllerOptions } from './nickname_edit_controller';
import { ProfileEditController } from './profile_edit_controller';

export class ProfileEditBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ProfileEditController, () => new ProfileEditController());
  }
}

export class NicknameEditBinding implements Binding {
  constructor(private readonly _options: ProfileFieldControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(NicknameEditController, () => new NicknameEditController(this._options));
  }
}

export class AvatarEditBinding implements Binding {
  constructor(private readonly _options: ProfileFieldControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AvatarEditController, () => new AvatarEditController(this._options));
  }
}
