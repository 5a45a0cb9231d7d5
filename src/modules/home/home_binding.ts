import { BALANCE_PRIVACY } from '../../services/balance_privacy';
import { EnvironmentManager } from '../../config/environment_manager';
import { Platform } from '../../platform/platform';
import { appNavigator } from '../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../shared/di';
import { AppProviderContainer } from '../../shared/providers';
import { afterNextPaint } from '../../shared/utils/after_next_paint';
import { FunctionConfigService } from '../../services/function_config_service';
import { C2CMainController } from '../c2c';
import { RWA_SHARED_PRIVACY, RwaProductListBinding } from '../me';
import { HomeScreenController, type HomeScreenControllerOptions } from './home_screen_controller';
import { AssetTabController, createAppAssetTabController } from './tabs/asset';
import { MainTabController, type MainTabControllerOptions } from './tabs/main_tab';

export interface HomeBindingOptions {
  /** Replaces some of the shell controller's collaborators; the app's own stand for the rest. */
  readonly screen?: Partial<HomeScreenControllerOptions>;
  /** Replaces some of the Home tab controller's collaborators; the app's own stand for the rest. */
  readonly mainTab?: Partial<MainTabControllerOptions>;
  /** Makes the asset tab's controller when none is registered; the app's own by default. */
  readonly assetTab?: () => AssetTabController;
}

/** The content host of the tab bar's and the tiles' icons. */
const appDictBaseUrl = (): string => EnvironmentManager.instance.appDictUrl;

/**
 * The home route's binding: the asset tab's controller and the function tiles' service, each kept for good
 * when none is registered yet, and the controllers of the shell and of its Home tab, which live as long as
 * the route. The Home tab's pull-to-refresh reloads the asset data through the asset controller. The
 * controllers get the app's provider container, navigator, content host and platform, and `locator`. The Trade
 * tab registers its own controller for this route when its chunk arrives: importing its binding here would
 * bring the whole tab into the home's chunk.
 */
export class HomeBinding implements Binding {
  constructor(private readonly _options: HomeBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    if (!locator.isRegistered(AssetTabController)) {
      const create = this._options.assetTab ?? (() => createAppAssetTabController(locator));
      // Built once Home's first frame is painted, not inside the render that hands the splash over to Home:
      // its start (listeners, the first asset load) is no part of that frame. A view that needs it sooner
      // builds it then.
      locator.lazyPut(AssetTabController, create, { permanent: true });
      afterNextPaint(() => locator.tryFind(AssetTabController));
    }
    if (!locator.isRegistered(BALANCE_PRIVACY)) {
      // Hidden amounts stay hidden on every screen (the trade page, a coin's sheet, a withdrawal) until shown.
      locator.put(
        BALANCE_PRIVACY,
        {
          get hidden() {
            return locator.find(AssetTabController).globalAssetState.privacyMode;
          },
        },
        { permanent: true },
      );
    }
    if (!locator.isRegistered(RWA_SHARED_PRIVACY)) {
      // The RWA banner hides amounts together with the asset tab, whose controller is read when it asks.
      const header = () => locator.find(AssetTabController).globalAssetState;
      locator.put(
        RWA_SHARED_PRIVACY,
        {
          get flag() {
            return header().privacyMode;
          },
          toggle: () => header().onTogglePrivacy(),
        },
        { permanent: true },
      );
    }
    new RwaProductListBinding().dependencies(locator);
    if (!locator.isRegistered(FunctionConfigService)) {
      locator.put(FunctionConfigService, new FunctionConfigService({ locator }), { permanent: true });
    }
    locator.lazyPut(
      HomeScreenController,
      () =>
        new HomeScreenController({
          container: () => AppProviderContainer.instance,
          locator,
          navigator: appNavigator,
          exitApp: () => void Platform.backButton.exitApp(),
          lifecycle: () => Platform.appLifecycle,
          dictBaseUrl: appDictBaseUrl,
          ...this._options.screen,
        }),
    );
    locator.lazyPut(
      MainTabController,
      () =>
        new MainTabController({
          locator,
          container: () => AppProviderContainer.instance,
          navigator: appNavigator,
          dictBaseUrl: appDictBaseUrl,
          // The quick-trade shortcut opens "/c2c" first; its shell is registered by then, or the call fails.
          switchC2CTopTab: () => locator.find(C2CMainController).switchTopTab(),
          refreshAssets: async () => {
            await locator.tryFind(AssetTabController)?.refreshAllData();
          },
          ...this._options.mainTab,
        }),
    );
  }
}
