/*
 * Builds the API key controllers out of the app's real services: the key API, navigator, dialogs,
 * toasts, clipboard and language. Each binding registers a factory that runs at the first lookup,
 * so nothing is built for a page that is not opened. The controllers receive sheets and dialogs as
 * plain functions and stay free of the widgets behind them. In the list and form bindings the
 * caller's options are spread last and override any default.
 */
import { ApiKeyProvider } from '../../../api/providers/api_key_provider';
import { Platform } from '../../../platform/platform';
import { openCustomerServiceWebView } from '../../customer_service';
import { appNavigator } from '../../../routes/app_navigator';
import { UserService } from '../../../services/user_service';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { AppProviderContainer } from '../../../shared/providers';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { currentStrings } from '../../../lang/app_i18n';
import {
  ApiKeyFormController,
  type ApiKeyFormControllerOptions,
  type ApiKeyFormVariant,
} from './api_key_form_controller';
import { ApiKeyListController, type ApiKeyListControllerOptions } from './api_key_list_controller';
import { showApiKeySecretSheet } from './api_key_secret_sheet';
import { showApiKeyViewDialog } from './api_key_view_dialog';
import { ApiManageApplyController } from './api_manage_apply_controller';
import { ApikeyRepository } from './apikey_repository';
import { SecretClipboard } from './secret_clipboard';
import { showTradePairWhitelistSheet } from './trade_pair_sheets';
import { localeProvider } from '../../../lang/locale_controller';
import { showDatePickerSheet } from '../../../shared/widgets/date_picker_sheet';

/**
 * Confirms a copy that worked; a result of false shows nothing. The key is translated at that
 * moment, in the language then in use.
 */
function copied(ok: boolean, key: string): void {
  if (ok) ToastUtils.showSuccess(currentStrings().get(key));
}

/** The app's toast line, for the list's and the form's outcomes. */
const apiKeyToast = {
  success: (text: string) => ToastUtils.showSuccess(text),
  error: (text: string) => ToastUtils.showError(text),
};

/** Customer service in the app's web page, else its customer center; the identity pages open it too. */
export function appApiManageApplyController(): ApiManageApplyController {
  return new ApiManageApplyController({
    openWebView: (url) =>
      openCustomerServiceWebView({ url, title: currentStrings().get('onlineCustomerService') }),
    navigator: appNavigator,
  });
}

/** The key list's actions; the list itself is the page's provider. */
export class ApiKeyBinding implements Binding {
  constructor(private readonly _options: Partial<ApiKeyListControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ApiKeyListController, () => {
      // Resolved before the controller is built because the view dialog below copies through the
      // same object. Taking an override here makes it reach both.
      const clipboard = this._options.clipboard ?? new SecretClipboard(() => Platform.clipboard);
      return new ApiKeyListController({
        // Passed as a function, so the container is fetched when the controller asks for it and
        // not while it is being built.
        container: () => AppProviderContainer.instance,
        repository: new ApikeyRepository(ApiKeyProvider.instance),
        api: ApiKeyProvider.instance,
        navigator: appNavigator,
        dialogs: AppDialogs,
        toast: apiKeyToast,
        // Needs an explicit true: a missing service, no current user or an unset flag all give
        // false.
        canEdit: () => Get.tryFind(UserService)?.currentUser.value?.user.allowCreateApikey === true,
        clipboard,
        showViewDialog: (request) =>
          showApiKeyViewDialog(
            AppDialogs,
            {
              ...request,
              // The dialog names the toast for each text it copies, so one handler serves
              // different fields.
              onCopy: (text, toastKey) => void clipboard.copy(text).then((ok) => copied(ok, toastKey)),
            },
            currentStrings().get('apiKeyAccessKey'),
          ),
        ...this._options,
      });
    });
  }
}

export class ApiManageApplyBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ApiManageApplyController, () => appApiManageApplyController());
  }
}

/** The form, and the older create and edit routes, which show the same form with the same checks. */
export class ApiKeyFormBinding implements Binding {
  constructor(
    private readonly _variant: ApiKeyFormVariant = 'form',
    private readonly _options: Partial<ApiKeyFormControllerOptions> = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ApiKeyFormController, () => {
      // Shared by the two copy actions of the secret sheet below.
      const clipboard = new SecretClipboard(() => Platform.clipboard);
      return new ApiKeyFormController({
        variant: this._variant,
        api: ApiKeyProvider.instance,
        // Read through a function, so the controller gets the route arguments as they are when it
        // asks.
        arguments: () => appNavigator.arguments,
        navigator: appNavigator,
        toast: apiKeyToast,
        // Resolves to the sheet's answer for the pairs; loading, its failure toast and the saved
        // toast are handled here, outside the form controller.
        openTradePairSheet: (initialPairs) =>
          showTradePairWhitelistSheet(
            {
              dialogs: AppDialogs,
              loadPairs: () => ApiKeyProvider.instance.getCoinSymbolList(),
              onLoadFailed: () => ToastUtils.showError(currentStrings().get('loadCoinSymbolListFailed')),
              onSaved: () => ToastUtils.showSuccess(currentStrings().get('tradePairSettingsSaved')),
            },
            initialPairs,
            currentStrings().get('tradePairWhitelistTitle'),
          ),
        showSecretOnce: (record) =>
          showApiKeySecretSheet(
            {
              dialogs: AppDialogs,
              copy: (text) => void clipboard.copy(text).then((ok) => copied(ok, 'copiedToClipboard')),
              // The secret goes through copySecret and other text through copy, so keep the two
              // apart when changing the sheet. Both confirm with the same toast.
              copySecret: (text) =>
                void clipboard.copySecret(text).then((ok) => copied(ok, 'copiedToClipboard')),
            },
            record,
          ),
        // The form's request is completed with the language tag, read from the provider container
        // each time the calendar opens.
        showDatePicker: (request) =>
          showDatePickerSheet(
            { ...request, locale: AppProviderContainer.instance.read(localeProvider).languageTag },
            { title: currentStrings().get('expiryTime'), dialogs: AppDialogs },
          ),
        ...this._options,
      });
    });
  }
}
