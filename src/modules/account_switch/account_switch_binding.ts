import type { Binding, ServiceLocator } from '../../shared/di';
import { AccountSwitchController, type AccountSwitchControllerOptions } from './account_switch_controller';

/** Registers the switcher's controller, built when the page first looks it up. */
export class AccountSwitchBinding implements Binding {
  constructor(private readonly _options: AccountSwitchControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AccountSwitchController, () => new AccountSwitchController(this._options));
  }
}
