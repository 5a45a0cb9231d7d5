import { showRequestErrorMessage } from '../../../api/error_message';
import { AppI18n } from '../../../lang/app_i18n';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import { ConfigService } from '../../../services/config_service';
import { LanguageService } from '../../../services/language_service';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { UUID } from '../../../shared/utils/uuid';
import { TradeRouteNavigator } from '../../../utils/trade_route_navigator';
import { PointsLogSheetController } from './application/points_log_sheet_controller';
import { WelfareSignInController } from './application/welfare_sign_in_controller';
import {
  WelfareStoreController,
  type WelfareStoreControllerOptions,
} from './application/welfare_store_controller';
import { isWelfareUserSignedIn, welfareStoreRepositoryProvider } from './application/welfare_store_providers';
import { welfareSheetsOf } from './presentation/widget/welfare_sheets';

/** The sandbox day (UTC) a sign-in belongs to, as the key that marks its repeats. */
function signInDayKey(): string {
  return `signin-${new Date().toISOString().slice(0, 10)}-${UUID.generate()}`;
}

/** The welfare store route's binding: its controller and the sheets it opens, over the app's services. */
export class WelfareStoreBinding implements Binding {
  constructor(private readonly _options: Partial<WelfareStoreControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(WelfareStoreController, () => {
      const container = AppProviderContainer.instance;
      const text = (key: string) => AppI18n.k.get(key);
      let dayKey: { day: string; key: string } | undefined;
      const sheets = welfareSheetsOf({
        signInController: () =>
          new WelfareSignInController({
            container,
            toasts: ToastUtils,
            text,
            showRequestError: (error) => showRequestErrorMessage(error),
            // One key per day: a sign-in repeated after a lost answer is the same sign-in.
            dayKey: () => {
              const day = new Date().toISOString().slice(0, 10);
              if (dayKey?.day !== day) dayKey = { day, key: signInDayKey() };
              return dayKey.key;
            },
          }),
        pointsLogController: () =>
          new PointsLogSheetController({
            repository: container.read(welfareStoreRepositoryProvider),
            refreshDictionaries: () => Get.find(LanguageService).refreshLanguage(),
            dictionary: (type) => Get.find(LanguageService).getDataByType(type),
          }),
        signInImageUrl: (key) =>
          Get.isRegistered(ConfigService) ? Get.find(ConfigService).getString(key) : '',
      });
      return new WelfareStoreController({
        container,
        navigator: appNavigator,
        isSignedIn: isWelfareUserSignedIn,
        toasts: ToastUtils,
        text,
        openUrl: (url) => Platform.urlLauncher.openExternal(url),
        openTrade: (symbol) => TradeRouteNavigator.openValidatedTradeBySymbol(symbol),
        sheets,
        newKey: () => UUID.generate(),
        ...this._options,
      });
    });
  }
}
