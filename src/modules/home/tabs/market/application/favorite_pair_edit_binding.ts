import { BackButtonHandler } from '../../../../../routes/back_button_handler';
import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { AppDialogs } from '../../../../../shared/widgets/app_dialogs';
import { favoriteToasts } from './favorite_pair_actions';
import {
  FavoritePairEditController,
  type FavoritePairEditControllerOptions,
} from './favorite_pair_edit_controller';

/**
 * Registers the edit page's controller, built when the page first looks it up, over the app's back button
 * handler, dialog stack and favourites toasts.
 */
export class FavoritePairEditBinding implements Binding {
  /** `options` replaces some of the controller's collaborators; the app's own stand for the rest. */
  constructor(private readonly _options: Partial<FavoritePairEditControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      FavoritePairEditController,
      () =>
        new FavoritePairEditController({
          backInterceptors: locator.tryFind(BackButtonHandler),
          dialogs: AppDialogs,
          showSuccess: (key) => favoriteToasts.success(key),
          ...this._options,
        }),
    );
  }
}
