import { C2CApiProvider } from '../../../api/providers/c2c_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import { AppStrings } from '../../../lang/app_strings';
import { AppRoutes } from '../../../routes/app_routes';
import { appNavigator } from '../../../routes/app_navigator';
import { ConfigService } from '../../../services/config_service';
import { DictService } from '../../../services/dict_service';
import { UserService } from '../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { showSocialSnackbar } from '../../../widgets/social_snackbar';
import {
  C2CTradeController,
  type C2CTradeControllerOptions,
} from '../features/c2c_trade/c2c_trade_controller';
import { C2CLabels, type C2CLabelSource } from '../shared/utils/c2c_labels';
import { C2CMainController, c2cMainArgumentsOf, type C2CMainControllerOptions } from './c2c_main_controller';

const log = new Logger('C2CMainBinding');

function strings(): AppStrings {
  try {
    return AppI18n.k;
  } catch {
    return new AppStrings();
  }
}

/** The app's C2C labels: the current texts and the server dictionaries once they have loaded. */
export function appC2CLabels(locator: ServiceLocator): C2CLabels {
  const source: C2CLabelSource = {
    strings,
    dictionary: (type) => locator.tryFind(DictService)?.findDicItem(type),
  };
  return new C2CLabels(source);
}

export interface C2CMainBindingOptions {
  readonly main?: Partial<C2CMainControllerOptions>;
  readonly market?: Partial<C2CTradeControllerOptions>;
}

/** The controllers of the "/c2c" shell and its tabs, created at their first lookup, gone with the route. */
export class C2CMainBinding implements Binding {
  constructor(private readonly _options: C2CMainBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    const args = c2cMainArgumentsOf(appNavigator.arguments);
    const isLoggedIn = () => locator.tryFind(UserService)?.isLoggedIn === true;
    locator.lazyPut(
      C2CMainController,
      () =>
        new C2CMainController({
          navigator: appNavigator,
          isLoggedIn,
          getModuleItem: (id) =>
            locator.tryFind(ConfigService)?.getModuleItem(id) ?? Promise.resolve(undefined),
          arguments: args,
          ...this._options.main,
        }),
    );
    locator.lazyPut(
      C2CTradeController,
      () =>
        new C2CTradeController({
          api: C2CApiProvider.instance,
          isLoggedIn,
          openTradeConfirmation: (tradeArgs) => {
            appNavigator
              .toNamed(AppRoutes.c2cTradeConfirmation, { arguments: tradeArgs })
              .catch((error: unknown) => log.warning('The order page could not be opened', error));
          },
          promptLogin: (choice) => locator.find(C2CMainController).promptLoginForMarket(choice),
          openMerchantInfo: (accountId, merchantName) => {
            appNavigator
              .toNamed(AppRoutes.c2cMerchantInfo, { arguments: { accountId, merchantName } })
              .catch((error: unknown) => log.warning('The merchant profile could not be opened', error));
          },
          reportError: showSocialSnackbar,
          labels: appC2CLabels(locator),
          initialChoice: args,
          ...this._options.market,
        }),
    );
  }
}
