/*
 * Connects the RWA sheets' controller to the running app: sign-in state, navigation, toasts,
 * server time, dictionaries and the records of earlier spends. The factory can be called directly
 * for a new controller, or the binding can register one lazily in a locator for pages to share.
 * Overrides are applied last in both cases, so they replace the app's defaults.
 */
import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import { appNavigator } from '../../../../routes/app_navigator';
import { AppRoutes } from '../../../../routes/app_routes';
import { Get, type ServiceLocator } from '../../../../shared/di';
import { LanguageService } from '../../../../services/language_service';
import { AssetCalculationService } from '../../../../services/asset_calculation_service';
import { StringFormatter } from '../../../../shared/utils/string_formatter';
import { ServerTimeService } from '../../../../services/server_time_service';
import { appUnsettledSpends } from '../../../../services/app_unsettled_spends';
import { confirmSendAgain } from '../../../../widgets/confirm_send_again';
import { RWA_REDEMPTION_RECORDS } from '../application/rwa_redemption_spend_kind';
import { rwaSpendRecords } from '../application/rwa_spend_records';
import { RWA_SUBSCRIPTION_RECORDS } from '../application/rwa_subscription_spend_kind';
import { RWA_DIVIDEND_PARTICIPATION_DICT } from '../domain/rwa_dictionary';
import { AppProviderContainer } from '../../../../shared/providers';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { RwaSheetController, type RwaSheetControllerOptions } from './rwa_sheet_controller';

/** The RWA sheets' controller over the app's own session, navigator and toasts. */
export function appRwaSheetController(
  overrides: Partial<RwaSheetControllerOptions> = {},
): RwaSheetController {
  return new RwaSheetController({
    // Read at each call, so a sign-in made after the controller was built is seen.
    isSignedIn: () => AppProviderContainer.instance.read(tokenControllerProvider).isAuthenticated,
    toLoginForSheet: () => void appNavigator.toNamed(AppRoutes.login),
    toast: {
      error: (text) => ToastUtils.showError(text),
      success: (text) => ToastUtils.showSuccess(text),
      warning: (text) => ToastUtils.showWarning(text),
    },
    openDeposit: () => void appNavigator.toNamed(AppRoutes.depositMethodSelection),
    openRecords: (sub) =>
      void appNavigator.toNamed(AppRoutes.billCenter, { arguments: { main: 'rwa', sub } }),
    now: () => ServerTimeService.instance.now,
    // The type is compared as text, so 1 matches an entry whose value is "1". Without the language
    // service or a matching entry the label is undefined.
    participationLabel: (type) =>
      Get.tryFind(LanguageService)
        ?.getDataByType(RWA_DIVIDEND_PARTICIPATION_DICT)
        .find((entry) => entry.value === String(type))?.label,
    // A zero timeout runs the callback after the current call stack has finished, not inside it.
    later: (run) => void setTimeout(run, 0),
    spends: appUnsettledSpends,
    confirmSendAgain,
    readSubscriptions: rwaSpendRecords(RWA_SUBSCRIPTION_RECORDS),
    readRedemptions: rwaSpendRecords(RWA_REDEMPTION_RECORDS),
    // Falls back to the plain formatter, which is not given the token code, when the calculation
    // service is not registered or returns nothing.
    formatAmount: (amount, code) =>
      Get.tryFind(AssetCalculationService)?.formatAmount(amount, code) ??
      StringFormatter.formatAmount(amount),
    ...overrides,
  });
}

/** Puts the sheets' controller in `locator`, for the pages that open the sheets. */
export class RwaSheetBinding {
  constructor(private readonly _overrides: Partial<RwaSheetControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The first registration wins, together with its overrides; those of a later binding on the
    // same locator have no effect.
    if (locator.isRegistered(RwaSheetController)) return;
    locator.lazyPut(RwaSheetController, () => appRwaSheetController(this._overrides));
  }
}
