/*
 * Wires the merchant application wizard to the rest of the app. The binding registers a factory
 * for the controller and gives it its surroundings as plain functions: the API, the signed-in
 * user, verification, dialogs, toasts, routes and app lifecycle. The controller therefore needs
 * none of these globals itself, and options given to the binding can replace them one by one.
 * Leaving the wizard also happens here: the page closes first, and the shell's profile is brought
 * up to date a moment later.
 */
import { showRequestErrorMessage } from '../../../../api/error_message';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { Platform } from '../../../../platform/platform';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import { UserService } from '../../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../../shared/widgets/app_dialogs';
import { MfaVerification } from '../../../../widgets/mfa_verification';
import { C2CMainController, C2C_BOTTOM_PROFILE } from '../../main';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import { ProfileCardController } from '../my_profile';
import {
  MerchantApplyController,
  type MerchantApplyControllerOptions,
  type MerchantShortcut,
} from './merchant_apply_controller';

const log = new Logger('MerchantApplyBinding');

/** After the wizard has gone, the shell's profile tab comes up with the new status. */
const PROFILE_TAB_DELAY_MS = 100;

/**
 * The Record type demands a route for each shortcut, so adding a shortcut without one does not
 * compile.
 */
const SHORTCUT_ROUTES: Readonly<Record<MerchantShortcut, string>> = {
  kyc: AppRoutes.kyc,
  googleBind: AppRoutes.socialAuthGoogleBind,
  deposit: AppRoutes.depositMethodSelection,
};

/**
 * Closes the wizard, then shows and refreshes the profile tab after the delay. Nothing waits for
 * the second part, so its failures end in the log.
 */
function leaveWizard(locator: ServiceLocator): void {
  appNavigator.back();
  // The lookups run inside the timer, so they find the controllers registered at that moment and
  // not those from before the page closed.
  setTimeout(() => {
    // A failure to switch tabs is caught on its own, so that the refresh below still runs.
    try {
      // For a user signed out meanwhile the shell asks for a sign-in instead.
      locator.tryFind(C2CMainController)?.switchBottomTab(C2C_BOTTOM_PROFILE);
    } catch (error) {
      log.warning('切换到我的页面失败: ', error);
    }
    // Without a profile card controller the whole chain stops, including the catch. With one, the
    // catch is needed because no caller holds the promise and a rejection would go unhandled.
    locator
      .tryFind(ProfileCardController)
      ?.refresh()
      .catch((error: unknown) => log.warning('刷新商户信息失败: ', error));
  }, PROFILE_TAB_DELAY_MS);
}

/** A new merchant application each time the wizard opens, gone with its page. */
export class MerchantApplyBinding implements Binding {
  /**
   * These options are spread last into the controller's own, so each key given here wins over the
   * default, even one set explicitly to undefined.
   */
  constructor(private readonly _options: Partial<MerchantApplyControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      MerchantApplyController,
      () =>
        new MerchantApplyController({
          api: C2CApiProvider.instance,
          // A function rather than a value, so the user is read when the controller asks. It
          // passes on four fields of the user, or undefined when nobody is signed in.
          applicant: () => {
            const user = locator.tryFind(UserService)?.currentUser.value?.user;
            return user
              ? {
                  realName: user.realName,
                  accountId: user.accountId,
                  email: user.email,
                  countryName: user.countryName,
                }
              : undefined;
          },
          verify: (code, options) => MfaVerification.show(code, options),
          // One sheet serves both questions, and the kind picks all its texts: 'cancelApplication'
          // asks about an application under review, any other kind about giving up the
          // qualification.
          confirm: (kind) => {
            const texts = currentStrings();
            const cancel = kind === 'cancelApplication';
            return C2CConfirmationBottomSheet.show({
              title: texts.get(cancel ? 'cancelMerchantApplication' : 'withdrawMerchantQualification'),
              content: texts.get(
                cancel ? 'confirmCancelMerchantApplication' : 'confirmWithdrawMerchantQualification',
              ),
              confirmText: texts.get(cancel ? 'confirmCancel' : 'confirm'),
              cancelText: texts.get(cancel ? 'continueApplication' : 'Cancel'),
              confirmColor: 'var(--color-error)',
              filledConfirmButton: true,
            });
          },
          // The message is a text key, looked up at the moment of showing so that it follows the
          // current language. Kinds other than success and error appear as information.
          notify: (kind, message) => {
            const text = currentStrings().get(message);
            if (kind === 'success') ToastUtils.showSuccess(text);
            else if (kind === 'error') ToastUtils.showError(text);
            else ToastUtils.showInfo(text);
          },
          // The key names the text to use when the error brings none of its own.
          showRequestError: (error, defaultKey) =>
            showRequestErrorMessage(error, { defaultValue: currentStrings().get(defaultKey) }),
          text: (key) => currentStrings().get(key),
          openShortcut: (shortcut) => appNavigator.toNamed(SHORTCUT_ROUTES[shortcut]),
          leave: () => leaveWizard(locator),
          imagePicker: () => Platform.imagePicker,
          dialogs: AppDialogs,
          // Passes on the return to the foreground alone; other state changes do not reach the
          // controller. The result of onChange is handed back to the caller.
          onAppResumed: (listener) =>
            Platform.appLifecycle.onChange((state) => {
              if (state === 'resumed') listener();
            }),
          ...this._options,
        }),
    );
  }
}
