/*
 * Connects the payment account list and form controllers to the API, the navigator, toasts and
 * bottom sheets, so that the controllers work through plain functions. Each binding registers a
 * factory with the service locator, and the module's helper functions supply the longer options,
 * such as the selector sheets and the upload. Failures travel in two ways: the upload throws an
 * error whose text the form shows, while a route that can't be opened is only logged.
 */
import { createElement } from 'react';
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { FileUploadApiProvider } from '../../../../api/providers/file_upload_api_provider';
import { currentStrings } from '../../../../lang/app_i18n';
import type { PayDictResp } from '../../../../models/c2c';
import { uploadImagePicker } from '../../../../platform/reencoding_image_picker';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import { UserService } from '../../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { BottomSheetWrapper } from '../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { FullscreenImageViewer } from '../../../../widgets/fullscreen_image_viewer';
import { C2CImageUrlResolver } from '../../shared/utils/c2c_image_url_resolver';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import { FiatCurrencySelector } from '../../shared/widgets/fiat_currency_selector';
import { MultiSelectPaymentMethodSelector } from '../../shared/widgets/multi_select_payment_method_selector';
import {
  AddEditPaymentMethodController,
  type UploadedPaymentCode,
} from './add_edit_payment_method_controller';
import { PaymentMethodsController } from './payment_methods_controller';

const log = new Logger('PaymentMethodsBinding');

/** Payment codes are QR pictures: this is plenty to scan and keeps uploads small. */
const CODE_MAX_SIDE = 1280;
/**
 * 5,242,880 bytes; a picture of exactly this size still passes, as the check below uses a strict
 * comparison.
 */
const CODE_MAX_BYTES = 5 * 1024 * 1024;

function showError(message: string): void {
  ToastUtils.showError(message);
}

function reportError(title: string, message: string): void {
  ToastUtils.showError(`${title}: ${message}`);
}

/** The selector sheets: one surface, in the colour of the panel they hold, so nothing shows as an inset frame. */
const SELECTOR_SHEET = {
  heightFactor: 0.8,
  hideCloseButton: true,
  childScrollable: false,
  backgroundColor: 'var(--bottom-sheet-background)',
} as const;

/**
 * The sheet returns no value of its own, so the choice is kept in a local variable and read once
 * the sheet's promise resolves. Closing it without choosing leaves undefined, which the form takes
 * as "keep the present currency"; a chosen code also clears the payment type there.
 */
function pickCurrency(current: string | undefined): Promise<string | undefined> {
  let picked: string | undefined;
  return CustomBottomSheet.show<void>(
    createElement(BottomSheetWrapper, {
      heightFactor: 0.8,
      children: createElement(FiatCurrencySelector, {
        selectedCode: current ?? '',
        onSelected: (currency) => (picked = currency.code),
        // A reply without data becomes an empty list.
        load: async () => (await C2CApiProvider.instance.getAllCurrencyDict()).data ?? [],
        reportError,
      }),
    }),
    SELECTOR_SHEET,
  ).then(() => picked);
}

/**
 * Uses the multi-select widget for a single choice: the present code goes in as a list of one or
 * none, and a later onSelected call overwrites an earlier one, so the last type selected is what
 * the form receives.
 */
function pickPayType(currencyCode: string, current: string | undefined): Promise<PayDictResp | undefined> {
  let picked: PayDictResp | undefined;
  return CustomBottomSheet.show<void>(
    createElement(BottomSheetWrapper, {
      heightFactor: 0.8,
      children: createElement(MultiSelectPaymentMethodSelector, {
        currencyCode,
        initialSelected: current !== undefined ? [current] : [],
        // Nothing to do here, as the choice is already recorded by onSelected.
        onConfirm: () => undefined,
        onSelected: (type) => (picked = type),
        load: async (code) => (await C2CApiProvider.instance.getPayCurrencyDict(code)).data ?? [],
        reportError,
      }),
    }),
    SELECTOR_SHEET,
  ).then(() => picked);
}

/** Picks a picture, draws it afresh (no metadata survives) and stores it as the user's own "c2cBase" file. */
async function uploadPaymentCode(): Promise<UploadedPaymentCode | undefined> {
  const picker = uploadImagePicker();
  const image = await picker.pickImage('gallery', { maxWidth: CODE_MAX_SIDE, maxHeight: CODE_MAX_SIDE });
  // Giving up is not an error: undefined makes the form keep the picture it has and show no
  // message.
  if (!image) return undefined;
  // Measures the picture as the picker returned it, not the file the user chose. The error's text
  // is what the form displays, which is why it is translated here.
  if (image.data.size > CODE_MAX_BYTES) throw new Error(currentStrings().get('supportedFormats'));
  // One file is sent, so only the first returned path is of interest.
  const [path] = await FileUploadApiProvider.instance.uploadFiles({
    bizType: 'c2cBase',
    params: [],
    files: [{ data: image.data, fileName: image.path }],
  });
  // Without this check an empty path would reach the form as a finished upload, and the account
  // would be saved without its payment code while a preview was showing.
  if (path === undefined || path === '') throw new Error(currentStrings().get('operationFailed'));
  // The preview is made from the local data, so it can be shown without fetching the stored file
  // back; only the path goes into the save body.
  return { path, previewUrl: URL.createObjectURL(image.data) };
}

function resolvePaymentCode(path: string, id: string): Promise<string | undefined> {
  return C2CImageUrlResolver.resolveAccountPayCode(path, id);
}

/**
 * Never rejects on a failed navigation: the error is logged and the promise resolves with
 * undefined. Otherwise it passes on whatever the route returns.
 */
function openForm(route: string, args?: unknown): Promise<unknown> {
  return appNavigator
    .toNamed(route, args === undefined ? {} : { arguments: args })
    .catch((error: unknown) => log.warning(`${route} could not be opened`, error));
}

/** The payment account list's controller, gone with its page. */
export class PaymentMethodsBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      PaymentMethodsController,
      () =>
        new PaymentMethodsController({
          api: C2CApiProvider.instance,
          // Only an explicit true counts as consent. Any other result of the sheet is a no, so
          // nothing is deleted by closing it.
          confirmDelete: async () => {
            const texts = currentStrings();
            return (
              (await C2CConfirmationBottomSheet.show({
                title: texts.get('confirmDeletePaymentMethod'),
                content: texts.get('deletePaymentMethod'),
                confirmText: texts.get('delete'),
                confirmColor: '#e65056',
                filledConfirmButton: false,
                cancelText: texts.get('Cancel'),
              })) === true
            );
          },
          resolvePaymentCode,
          showPaymentCode: (url) => FullscreenImageViewer.show(appNavigator, [url]),
          openAdd: () => openForm(AppRoutes.c2cPaymentMethodAdd),
          // The account object itself is the route argument. The form's constructor recognises it
          // with instanceof, so a plain copy of its fields would not open as an edit.
          openEdit: (account) => openForm(AppRoutes.c2cPaymentMethodEdit, account),
          // Looks the strings up at each call, so texts follow the language in use at that moment.
          text: (key) => currentStrings().get(key),
          showSuccess: (message) => ToastUtils.showSuccess(message),
          showError,
        }),
    );
  }
}

/** The payment account form of the add and edit routes. */
export class AddEditPaymentMethodBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    // Route and argument are read while the binding runs, not inside the factory, which may be
    // called later when the navigator could already stand on another route.
    const argument = appNavigator.arguments;
    const editRoute = appNavigator.currentRoute === AppRoutes.c2cPaymentMethodEdit;
    locator.lazyPut(
      AddEditPaymentMethodController,
      () =>
        new AddEditPaymentMethodController({
          saveAccountPay: (body) => C2CApiProvider.instance.saveAccountPay(body),
          argument,
          editRoute,
          // Gives undefined when there is no user service or no current user; the form then has an
          // empty holder's name and refuses to save.
          identityName: () => locator.tryFind(UserService)?.currentUser.value?.user.realName,
          openIdentityVerification: () => {
            appNavigator
              .toNamed(AppRoutes.kyc)
              .catch((error: unknown) => log.warning('Identity verification could not be opened', error));
          },
          pickCurrency,
          pickPayType,
          uploadPaymentCode,
          resolvePaymentCode,
          // Hands the payment type code back as the result of the route, for whoever opened the
          // form.
          close: (payCode) => void appNavigator.back(payCode),
          text: (key) => currentStrings().get(key),
          showSuccess: (message) => ToastUtils.showSuccess(message),
          showError,
        }),
    );
  }
}
