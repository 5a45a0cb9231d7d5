/*
 * Builds the one RwaProductListController and wires it to the app's services, passing them as
 * small functions so the controller imports none of them. Most of these functions look their
 * service up when called, so a service registered after the binding has run is still found. The
 * same controller then supplies the project link to the share poster registration, so poster and
 * list build that link the same way.
 */
import { EnvironmentManager } from '../../../../../config/environment_manager';
import { AppI18n } from '../../../../../lang/app_i18n';
import { Platform } from '../../../../../platform/platform';
import { appNavigator } from '../../../../../routes/app_navigator';
import { ServiceKey, type Binding, type ServiceLocator } from '../../../../../shared/di';
import { LanguageUtils } from '../../../../../shared/utils/language_utils';
import { ToastUtils } from '../../../../../shared/utils/toast_utils';
import { AccountPreferenceKey } from '../../../../../services/account_preference_key';
import { AccountPreferenceStore } from '../../../../../services/account_preference_store';
import { AdvertisingService } from '../../../../../services/advertising_service';
import { LanguageService } from '../../../../../services/language_service';
import { ServerTimeService } from '../../../../../services/server_time_service';
import { PushRouteManager } from '../../../../../utils/push_route_manager';
import { registerRwaSharePoster } from '../../poster/rwa_share_poster_binding';
import {
  RwaProductListController,
  type RwaPrivacyFlag,
  type RwaProductListControllerOptions,
} from './rwa_product_list_controller';

/** Where the asset tab leaves its hidden-amounts flag for the RWA banner to share. */
export const RWA_SHARED_PRIVACY = new ServiceKey<RwaPrivacyFlag>('rwaSharedPrivacy');

/**
 * A key whose lookup throws is returned as its own text, so a toast still shows something instead
 * of failing.
 */
function text(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

/**
 * Registers the RWA product list's controller once for the app: the list is the page of "/me/rwa" and a tab
 * of the home shell and of the trade page, and holds no state of its own beyond what those pages keep.
 */
export class RwaProductListBinding implements Binding {
  /**
   * These options are spread last over the defaults below, so a caller can replace a single
   * collaborator and keep the rest.
   */
  constructor(private readonly _options: Partial<RwaProductListControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // A repeated call ends here, keeping the first controller, and with it the privacy flag it may
    // hold, and not registering the poster again.
    if (locator.isRegistered(RwaProductListController)) return;
    const controller = new RwaProductListController({
      // Without a LanguageService the lookup yields an empty list, so callers need no check for
      // undefined.
      dictionary: (type) =>
        (locator.tryFind(LanguageService)?.getDataByType(type) ?? []).map((item) => ({
          value: item.value,
          label: item.label,
          colorType: item.colorType,
        })),
      now: () => ServerTimeService.instance.now,
      navigate: (name, args) => appNavigator.toNamed(name, args === undefined ? {} : { arguments: args }),
      adverts: () => locator.tryFind(AdvertisingService)?.advertisingDataStream,
      // The URL constructor throws on text it can't parse; openAdvertTarget has parsed the target
      // before it calls this.
      openAppLink: (target) => PushRouteManager.handleAppRoute(new URL(target)),
      sharedPrivacy: () =>
        locator.isRegistered(RWA_SHARED_PRIVACY) ? locator.find(RWA_SHARED_PRIVACY) : undefined,
      bindPrivacy: (flag) =>
        AccountPreferenceStore.instance.bind(AccountPreferenceKey.assetPrivacyMode, flag),
      baseUrl: () => EnvironmentManager.instance.baseUrl,
      // The browser's language stands in while no locale has been chosen.
      languageTag: () => LanguageUtils.getChosenLocaleTag() ?? globalThis.navigator.language,
      writeClipboard: (value) => Platform.clipboard.writeText(value),
      toastSuccess: (value) => ToastUtils.showSuccess(value),
      toastError: (value) => ToastUtils.showError(value),
      text,
      ...this._options,
    });
    locator.put(RwaProductListController, controller, { permanent: true });
    registerRwaSharePoster(locator, (projectId) => controller.shareLink(projectId));
  }
}
