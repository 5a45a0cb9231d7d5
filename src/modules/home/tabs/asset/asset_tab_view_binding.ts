import type { Binding, ServiceLocator } from '../../../../shared/di';
import { AssetTabController } from './asset_tab_controller';

/** "/asset" opened on its own: the one asset controller, made on first use when the home shell made none. */
export class AssetTabViewBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    if (!locator.isRegistered(AssetTabController)) {
      locator.lazyPut(AssetTabController, () => new AssetTabController(), { permanent: true });
    }
  }
}
