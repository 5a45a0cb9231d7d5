/*
 * Supplies the recipient page's controller with the app's navigator and route arguments, either of
 * which a caller can replace.
 */
import { appNavigator } from '../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  RecipientSelectionController,
  type RecipientSelectionControllerOptions,
} from './recipient_selection_controller';

/** Registers the recipient page's controller for its route. */
export class RecipientSelectionBinding implements Binding {
  constructor(private readonly _options: Partial<RecipientSelectionControllerOptions> = {}) {}

  /**
   * `_options` is spread last, so what a caller passes wins over the app's defaults.
   */
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      RecipientSelectionController,
      () =>
        new RecipientSelectionController({
          navigator: appNavigator,
          // A function, so the arguments are read when the controller's `onInit` calls it.
          arguments: () => appNavigator.arguments,
          ...this._options,
        }),
    );
  }
}
