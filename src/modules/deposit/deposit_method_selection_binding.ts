/*
 * Hands the locator a factory for the method page's controller, so nothing is built until the
 * first lookup, and joins that controller to the configuration service and the app's navigator.
 */
import { appNavigator } from '../../routes/app_navigator';
import { ConfigService } from '../../services/config_service';
import type { Binding, ServiceLocator } from '../../shared/di';
import {
  DepositMethodSelectionController,
  type DepositMethodSelectionControllerOptions,
} from './deposit_method_selection_controller';

/** Registers the method page's controller for its route. */
export class DepositMethodSelectionBinding implements Binding {
  /**
   * Spread after the defaults, so a member given here replaces the app's own.
   */
  constructor(private readonly _options: Partial<DepositMethodSelectionControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      DepositMethodSelectionController,
      () =>
        new DepositMethodSelectionController({
          // The service is looked up at each call; with none registered the call resolves to
          // undefined, which keeps quick trade hidden.
          moduleItem: (id) => locator.tryFind(ConfigService)?.getModuleItem(id) ?? Promise.resolve(undefined),
          navigator: appNavigator,
          ...this._options,
        }),
    );
  }
}
