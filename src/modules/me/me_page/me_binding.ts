import { QrLoginApiProvider } from '../../../api/providers/qr_login_api_provider';
import { SocialAuthApiProvider } from '../../../api/providers/social_auth_api_provider';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import { performAppLogout } from '../../../services/app_logout';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { AppVersionDisplay } from '../../../shared/utils/app_version_display';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { QrLiveScanner } from '../../../widgets/qr_live_scanner';
import { TradeColorStore } from '../../../theme/trade_color_store';
import { AppI18n } from '../../../lang/app_i18n';
import {
  UserCenterController,
  type UserCenterControllerOptions,
} from '../user_center/user_center_controller';
import { MeController, type MeControllerOptions } from './me_controller';
import { showQrLoginConfirmDialog } from './qr_login_confirm_dialog';

/**
 * The Me page's and the user center's binding: one `MeController`, and the user center's own controller,
 * each built at its first lookup. The options replace some collaborators; the app's own stand for the rest.
 */
export class MeBinding implements Binding {
  constructor(
    private readonly _options: Partial<MeControllerOptions> = {},
    private readonly _userCenterOptions: Partial<UserCenterControllerOptions> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      MeController,
      () =>
        new MeController({
          locator: Get,
          qrLoginApi: () => QrLoginApiProvider.instance,
          scanQrCode: () => QrLiveScanner.scan(appNavigator),
          showConfirmDialog: (request) => showQrLoginConfirmDialog(request, AppDialogs),
          logout: () => performAppLogout(),
          toasts: ToastUtils,
          strings: () => AppI18n.k,
          ...this._options,
        }),
    );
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
          ...this._userCenterOptions,
        }),
    );
  }
}
