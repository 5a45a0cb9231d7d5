import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  ChangeTradePasswordController,
  type ChangeTradePasswordControllerOptions,
} from './change_trade_password_controller';

/** Registers the trade password page's controller, built when the page first looks it up. */
export class ChangeTradePasswordBinding implements Binding {
  constructor(private readonly _options: ChangeTradePasswordControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ChangeTradePasswordController, () => new ChangeTradePasswordController(this._options));
  }
}
