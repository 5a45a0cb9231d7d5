import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { TradeColorStore } from '../../../theme/trade_color_store';
import {
  PreferenceSelectionController,
  type PreferenceSelectionControllerOptions,
} from './preference_selection_controller';

/** The binding of each preference page: the controller they share, built at its first lookup. */
export class PreferenceSelectionBinding implements Binding {
  /** `options` replaces some of the controller's collaborators; the app's own stand for the rest. */
  constructor(private readonly _options: Partial<PreferenceSelectionControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      PreferenceSelectionController,
      () =>
        new PreferenceSelectionController({
          locator: Get,
          container: () => AppProviderContainer.instance,
          tradeColors: TradeColorStore.instance,
          ...this._options,
        }),
    );
  }
}
