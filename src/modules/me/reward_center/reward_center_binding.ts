/*
 * Registers the controllers of the two reward routes with the service locator. Each is built by a
 * factory that reads the coupon repository from the app's provider container and hands over
 * collaborators as plain objects and callbacks, so the controllers need no lookups for them. The
 * reward center also receives the operations behind its actions.
 */
import { AppI18n } from '../../../lang/app_i18n';
import { ConfigService } from '../../../services/config_service';
import { LanguageService } from '../../../services/language_service';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { UUID } from '../../../shared/utils/uuid';
import { TradeRouteNavigator } from '../../../utils/trade_route_navigator';
import { couponRepositoryImplProvider } from './application/coupon_providers';
import { RewardCenterController } from './application/reward_center_controller';
import { RewardHistoryController } from './application/reward_history_controller';
import { RewardOperations } from './application/reward_operations';

/** The configured default pair of a coupon that names none. */
const DEFAULT_SYMBOL_KEY = 'uc.default.symbol';

/** The reward center route's binding. */
export class RewardCenterBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(RewardCenterController, () => {
      // Read once and given to both the controller and its operations, so the two work on the same
      // repository object.
      const repository = AppProviderContainer.instance.read(couponRepositoryImplProvider);
      // The dictionary is optional: without a registered language service the controller is given
      // undefined.
      return new RewardCenterController({
        repository,
        dictionary: Get.isRegistered(LanguageService) ? Get.find(LanguageService) : undefined,
        operations: new RewardOperations({
          repository,
          toasts: ToastUtils,
          // A callback rather than a fixed text, so the lookup happens at the moment the text is
          // needed.
          text: (key) => AppI18n.k.get(key),
          openTrade: (symbol, beforeNavigate) =>
            TradeRouteNavigator.openValidatedTradeBySymbol(symbol, { beforeNavigate }),
          // The registration is checked on each call, so a config service registered after this
          // controller was built is still found; without one the symbol is empty.
          defaultSymbol: () =>
            Get.isRegistered(ConfigService) ? Get.find(ConfigService).getString(DEFAULT_SYMBOL_KEY) : '',
          newKey: () => UUID.generate(),
        }),
      });
    });
  }
}

/** The reward history route's binding. */
export class RewardHistoryBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      RewardHistoryController,
      () =>
        new RewardHistoryController({
          repository: AppProviderContainer.instance.read(couponRepositoryImplProvider),
          dictionary: Get.isRegistered(LanguageService) ? Get.find(LanguageService) : undefined,
        }),
    );
  }
}
