import type { Binding, ServiceLocator } from '../../shared/di';
import { FunctionConfigService } from '../../services/function_config_service';
import { HomeScreenController, type HomeScreenControllerOptions } from './home_screen_controller';
import { AssetTabController } from './tabs/asset';
import { MainTabController, type MainTabControllerOptions } from './tabs/main_tab';

export interface HomeBindingOptions {
  readonly screen?: HomeScreenControllerOptions;
  readonly mainTab?: MainTabControllerOptions;
  /** Makes the asset tab's controller when none is registered; the production one by default. */
  readonly assetTab?: () => AssetTabController;
}

/**
 * The home route's binding: the asset tab's controller and the function tiles' service, each kept for good
 * when none is registered yet, and the controllers of the shell and of its Home tab, which live as long as
 * the route. The Home tab's pull-to-refresh reloads the asset data through the asset controller.
 */
export class HomeBinding implements Binding {
  constructor(private readonly _options: HomeBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    if (!locator.isRegistered(AssetTabController)) {
      const create = this._options.assetTab ?? (() => new AssetTabController());
      locator.put(AssetTabController, create(), { permanent: true });
    }
    if (!locator.isRegistered(FunctionConfigService)) {
      locator.put(FunctionConfigService, new FunctionConfigService({ locator }), { permanent: true });
    }
    locator.lazyPut(
      HomeScreenController,
      () => new HomeScreenController({ locator, ...this._options.screen }),
    );
    locator.lazyPut(
      MainTabController,
      () =>
        new MainTabController({
          locator,
          refreshAssets: async () => {
            await locator.tryFind(AssetTabController)?.refreshAllData();
          },
          ...this._options.mainTab,
        }),
    );
  }
}
