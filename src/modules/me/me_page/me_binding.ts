import { QrLoginApiProvider } from '../../../api/providers/qr_login_api_provider';
import { appNavigator } from '../../../routes/app_navigator';
import { performAppLogout } from '../../../services/app_logout';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { QrLiveScanner } from '../../../widgets/qr_live_scanner';
import { AppI18n } from '../../../lang/app_i18n';
import { MeController, type MeControllerOptions } from './me_controller';
import { showQrLoginConfirmDialog } from './qr_login_confirm_dialog';

/**
 * The Me page's binding: one `MeController`, built at its first lookup. The options replace some collaborators;
 * the app's own stand for the rest. The user center binds the same controller through this binding.
 */
export class MeBinding implements Binding {
  constructor(private readonly _options: Partial<MeControllerOptions> = {}) {}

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
  }
}
