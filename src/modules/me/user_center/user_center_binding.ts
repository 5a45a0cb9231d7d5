import { SocialAuthApiProvider } from '../../../api/providers/social_auth_api_provider';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { AppVersionDisplay } from '../../../shared/utils/app_version_display';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { TradeColorStore } from '../../../theme/trade_color_store';
import { MeBinding, type MeControllerOptions } from '../me_page';
import { UserCenterController, type UserCenterControllerOptions } from './user_center_controller';

/**
 * The user center's binding: the Me page's `MeController`, bound as the Me page binds it, and the user center's
 * own controller, each built at its first lookup. The options replace some collaborators; the app's own stand
 * for the rest.
 */
export class UserCenterBinding implements Binding {
  constructor(
    private readonly _meOptions: Partial<MeControllerOptions> = {},
    private readonly _options: Partial<UserCenterControllerOptions> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    new MeBinding(this._meOptions).dependencies(locator);
    locator.lazyPut(
      UserCenterController,
      () =>
        new UserCenterController({
          locator: Get,
          container: () => AppProviderContainer.instance,
          socialAuthApi: () => SocialAuthApiProvider.instance,
          toasts: ToastUtils,
          navigator: appNavigator,
          dialogs: AppDialogs,
          tradeColors: TradeColorStore.instance,
          copyText: (text) => Platform.clipboard.writeText(text),
          readVersion: async () => AppVersionDisplay.fromPackageInfo(await Platform.packageInfo.get()),
          ...this._options,
        }),
    );
  }
}
