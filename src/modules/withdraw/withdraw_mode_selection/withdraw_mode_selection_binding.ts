/*
 * Supplies the mode page's controller with the app's module lookup, navigator and route arguments
 * through a factory handed to the locator. Options given to the binding are spread last, so each
 * one replaces the default of the same name.
 */
import { appNavigator } from '../../../routes/app_navigator';
import { ConfigService } from '../../../services/config_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  WithdrawModeSelectionController,
  type WithdrawModeSelectionControllerOptions,
} from './withdraw_mode_selection_controller';

/** Registers the mode page's controller for its route. */
export class WithdrawModeSelectionBinding implements Binding {
  constructor(private readonly _options: Partial<WithdrawModeSelectionControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      WithdrawModeSelectionController,
      () =>
        new WithdrawModeSelectionController({
          // Without a registered ConfigService the lookup resolves to undefined, which the
          // controller treats as C2C not being offered.
          moduleItem: (id) => locator.tryFind(ConfigService)?.getModuleItem(id) ?? Promise.resolve(undefined),
          navigator: appNavigator,
          arguments: () => appNavigator.arguments,
          ...this._options,
        }),
    );
  }
}
