import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  UserCenterController,
  type UserCenterControllerOptions,
} from '../user_center/user_center_controller';
import { MeController, type MeControllerOptions } from './me_controller';

/**
 * The Me page's and the user center's binding: one `MeController`, and the user center's own controller,
 * each built at its first lookup.
 */
export class MeBinding implements Binding {
  constructor(
    private readonly _options: MeControllerOptions = {},
    private readonly _userCenterOptions: UserCenterControllerOptions = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(MeController, () => new MeController(this._options));
    locator.lazyPut(UserCenterController, () => new UserCenterController(this._userCenterOptions));
  }
}
