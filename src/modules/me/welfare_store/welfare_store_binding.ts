/*
 * Wires the store's controller, its sheets and the app's services together for the route. The
 * binding only registers a factory; when the controller is first asked for, the factory builds the
 * sheet openers and passes them in with the other services. The container, the text lookup and the
 * day keys are set up once in that run and shared by the sign-in controllers made later. The
 * server's clock serves both the sign-in day and the countdowns.
 */
import { showRequestErrorMessage } from '../../../api/error_message';
import { AppI18n } from '../../../lang/app_i18n';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import { ConfigService } from '../../../services/config_service';
import { LanguageService } from '../../../services/language_service';
import { ServerTimeService } from '../../../services/server_time_service';
import { appUnsettledSpends } from '../../../services/app_unsettled_spends';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { UUID } from '../../../shared/utils/uuid';
import { TradeRouteNavigator } from '../../../utils/trade_route_navigator';
import { confirmSendAgain } from '../../../widgets/confirm_send_again';
import { PointsLogSheetController } from './application/points_log_sheet_controller';
import { SignInDayKeys, WelfareSignInController } from './application/welfare_sign_in_controller';
import {
  WelfareStoreController,
  type WelfareStoreControllerOptions,
} from './application/welfare_store_controller';
import { isWelfareUserSignedIn, welfareStoreRepositoryProvider } from './application/welfare_store_providers';
import { welfareSheetsOf } from './presentation/widget/welfare_sheets';

/**
 * The sign-in keys of the store's sheet, named by the server's UTC day, not the device's: a device clock a
 * few minutes off would name another day.
 */
export function serverSignInDayKeys(
  serverTime: ServerTimeService = ServerTimeService.instance,
  newKey: () => string = () => UUID.generate(),
): SignInDayKeys {
  // The clock is read when the function is called, not when the keys are built, so a store left
  // open past midnight UTC gets the new day. The ISO form is in UTC whatever the device's zone,
  // and its first 10 characters are the date: 2026-03-10T00:05:00.000Z gives 2026-03-10.
  return new SignInDayKeys(() => serverTime.now.toISOString().slice(0, 10), newKey);
}

/** The welfare store route's binding: its controller and the sheets it opens, over the app's services. */
export class WelfareStoreBinding implements Binding {
  /**
   * These options are spread last into the controller's, so each one given replaces its default. A
   * key passed with the value undefined replaces it too.
   */
  constructor(private readonly _options: Partial<WelfareStoreControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(WelfareStoreController, () => {
      const container = AppProviderContainer.instance;
      const text = (key: string) => AppI18n.k.get(key);
      // Made outside the sign-in factory, so the controllers of successive openings share one
      // SignInDayKeys object instead of each starting with a new one.
      const dayKeys = serverSignInDayKeys();
      const sheets = welfareSheetsOf({
        signInController: () =>
          new WelfareSignInController({
            container,
            toasts: ToastUtils,
            text,
            showRequestError: (error) => showRequestErrorMessage(error),
            dayKeys,
          }),
        pointsLogController: () =>
          new PointsLogSheetController({
            repository: container.read(welfareStoreRepositoryProvider),
            // The language service is looked up at each call, so it has to be registered by the
            // time the points log asks for it and not when the store is bound.
            refreshDictionaries: () => Get.find(LanguageService).refreshLanguage(),
            dictionary: (type) => Get.find(LanguageService).getDataByType(type),
          }),
        // With no ConfigService registered the address is empty, which the calendar cell takes as
        // no picture, so the sheet can still be drawn.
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
        // The tasks' countdowns end at the server's times.
        now: () => ServerTimeService.instance.now.getTime(),
        spends: appUnsettledSpends,
        confirmSendAgain: () => confirmSendAgain('welfareRedeemSendAgainMessage'),
        ...this._options,
      });
    });
  }
}
