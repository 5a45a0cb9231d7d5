/*
 * Wires the identity-verification controller to the app's services. The binding registers a
 * factory; when it runs, it picks the API, toast and strings first, because the SDK dependencies
 * share them, and then assembles the controller. Two helpers connect the language service: one
 * reads the document types, the other reports dictionary changes so that the controller can read
 * them again.
 */
import { KycApiProvider } from '../../../api/providers/kyc_api_provider';
import { AppEnvironment } from '../../../config/app_environment';
import { EnvironmentManager } from '../../../config/environment_manager';
import { Platform } from '../../../platform/platform';
import { appNavigator } from '../../../routes/app_navigator';
import type { DictDataItem } from '../../../models/dict/dict_data_item';
import { LanguageService } from '../../../services/language_service';
import { Get, type Binding, type ServiceLocator } from '../../../shared/di';
import { LanguageUtils } from '../../../shared/utils/language_utils';
import { ToastUtils } from '../../../shared/utils/toast_utils';
import { currentStrings } from '../../../lang/app_i18n';
import { appApiManageApplyController } from '../api_manage';
import { ScriptIdentitySdk } from './identity_sdk';
import { KYC_DOC_TYPE_DICT, KycController, type KycControllerOptions } from './kyc_controller';

/** The document types of the language service's dictionary, loading the dictionary first when empty. */
async function appDocTypes(): Promise<readonly Pick<DictDataItem, 'value' | 'label'>[]> {
  const service = Get.find(LanguageService);
  // A load already under way is not started a second time. In that case the call returns what the
  // dictionary holds now, and the watcher below brings the controller back once the list changes.
  if (!service.isLoading.value && service.languageList.value.length === 0) await service.initializeLanguage();
  return service.getDataByType(KYC_DOC_TYPE_DICT);
}

/** Calls `onChange` whenever the language service's dictionary changes. */
function watchAppDictionary(onChange: () => void): () => void {
  const service = Get.tryFind(LanguageService);
  // Without a registered service there is nothing to watch, but the caller still gets a function
  // it can call to unsubscribe.
  if (!service) return () => undefined;
  return service.languageList.subscribe(() => onChange());
}

/**
 * A new identity-verification controller for each visit of "/kyc". `options` replaces some collaborators;
 * the app's own stand for the rest.
 */
export class KycBinding implements Binding {
  constructor(private readonly _options: Partial<KycControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(KycController, () => {
      // Resolved ahead of the options object because sdkDeps closes over it: a replaced API then
      // serves both the form and the SDK's token requests.
      const api = this._options.api ?? KycApiProvider.instance;
      const toast = this._options.toast ?? {
        success: (text: string) => ToastUtils.showSuccess(text),
        info: (text: string) => ToastUtils.showInfo(text),
        error: (text: string) => ToastUtils.showError(text),
      };
      const strings = this._options.strings ?? currentStrings;
      // The given options are spread last, so they win over the defaults listed before them.
      return new KycController({
        api,
        toast,
        navigator: appNavigator,
        docTypes: appDocTypes,
        watchDictionary: watchAppDictionary,
        picker: () => Platform.imagePicker,
        // The configured script; debug only outside production.
        sdkDeps: () => ({
          sdk: new ScriptIdentitySdk(() => EnvironmentManager.instance.identitySdkScriptUrl),
          fetchToken: (mfaResultId) => api.fetchSumsubAccessToken(mfaResultId),
          toast,
          texts: strings(),
          debug: EnvironmentManager.instance.selectedEnvironment !== AppEnvironment.production,
          languageTag: () => LanguageUtils.getAdvertisingLanguage(),
        }),
        openCustomerService: () => appApiManageApplyController().openCustomerService(),
        ...this._options,
      });
    });
  }
}
