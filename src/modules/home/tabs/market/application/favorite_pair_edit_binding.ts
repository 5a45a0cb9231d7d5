import type { Binding, ServiceLocator } from '../../../../../shared/di';
import {
  FavoritePairEditController,
  type FavoritePairEditControllerOptions,
} from './favorite_pair_edit_controller';

/** Registers the edit page's controller, built when the page first looks it up. */
export class FavoritePairEditBinding implements Binding {
  constructor(private readonly _options: FavoritePairEditControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(FavoritePairEditController, () => new FavoritePairEditController(this._options));
  }
}
