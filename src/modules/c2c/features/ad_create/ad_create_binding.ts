/*
 * Wires the advert form and its success page to the app's services: API providers, navigation,
 * toasts, verification and texts reach the controllers as plain functions. `AdCreateBinding`
 * builds the form controller; once an advert is published, its `published` callback replaces the
 * form with the success page and passes the advert id as route argument. `AdSuccessBinding` reads
 * that argument back and supplies the ways out. Both use the navigator's stack to decide which
 * pages stay underneath.
 */
import { getErrorMessage } from '../../../../api/error_message';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { SpotAssetApiProvider } from '../../../../api/providers/spot_asset_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import type { RoutePredicate } from '../../../../routes/route_predicate';
import { appUnsettledSpends } from '../../../../services/app_unsettled_spends';
import { ConfigService } from '../../../../services/config_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { confirmSendAgain } from '../../../../widgets/confirm_send_again';
import { MfaVerification } from '../../../../widgets/mfa_verification';
import { AdCreateController, type AdCreateControllerOptions } from './ad_create_controller';
import { AdSuccessController, isAdSuccessArguments, type AdSuccessArguments } from './ad_success_controller';
import { ownAdverts } from './c2c_advert_spend_kind';

const log = new Logger('AdCreateBinding');
const PRICE_DIFF_THRESHOLD_KEY = 'otc.advert.price.diff.threshold';

/** Keeps the topmost C2C home, or the app's first page when the home is not on the stack. */
function aboveC2CHome(): RoutePredicate {
  // The stack is read when the predicate is made, before the navigation changes it.
  const stack = appNavigator.stack.value;
  // `reverse` works in place, so a copy is reversed to leave the navigator's own stack alone.
  // Searching from the top finds the latest home if there are several.
  const home = [...stack].reverse().find((entry) => entry.name === AppRoutes.c2c) ?? stack[0];
  // Compares the entry itself and not its name, so another entry of the same route does not end
  // the removal early.
  return (entry) => entry === home;
}

/** A new advert form each time "/c2c/ad-create" opens, gone with its route. */
export class AdCreateBinding implements Binding {
  /**
   * Spread last over the defaults in `dependencies`, so whatever is given here replaces the app's
   * own wiring.
   */
  constructor(private readonly _options: Partial<AdCreateControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      AdCreateController,
      () =>
        new AdCreateController({
          api: C2CApiProvider.instance,
          availableBalance: async (tokenCode) => {
            const assets = await SpotAssetApiProvider.instance.fetchAccountSpotAsset({
              tokenCode,
              isAvailable: true,
            });
            // An account without an entry for the coin counts as a balance of '0'.
            return assets[0]?.availableBalanceString ?? '0';
          },
          // Looked up at each call, so a config service registered later is still found. Without
          // one the threshold is an empty text.
          priceDiffThreshold: () => locator.tryFind(ConfigService)?.getString(PRICE_DIFF_THRESHOLD_KEY) ?? '',
          verify: (code, options) => MfaVerification.show(code, options),
          notify: (kind, message) => {
            if (kind === 'success') ToastUtils.showSuccess(message);
            else if (kind === 'info') ToastUtils.showInfo(message);
            else ToastUtils.showError(message);
          },
          // Reads the current strings at each call, so a message follows a language change made
          // while the form is open.
          text: (key, params) =>
            params === undefined ? currentStrings().get(key) : currentStrings().param(key, params),
          errorText: (error, fallback) => getErrorMessage(error, { defaultValue: fallback }),
          // Resolves with whatever the account form returns when it closes. A form that fails to
          // open is logged here, so the controller does not get a rejection.
          addPaymentMethod: (currencyCode) =>
            appNavigator
              .toNamed(AppRoutes.c2cPaymentMethodAdd, { arguments: { currencyCode } })
              .catch((error: unknown) => log.warning('The payment account form could not be opened', error)),
          openPreview: () => void appNavigator.toNamed(AppRoutes.c2cAdPreview),
          closePreview: () => appNavigator.back(),
          // The form's route ends here, and the form state with it.
          published: (advertId) =>
            void appNavigator.offNamedUntil(AppRoutes.c2cAdSuccess, aboveC2CHome(), {
              arguments: { advertId } satisfies AdSuccessArguments,
            }),
          spends: appUnsettledSpends,
          confirmSendAgain: () => confirmSendAgain('c2cAdvertSendAgainMessage'),
          readOwnAdverts: ownAdverts,
          ...this._options,
        }),
    );
  }
}

/** The published page's ways on. */
export class AdSuccessBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // Read while the route's dependencies are registered and not inside the factory, which may run
    // later, when the navigator's arguments could belong to another route.
    const published = isAdSuccessArguments(appNavigator.arguments);
    locator.lazyPut(
      AdSuccessController,
      () =>
        new AdSuccessController({
          published,
          viewMyAds: () => void appNavigator.offNamedUntil(AppRoutes.c2cAdManagement, aboveC2CHome()),
          close: () => {
            // The bottom entry is taken before the stack is unwound, then matched by identity, so
            // everything above the app's first page goes.
            const first = appNavigator.stack.value[0];
            appNavigator.until((entry) => entry === first);
          },
        }),
    );
  }
}
