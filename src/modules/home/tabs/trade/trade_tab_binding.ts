import { Platform } from '../../../../platform/platform';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../../shared/widgets/app_dialogs';
import { TradeTabController } from './trade_tab_controller';

/**
 * The trade tab's controller over `locator`, with the app's dialog stack, toasts and file store, for as long
 * as the route that shows the tab (the home shell, "/trade", a market's detail page) is open.
 */
export class TradeTabBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      TradeTabController,
      () =>
        new TradeTabController({
          locator,
          dialogs: AppDialogs,
          showError: (text) => ToastUtils.showError(text),
          showSuccess: (text) => ToastUtils.showSuccess(text),
          fileStore: () => Platform.fileStore,
        }),
    );
  }
}
