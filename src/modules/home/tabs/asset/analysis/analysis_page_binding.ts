import { SpotAssetApiProvider } from '../../../../../api/providers/spot_asset_api_provider';
import { Platform } from '../../../../../platform/platform';
import { appNavigator } from '../../../../../routes/app_navigator';
import { Get, type Binding, type ServiceLocator } from '../../../../../shared/di';
import { AssetTabController } from '../asset_tab_controller';
import { AnalysisPageController, type AnalysisPageControllerOptions } from './analysis_page_controller';

/** Makes the analysis page's controller on first use; it lives as long as the route. */
export class AnalysisPageBinding implements Binding {
  /** `options` replaces some of the controller's collaborators; the app's own stand for the rest. */
  constructor(private readonly _options: Partial<AnalysisPageControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AnalysisPageController,
      () =>
        new AnalysisPageController({
          api: () => SpotAssetApiProvider.instance,
          routeArguments: () => appNavigator.arguments,
          coinStore: () => Platform.fileStore,
          // The currency choice is shared with the asset tab, when its controller is registered.
          switchCurrency: (code) => Get.tryFind(AssetTabController)?.switchCurrency(code),
          // The page lies above the home screen, whose asset controller formats the amounts.
          assetCalculation: () => Get.tryFind(AssetTabController)?.assetCalculationService,
          ...this._options,
        }),
    );
  }
}
