import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import type { Binding, ServiceLocator } from '../../../../../shared/di';
import { SelectCurrencyController } from './select_currency_controller';

/** Makes the page's controller on first use; it lives as long as the route. */
export class SelectCurrencyBinding implements Binding {
  constructor(
    private readonly _create: () => SelectCurrencyController = () =>
      new SelectCurrencyController({ api: () => SpotAssetApiProvider.instance }),
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SelectCurrencyController, this._create);
  }
}
