/*
 * Connects the order detail and cancel-reason controllers to the app's real services. Each binding
 * reads its id from the current route, then registers a factory that builds the controller with
 * its API, texts, notices and navigation as plain functions. Most services are looked up inside
 * those functions, at the moment of the call, so a missing one gives a fallback value and does not
 * stop the page from being built. Options passed to a binding override this wiring.
 */
import { createElement } from 'react';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { MessageApiProvider } from '../../../../api/providers/message_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import { Platform } from '../../../../platform/platform';
import { uploadImagePicker } from '../../../../platform/reencoding_image_picker';
import { wsEventsByActionProvider } from '../../../../providers/ws_events_by_action_provider';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import { ConfigService } from '../../../../services/config_service';
import { DictService } from '../../../../services/dict_service';
import { UserService } from '../../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { AppProviderContainer } from '../../../../shared/providers/app_provider_container';
import { StorageService } from '../../../../shared/services/storage_service';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../../shared/widgets/app_dialogs';
import { FullscreenImageViewer } from '../../../../widgets/fullscreen_image_viewer';
import { MAIN_TAB_ORDER, MainTabs, homeControllerProvider } from '../../../home';
import { appC2CLabels } from '../../shared/utils/app_c2c_labels';
import { C2CImageUrlResolver } from '../../shared/utils/c2c_image_url_resolver';
import { c2cOrderClock } from '../../shared/utils/c2c_order_time_utils';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import {
  CancelOrderReasonController,
  type CancelOrderReasonControllerOptions,
} from './cancel_order_reason_controller';
import { CancelOrderBottomSheet } from './cancel_order_sheet';
import {
  C2COrderDetailController,
  MESSAGE_PUSH_ACTION,
  ORDER_CHANGE_ACTION,
  type C2COrderDetailControllerOptions,
  type OrderDetailSheets,
} from './c2c_order_detail_controller';
import { PaymentConfirmationBottomSheet } from './payment_confirmation_bottom_sheet';
import { QRCodeBottomSheet } from './qr_code_bottom_sheet';
import { saveQrCodeToGallery } from './qr_code_saver';
import { ReleaseConfirmation } from './release_confirmation';

const log = new Logger('C2COrderDetailBinding');
/**
 * The dictionary entry whose list supplies the choices on the cancel sheet.
 */
const CANCEL_REASON_DICT = 'otc_trade_cancel_reason';

/** A notice on the toast line: a text key shows its text, a server's text shows as it is. */
function notify(kind: 'success' | 'error', message: string): void {
  const text = currentStrings().get(message);
  if (kind === 'success') ToastUtils.showSuccess(text);
  else ToastUtils.showError(text);
}

/**
 * The route's `orderId` (the order number) as text: the argument, else the link's query parameter (a link
 * or a reload carries no arguments); the empty text when neither has one.
 */
export function orderIdArgumentOf(args: unknown, parameters: Readonly<Record<string, string>> = {}): string {
  // typeof null is "object" too, hence the extra test; anything that is not an object counts as
  // having no arguments.
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const value = record['orderId'];
  // Both forms end as trimmed text: 9001 and " 9001 " each give "9001". Other types count as
  // absent.
  const argument = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  // The choice is made after trimming, so an argument of blanks also falls back to the link's
  // parameter.
  return argument !== '' ? argument : (parameters['orderId'] ?? '').trim();
}

function sheets(): OrderDetailSheets {
  // One picker is made per controller and shared by each payment sheet it opens.
  const picker = uploadImagePicker();
  return {
    paymentProof: (order, paymentMethodLabel, submit) =>
      PaymentConfirmationBottomSheet.show({
        order,
        paymentMethodLabel,
        onConfirm: submit,
        picker,
        openViewer: (images, index) =>
          FullscreenImageViewer.show(appNavigator, images, index, 'payment_image_'),
        dialogs: AppDialogs,
      }),
    confirmRelease: async (order) => {
      // Texts are read when the sheet opens, so it uses the language current at that moment.
      const texts = currentStrings();
      const answer = await C2CConfirmationBottomSheet.show({
        title: texts.get('c2cOrderDetailReleaseTitle'),
        content: createElement(ReleaseConfirmation, { order }),
        confirmText: texts.get('c2cOrderDetailReleaseConfirm'),
        confirmColor: 'var(--color-brand)',
        filledConfirmButton: true,
        cancelText: texts.get('Cancel'),
        dialogs: AppDialogs,
      });
      // Only an explicit true releases the order; a sheet closed in another way counts as a no.
      return answer === true;
    },
    cancel: (args) => CancelOrderBottomSheet.show(args, AppDialogs),
    qrCode: (title, imageUrl) =>
      QRCodeBottomSheet.show({
        title,
        imageUrl,
        dialogs: AppDialogs,
        save: async (url) => {
          const result = await saveQrCodeToGallery(url, {
            // No app headers and no cookies: the signed address alone grants the picture.
            fetch: (address) => fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' }),
            gallery: Platform.gallery,
            now: () => Date.now(),
          });
          // A result with an error has a text with a place for it; the others are plain keys.
          // Whether the toast reads as success depends on ok alone, not on which text was chosen.
          const text =
            result.error !== undefined
              ? currentStrings().param(result.key, { error: result.error })
              : currentStrings().get(result.key);
          if (result.ok) ToastUtils.showSuccess(text);
          else ToastUtils.showError(text);
        },
      }),
  };
}

function openHomeAssets(): void {
  const onHome = appNavigator.stack.value.some((entry) => entry.name === AppRoutes.home);
  // With the home page already in the stack, the pages above it are closed and it keeps its state;
  // otherwise home replaces the whole stack.
  if (onHome) appNavigator.until((entry) => entry.name === AppRoutes.home);
  else void appNavigator.offAllNamed(AppRoutes.home);
  // Selecting the tab comes after the navigation and may fail on its own: the user then still
  // lands on home, and the failure goes to the log.
  try {
    AppProviderContainer.instance
      .read(homeControllerProvider.notifier)
      .switchTab(MAIN_TAB_ORDER.indexOf(MainTabs.asset));
  } catch (error) {
    log.warning('The asset tab could not be selected', error);
  }
}

/** The order page of the route's order number, with the app's services, sheets and socket. */
export class C2COrderDetailBinding implements Binding {
  /**
   * These options are spread last over the defaults below. A key given as undefined replaces its
   * default as well, so leave out what should stay.
   */
  constructor(private readonly _options: Partial<C2COrderDetailControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // Read here and not in the factory, which may run later: the navigator describes the current
    // route, and the order number must be that of the route being bound.
    const orderId = orderIdArgumentOf(appNavigator.arguments, appNavigator.parameters);
    locator.lazyPut(
      C2COrderDetailController,
      () =>
        new C2COrderDetailController({
          api: C2CApiProvider.instance,
          messages: MessageApiProvider.instance,
          orderId,
          // A function and not a value, so each call sees the account signed in at that time.
          // Without a user the id is "0".
          selfAccountId: () => {
            const id = locator.tryFind(UserService)?.currentUser.value?.user.accountId;
            return id === undefined || id === null ? '0' : String(id);
          },
          storage: {
            // A read without a storage service gives 0, as for a key never written; the write
            // below has no such fallback.
            getInt: (key) => locator.tryFind(StorageService)?.getInt(key) ?? 0,
            setInt: (key, value) => locator.find(StorageService).setInt(key, value),
          },
          // Listens to order changes and pushed messages through one listener, which gets only the
          // event body and must tell the two apart from that.
          subscribeEvents: (listener) => {
            const container = AppProviderContainer.instance;
            const subscriptions = [ORDER_CHANGE_ACTION, MESSAGE_PUSH_ACTION].map((action) =>
              container.listen(wsEventsByActionProvider(action), (_previous, next) => {
                // Loading and error states of the provider carry no event and are skipped.
                if (next.kind === 'data' && next.value !== undefined) listener(next.value.body);
              }),
            );
            // The caller owns this function and must call it to end both subscriptions together.
            return () => subscriptions.forEach((subscription) => subscription.close());
          },
          notify,
          text: (key, values) => (values ? currentStrings().param(key, values) : currentStrings().get(key)),
          labels: appC2CLabels(locator),
          sheets: sheets(),
          navigator: {
            // The page closes itself for want of an order; opened alone it stays to say so.
            back: () => void appNavigator.pop(),
            // Returns nothing: a failed navigation is logged here, and the controller has no
            // result to wait for.
            toChat: (args) => {
              appNavigator
                .toNamed(AppRoutes.c2cChat, { arguments: args })
                .catch((error: unknown) => log.warning('The order chat could not be opened', error));
            },
            // Unlike the chat, this hands its promise back, so the controller can wait for the
            // appeal page. After a failure the promise resolves with undefined and does not
            // reject.
            toAppeal: (args) =>
              appNavigator.toNamed(AppRoutes.c2cAppeal, { arguments: args }).catch((error: unknown) => {
                log.warning('The appeal could not be opened', error);
              }),
            toAssets: openHomeAssets,
            toC2CHome: () => void appNavigator.offNamed(AppRoutes.c2c),
          },
          copyText: async (text) => {
            // The platform reports a refusal as a false result; throwing turns it into a
            // rejection, so the controller has one kind of failure to handle.
            if (!(await Platform.clipboard.writeText(text)))
              throw new Error('The clipboard refused the text');
          },
          // A missing service and a missing key look the same to the controller: empty text.
          config: (key) => locator.tryFind(ConfigService)?.getString(key) ?? '',
          // Gives undefined when the service or the dictionary entry is absent. An entry lacking a
          // value or label is kept with empty text, so the controller has to sort out the unusable
          // ones.
          cancelReasons: () =>
            locator
              .tryFind(DictService)
              ?.findDicItem(CANCEL_REASON_DICT)
              ?.dataList?.map((entry) => ({ value: entry.value ?? '', label: entry.label ?? '' })),
          resolvePaymentCode: (path, accountPayId, id) =>
            C2CImageUrlResolver.resolveOrderPaymentCode(path, accountPayId, id),
          now: c2cOrderClock,
          ...this._options,
        }),
    );
  }
}

/** The cancel-reason page of the route's `tradeId`. */
export class CancelOrderReasonBinding implements Binding {
  /**
   * Works as in the binding above: given options win over the defaults.
   */
  constructor(private readonly _options: Partial<CancelOrderReasonControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    const args = appNavigator.arguments;
    const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const value = record['tradeId'];
    // Only route arguments count here, with no fallback to the link's query. After a reload
    // without arguments the id is therefore empty, and the close function below depends on that.
    const tradeId = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    locator.lazyPut(
      CancelOrderReasonController,
      () =>
        new CancelOrderReasonController({
          api: C2CApiProvider.instance,
          tradeId,
          text: (key) => currentStrings().get(key),
          notify,
          // Without an order the page closes itself, and opened alone it stays to say so; else it leaves.
          close: (result) => void (tradeId === '' ? appNavigator.pop(result) : appNavigator.back(result)),
          ...this._options,
        }),
    );
  }
}
