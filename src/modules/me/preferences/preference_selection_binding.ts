import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  PreferenceSelectionController,
  type PreferenceSelectionControllerOptions,
} from './preference_selection_controller';

/** The binding of each preference page: the controller they share, built at its first lookup. */
export class PreferenceSelectionBinding implements Binding {
  constructor(private readonly _options: PreferenceSelectionControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(PreferenceSelectionController, () => new PreferenceSelectionController(this._options));
  }
}
