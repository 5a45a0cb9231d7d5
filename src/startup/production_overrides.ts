import { ConfigApiProvider } from '../api/providers/config_api_provider';
import { CurrentAccountSessionInvalidator } from '../auth/token/current_account_session_invalidator';
import { HttpTokenRefreshApi } from '../auth/token/http_token_refresh_api';
import { appHeadersStage, PlainTokenRefreshHttpClient } from '../auth/token/plain_token_refresh_http_client';
import { sessionInvalidatorProvider } from '../auth/token/session_invalidator';
import { tokenAppLifecycleProvider } from '../auth/token/token_app_lifecycle';
import { tokenControllerAutoActivationProvider } from '../auth/token/token_controller';
import { tokenRefreshApiProvider } from '../auth/token/token_refresh_api';
import { tokenStorageProvider } from '../auth/token/token_storage';
import { tokenWsAccountBinderProvider } from '../providers/ws_stream_provider/token_ws_account_binder';
import { AppConfig } from '../config/app_config';
import { EnvironmentManager } from '../config/environment_manager';
import { appStorageProvider } from '../lang/app_storage';
import { preferencesStoreProvider } from '../providers/preferences_store_provider';
import { wsSocketUrlProvider } from '../providers/ws_stream_provider/ws_socket_provider';
import { AccountManagerService } from '../services/account_manager_service';
import { showSessionEndNotice } from '../services/session_end_notice';
import { InfraConfigStore, PrefsInfraConfigCache } from '../services/infra_config_store';
import { pushNotificationBindings } from '../services/push_notification_service';
import { infraConfigStoreProvider } from '../services/infra_config_store';
import { Get } from '../shared/di';
import type { Override } from '../shared/providers';
import type { ProductionContainerOptions, StartupContext } from './startup_context';

/**
 * The bindings of the token runtime's ports and of the stores the container shares with the locator side,
 * in their fixed order; the two optional ports only when given.
 */
export function productionOverrides(
  context: StartupContext,
  options: ProductionContainerOptions = {},
): Override[] {
  const infraConfigStore = new InfraConfigStore(new PrefsInfraConfigCache(context.preferences), () =>
    ConfigApiProvider.instance.fetchAllConfigsMap(),
  );
  const overrides: Override[] = [
    preferencesStoreProvider.overrideWithValue(context.preferences),
    infraConfigStoreProvider.overrideWithValue(infraConfigStore),
    tokenControllerAutoActivationProvider.overrideWithValue(false),
    // Loaded in phase A, after the stale-session wipe; the token controller reads it synchronously.
    tokenStorageProvider.overrideWith(() => context.tokenStorage),
    tokenRefreshApiProvider.overrideWith(
      () =>
        new HttpTokenRefreshApi(
          new PlainTokenRefreshHttpClient({
            baseUrl: EnvironmentManager.instance.apiUrl,
            appHeaders: appHeadersStage(() => AppConfig.appVersion),
          }),
        ),
    ),
    sessionInvalidatorProvider.overrideWith(
      () =>
        new CurrentAccountSessionInvalidator(
          Get.find(AccountManagerService),
          (businessCode) => void showSessionEndNotice(businessCode),
        ),
    ),
  ];
  if (options.tokenAppLifecycle) {
    overrides.push(tokenAppLifecycleProvider.overrideWithValue(options.tokenAppLifecycle));
  }
  if (options.tokenWsAccountBinder) {
    overrides.push(tokenWsAccountBinderProvider.overrideWithValue(options.tokenWsAccountBinder));
  }
  return overrides;
}

/**
 * Providers that the web build binds at start-up besides the ones above: the synchronous view of the
 * preferences store (opened in phase A), the socket address of the running environment, and the push service
 * behind the device registration port.
 */
export function environmentBindings(context: StartupContext): Override[] {
  return [
    appStorageProvider.overrideWithValue(context.appStorage),
    wsSocketUrlProvider.overrideWith(() => AppConfig.appWebsocketUrl),
    // Sign-in registers this device for push messages and a kick-out withdraws it, through the push service.
    ...pushNotificationBindings(),
  ];
}
