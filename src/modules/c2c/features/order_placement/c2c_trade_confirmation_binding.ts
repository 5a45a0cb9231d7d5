/*
 * Connects the order placement controller to the running app by supplying each of its options as a
 * callback or service. The advert id is taken from the route's arguments while the binding
 * registers its dependencies, and a factory then builds the controller around that id. Reads go to
 * the API providers, questions to the sheets and the code page, messages to toasts, and the
 * outcome of an order to either its detail page or the order list. Failures to open a page are
 * logged here rather than passed back to the controller.
 */
import { createElement } from 'react';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { WithdrawApiProvider } from '../../../../api/providers/withdraw_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { AppRoutes } from '../../../../routes/app_routes';
import { appUnsettledSpends } from '../../../../services/app_unsettled_spends';
import { appNavigator } from '../../../../routes/app_navigator';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { confirmSendAgain } from '../../../../widgets/confirm_send_again';
import { MfaVerification } from '../../../../widgets/mfa_verification';
import { C2C_BOTTOM_ORDERS, C2CMainController } from '../../main';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import { OrdersController } from '../orders';
import {
  C2CTradeConfirmationController,
  type C2CTradeConfirmationControllerOptions,
} from './c2c_trade_confirmation_controller';
import { ownC2COrders } from './c2c_order_spend_kind';
import { TradeConfirmationSummaryView } from './trade_confirmation_summary';

const log = new Logger('C2CTradeConfirmationBinding');

/** The advert id of the route's arguments; the empty text when there is none. */
function advertIdOf(args: unknown): string {
  // The null test is needed beside the type test, since typeof null is also 'object' and the
  // property read below would throw on it.
  if (typeof args !== 'object' || args === null) return '';
  const id = (args as Record<string, unknown>)['advertId'];
  // A number or a padded text gives the same id: 42 and ' 42 ' both become '42'. Other types count
  // as no advert.
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
}

function open(route: string, args?: unknown): Promise<unknown> {
  // The rejection ends here, so callers may drop the promise with void; it resolves even when the
  // page could not be opened.
  return appNavigator
    .toNamed(route, args === undefined ? {} : { arguments: args })
    .catch((error: unknown) => log.warning(`${route} could not be opened`, error));
}

/** Back to the C2C area's order list, reloaded: below this page when it is there, else a new one. */
function openOrders(locator: ServiceLocator): void {
  const inStack = appNavigator.stack.value.some((entry) => entry.name === AppRoutes.c2c);
  // A newly opened C2C page gets its tab through the arguments, so this branch returns before the
  // tab switch and the reload that an existing page needs.
  if (!inStack) {
    appNavigator
      .offNamed(AppRoutes.c2c, { arguments: { initialBottomIndex: C2C_BOTTOM_ORDERS } })
      .catch((error: unknown) => log.warning('The order list could not be opened', error));
    return;
  }
  appNavigator.until((entry) => entry.name === AppRoutes.c2c);
  // Either controller may be absent from the locator; the optional chain then skips the whole
  // call, its catch included.
  locator.tryFind(C2CMainController)?.switchBottomTab(C2C_BOTTOM_ORDERS);
  locator
    .tryFind(OrdersController)
    ?.refreshOrders()
    .catch((error: unknown) => log.warning('The order list could not be reloaded', error));
}

/** The order placement of the route's advert, gone with its page. */
export class C2CTradeConfirmationBinding implements Binding {
  /**
   * Options given here are spread last over the defaults below, so they win; a key present with
   * the value undefined replaces its default too.
   */
  constructor(private readonly _options: Partial<C2CTradeConfirmationControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // Read once, outside the factory: the controller and the close callback then share one id,
    // even if the navigator's arguments have changed by the time the factory runs.
    const advertId = advertIdOf(appNavigator.arguments);
    locator.lazyPut(
      C2CTradeConfirmationController,
      () =>
        new C2CTradeConfirmationController({
          api: C2CApiProvider.instance,
          advertId,
          loadBalance: async (tokenCode) =>
            (await WithdrawApiProvider.instance.getSpotAssetBalance(tokenCode)).availableBalance,
          notify: (kind, key, values) => {
            // The strings are looked up on each call instead of being captured, so a message uses
            // whatever currentStrings gives at that moment.
            const text = values ? currentStrings().param(key, values) : currentStrings().get(key);
            if (kind === 'success') ToastUtils.showSuccess(text);
            else if (kind === 'warning') ToastUtils.showWarning(text);
            else ToastUtils.showError(text);
          },
          showRequestError: (error, defaultKey) =>
            showRequestErrorMessage(error, { defaultValue: currentStrings().get(defaultKey) }),
          confirm: (summary) => {
            const texts = currentStrings();
            return C2CConfirmationBottomSheet.show({
              title: texts.get('c2cPlacementConfirmTitle'),
              content: createElement(TradeConfirmationSummaryView, { summary }),
              confirmText: texts.get('confirm'),
              cancelText: texts.get('Cancel'),
              confirmColor: summary.userBuys ? 'var(--color-buy)' : 'var(--color-sell)',
              filledConfirmButton: true,
            });
          },
          verify: (code, options) => MfaVerification.show(code, options),
          text: (key) => currentStrings().get(key),
          idempotencyKey: () => globalThis.crypto.randomUUID(),
          openOrderDetail: (orderId) => {
            appNavigator
              .offNamed(AppRoutes.c2cOrderDetail, { arguments: { orderId } })
              .catch((error: unknown) => log.warning('The order detail could not be opened', error));
          },
          openOrders: () => openOrders(locator),
          openMerchant: (accountId, merchantName) =>
            void open(AppRoutes.c2cMerchantInfo, { accountId, merchantName }),
          openDisclaimer: () => void open(AppRoutes.helpArticleOf('Term_001')),
          // Unlike the two callbacks above, this one hands its promise back, so the controller can
          // wait for the page's navigation to end.
          addPaymentMethod: (currencyCode) => open(AppRoutes.c2cPaymentMethodAdd, { currencyCode }),
          // Without an advert the page closes itself, and opened alone it stays to say so; else it leaves.
          close: () => void (advertId.trim() === '' ? appNavigator.pop() : appNavigator.back()),
          spends: appUnsettledSpends,
          confirmSendAgain: () => confirmSendAgain('c2cOrderSendAgainMessage'),
          readOwnOrders: ownC2COrders,
          ...this._options,
        }),
    );
  }
}
