/*
 * Wires the agent center's controller to the app's services, platform and navigation. Most
 * dependencies are handed over as functions, so the account, base address and poster background
 * are looked up when the controller asks, whereas the initial tab and the rates cache are settled
 * while the binding runs. The helpers limit the poster background to known hosts and keep cached
 * rates apart by account.
 */
import { AgentApiProvider } from '../../api/providers/agent_api_provider';
import { EnvironmentManager } from '../../config/environment_manager';
import { currentStrings } from '../../lang/app_i18n';
import { Platform } from '../../platform/platform';
import { savePictureToDevice } from '../../platform/picture_saver';
import { appNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { ConfigService } from '../../services/config_service';
import { UserService } from '../../services/user_service';
import { Get, type Binding, type ServiceLocator } from '../../shared/di';
import { ContentHosts } from '../../shared/services/content_hosts';
import { AppDialogs } from '../../shared/widgets/app_dialogs';
import { StorageService } from '../../shared/services/storage_service';
import { ToastUtils } from '../../shared/utils/toast_utils';
import { renderSharePosterPng } from '../../widgets/share_poster';
import {
  AgentCenterController,
  resolveInitialTabIndex,
  type AgentCenterControllerOptions,
} from './agent_center_controller';
import { MY_COMMISSION_INFO_KEY, type CommissionInfoCache } from './providers/overview_notifier';

/** The server configuration key of the invitation poster's background picture. */
const AGENT_INVITE_URL_KEY = 'agent.invite.url';

/**
 * An origin is scheme, host and port together. Other schemes give `undefined`, since their origin
 * may be the text "null", which would make unrelated addresses compare equal.
 */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    // `new URL` throws on empty or malformed text, which counts here as having no origin.
    return undefined;
  }
}

/** A picture address from the server, when it lies on one of the content hosts; undefined otherwise. */
function contentHostPictureUrl(url: string): string | undefined {
  const origin = originOf(url.trim());
  // This early return matters for the comparison below: a malformed base also maps to `undefined`,
  // and an address without an origin would otherwise match it.
  if (origin === undefined) return undefined;
  const { appDictUrl, i18nCdnUrl } = ContentHosts.current;
  const allowed = [appDictUrl, i18nCdnUrl].filter((base) => base !== '').map(originOf);
  // Whole origins are compared rather than text prefixes, so a host that merely begins like an
  // allowed one does not match.
  return allowed.includes(origin) ? url.trim() : undefined;
}

/** The own rates of each account under a key of its own, so one agent's rates never bound another. */
function commissionInfoCache(locator: ServiceLocator): CommissionInfoCache | undefined {
  // The lookup happens once, as the binding runs. Without storage the controller gets no cache at
  // all.
  const storage = locator.tryFind(StorageService);
  if (!storage) return undefined;
  return {
    write: (accountId, json) => storage.setMap(`${MY_COMMISSION_INFO_KEY}_${accountId}`, json),
    read: (accountId) => storage.getMap(`${MY_COMMISSION_INFO_KEY}_${accountId}`),
  };
}

/** The agent center's controller, for as long as the agent center is open. */
export class AgentCenterBinding implements Binding {
  /**
   * These options are spread last over the defaults, so a given entry replaces the built-in one,
   * even when its value is `undefined`.
   */
  constructor(private readonly _options: Partial<AgentCenterControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    const initialTab = resolveInitialTabIndex(appNavigator.arguments);
    locator.put(
      AgentCenterController,
      new AgentCenterController({
        initialTab,
        api: () => AgentApiProvider.instance,
        strings: currentStrings,
        // With nobody signed in the account id is an empty string, not `undefined`.
        accountId: () => Get.tryFind(UserService)?.currentUser.value?.user.accountId ?? '',
        cache: commissionInfoCache(Get),
        toasts: ToastUtils,
        copyText: (text) => Platform.clipboard.writeText(text),
        baseUrl: () => EnvironmentManager.instance.baseUrl,
        posterBackgroundUrl: () =>
          contentHostPictureUrl(Get.tryFind(ConfigService)?.getString(AGENT_INVITE_URL_KEY) ?? ''),
        renderPoster: (spec) => renderSharePosterPng(spec),
        savePicture: savePictureToDevice,
        close: () => appNavigator.back(),
        dialogs: AppDialogs,
        openAssets: () => void appNavigator.toNamed(AppRoutes.asset),
        openCommissionFlow: (accountId, fromRwaList) =>
          void appNavigator.toNamed(AppRoutes.agentCommissionFlow, { arguments: { accountId, fromRwaList } }),
        // The account id travels here as the bare argument, while the commission flow route takes
        // an object. Each target page has to read its own shape.
        openUserDetails: (accountId) =>
          void appNavigator.toNamed(AppRoutes.agentUserDetails, { arguments: accountId }),
        ...this._options,
      }),
    );
  }
}
