import type { Binding, ServiceLocator } from '../../shared/di';
import { FunctionConfigService } from '../../services/function_config_service';
import { HomeScreenController, type HomeScreenControllerOptions } from './home_screen_controller';
import { MainTabController, type MainTabControllerOptions } from './tabs/main_tab/main_tab_controller';

export interface HomeBindingOptions {
  readonly screen?: HomeScreenControllerOptions;
  readonly mainTab?: MainTabControllerOptions;
}

/**
 * The home route's binding: the function tiles' service, kept for good when none is registered yet, and the
 * controllers of the shell and of its Home tab, which live as long as the route.
 */
export class HomeBinding implements Binding {
  constructor(private readonly _options: HomeBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    if (!locator.isRegistered(FunctionConfigService)) {
      locator.put(FunctionConfigService, new FunctionConfigService({ locator }), { permanent: true });
    }
    locator.lazyPut(
      HomeScreenController,
      () => new HomeScreenController({ locator, ...this._options.screen }),
    );
    locator.lazyPut(MainTabController, () => new MainTabController({ locator, ...this._options.mainTab }));
  }
}
