import { ApiKeyProvider } from '../../../api/providers/api_key_provider';
import { Platform } from '../../../platform/platform';
import type { Binding, ServiceLocator } from '../../../shared/di';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { AppDialogs } from '../../../shared/widgets/app_dialogs';
import { currentStrings } from '../anti_phishing/anti_phishing_strings';
import {
  ApiKeyFormController,
  type ApiKeyFormControllerOptions,
  type ApiKeyFormVariant,
} from './api_key_form_controller';
import { ApiKeyListController, type ApiKeyListControllerOptions } from './api_key_list_controller';
import { showApiKeySecretSheet } from './api_key_secret_sheet';
import { showApiKeyViewDialog } from './api_key_view_dialog';
import { ApiManageApplyController } from './api_manage_apply_controller';
import { SecretClipboard } from './secret_clipboard';
import { showTradePairWhitelistSheet } from './trade_pair_sheets';

function copied(ok: boolean, key: string): void {
  if (ok) ToastUtils.showSuccess(currentStrings().get(key));
}

/** The key list's actions; the list itself is the page's provider. */
export class ApiKeyBinding implements Binding {
  constructor(private readonly _options: ApiKeyListControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ApiKeyListController, () => {
      const clipboard = this._options.clipboard ?? new SecretClipboard(() => Platform.clipboard);
      return new ApiKeyListController({
        clipboard,
        showViewDialog: (request) =>
          showApiKeyViewDialog(
            AppDialogs,
            {
              ...request,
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
    locator.lazyPut(ApiManageApplyController, () => new ApiManageApplyController());
  }
}

/** The form, and the older create and edit routes, which show the same form with the same checks. */
export class ApiKeyFormBinding implements Binding {
  constructor(
    private readonly _variant: ApiKeyFormVariant = 'form',
    private readonly _options: ApiKeyFormControllerOptions = {},
  ) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(ApiKeyFormController, () => {
      const clipboard = new SecretClipboard(() => Platform.clipboard);
      return new ApiKeyFormController({
        variant: this._variant,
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
              copySecret: (text) =>
                void clipboard.copySecret(text).then((ok) => copied(ok, 'copiedToClipboard')),
            },
            record,
          ),
        ...this._options,
      });
    });
  }
}
