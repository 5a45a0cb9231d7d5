/*
 * Describes as data how the running app registers its services: four phases, each with log texts
 * and steps of named registrations. Building the plan registers nothing, because the work sits in
 * closures that run when `ServiceRegistry.initializeAll` reaches them. They fill the `Get`
 * locator, apart from the push notification entry, which reads a provider instead. `ConfigService`
 * in phase three already reads `AppProviderContainer.instance`, so the container has to exist by
 * then.
 */
import { ConfigApiProvider } from '../api/providers/config_api_provider';
import { DepositApiProvider } from '../api/providers/deposit_api_provider';
import { KycApiProvider } from '../api/providers/kyc_api_provider';
import { LiveMarketApiProvider } from '../api/providers/live_market_api_provider';
import { NotifyMessageApiService } from '../api/providers/notify_message_api_service';
import { PushApiProvider } from '../api/providers/push_api_provider';
import { TradeApiProvider } from '../api/providers/trade_api_provider';
import { UserApiProvider } from '../api/providers/user_api_provider';
import { WithdrawApiProvider } from '../api/providers/withdraw_api_provider';
import { UserPreferenceApiService } from '../api/providers/user_preference_api_service';
import { AuthService } from '../auth/token/auth_service';
import { ContainerTokenSessionPort } from '../auth/token/container_token_session_port';
import { LOCALE_CODE_KEY, FOLLOW_SYSTEM, localeProvider } from '../lang/locale_controller';
import { Platform } from '../platform/platform';
import { announceAccountChange } from '../services/account_change_announcement';
import { AccountManagerService } from '../services/account_manager_service';
import { resetScreensForNewSession } from '../services/session_screen_reset';
import { AdvertisementService } from '../services/advertisement_service';
import { AdvertisingService } from '../services/advertising_service';
import { ConfigService } from '../services/config_service';
import { AssetCalculationService } from '../services/asset_calculation_service';
import { DictService } from '../services/dict_service';
import { InitService } from '../services/init_service';
import { infraConfigStoreProvider } from '../services/infra_config_store';
import { LanguageService } from '../services/language_service';
import { MessageUnreadService } from '../services/message_unread_service';
import { NotificationSettingsService } from '../services/notification_settings_service';
import { PreferenceManagerService } from '../services/preference_manager_service';
import { pushNotificationServiceProvider } from '../services/push_notification_service';
import { StaticDataCacheService } from '../services/static_data_cache_service';
import { SyncQueueService } from '../services/sync_queue_service';
import { TimezoneService } from '../services/timezone_service';
import { UnifiedExchangeRateService } from '../services/unified_exchange_rate_service';
import { UserService } from '../services/user_service';
import { VersionUpdateService } from '../services/version_update_service';
import { Get } from '../shared/di';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import { StorageService } from '../shared/services/storage_service';
import { BottomNavMode } from '../theme/bottom_nav_mode';
import { BottomNavModeService } from '../theme/bottom_nav_mode_service';
import { ThemeService } from '../theme/theme_service';
import { sequence, together, type Registration, type RegistrationPhase } from './service_registration_plan';

/**
 * One options object shared by the registrations that pass it last to `Get.put` or `Get.putAsync`;
 * `as const` makes it read-only to the type checker. `StorageService`, `UserService`, the endpoint
 * instances, `InitService` and `AdvertisingService` go without it, so the option is a choice for
 * each new entry.
 */
const PERMANENT = { permanent: true } as const;

/**
 * What `AccountManagerService` runs each time it clears the current session: the app follows the device
 * language again.
 */
async function resetLanguageToSystem(): Promise<void> {
  // Stored first and awaited: if the write rejects, the function ends here and the running locale
  // stays as it was. Once written, the choice stands whether or not the branch below runs.
  await Platform.preferences.set(LOCALE_CODE_KEY, FOLLOW_SYSTEM);
  // Before the provider container is initialised there is no running locale to change through it,
  // so the stored value alone carries the reset.
  if (AppProviderContainer.isInitialised) {
    // Awaited, so the promise handed to `AccountManagerService` settles only after the notifier
    // has finished, and a failure there reaches the caller.
    await AppProviderContainer.instance.read(localeProvider.notifier).resetToDeviceLanguage();
  }
}

/**
 * Pairs a name with its work without calling it. The registry's runner awaits `register` and only
 * then logs the name with a tick, so an entry that throws or rejects gets none. The name is log
 * text only; the class given to `Get` is written separately, and the two have to be kept in step.
 */
function registration(name: string, register: Registration['register']): Registration {
  return { name, register };
}

/**
 * The four phases of the running app. The order inside them carries dependencies: `StorageService` before
 * anything reads a token, `UserService` before the services that look it up, the endpoint instances before
 * the services that call them, and `AccountManagerService` before a refresh can find the session invalid.
 */
export function productionRegistrationPlan(): RegistrationPhase[] {
  // The services' one bridge into the token session, shared by the three that use it. Created at its first
  // use, which comes after start-up has published the provider container.
  let tokenSessionPort: ContainerTokenSessionPort | undefined;
  // Called inside the factories of `UserService`, `MessageUnreadService` and
  // `AccountManagerService`, not while the plan is built. The first of them to run creates the
  // port and `??=` gives the others that same object. The variable belongs to one call of
  // `productionRegistrationPlan`, so a second plan would get its own port.
  const tokenSession = (): ContainerTokenSessionPort =>
    (tokenSessionPort ??= new ContainerTokenSessionPort());
  // Array order is execution order. A `sequence` waits for each entry, so `UserService` starts
  // after the `StorageService` registration has resolved. A `together` step starts its entries in
  // order without waiting for their results: `ConfigService` may start while
  // `BottomNavModeService` is still pending. An entry that needs another's finished asynchronous
  // work therefore belongs in a later step or further down a sequence. Labels must differ, since
  // timings are kept in a map by label and a repeat would overwrite the earlier figure.
  return [
    {
      label: '阶段1-基础服务',
      startLog: '📋 阶段1: 注册基础服务',
      endLog: '📋 基础服务注册完成',
      steps: [
        sequence(
          registration('StorageService', () =>
            Get.putAsync(StorageService, () => new StorageService(Platform.preferences).init()),
          ),
          registration('UserService', () =>
            Get.putAsync(UserService, () => new UserService(tokenSession()).init()),
          ),
        ),
      ],
    },
    {
      label: '阶段2-API提供者',
      startLog: '🌐 阶段2: 注册API提供者',
      endLog: '🌐 API提供者注册完成',
      steps: [
        together(
          registration('TradeApiProvider', () => Get.put(TradeApiProvider, TradeApiProvider.instance)),
          registration('LiveMarketApiProvider', () =>
            Get.put(LiveMarketApiProvider, LiveMarketApiProvider.instance),
          ),
          registration('UserApiProvider', () => Get.put(UserApiProvider, UserApiProvider.instance)),
          registration('KycApiProvider', () => Get.put(KycApiProvider, KycApiProvider.instance)),
          registration('DepositApiProvider', () => Get.put(DepositApiProvider, DepositApiProvider.instance)),
          registration('WithdrawApiProvider', () =>
            Get.put(WithdrawApiProvider, WithdrawApiProvider.instance),
          ),
          registration('PushApiProvider', () => Get.put(PushApiProvider, PushApiProvider.instance)),
          registration('NotifyMessageApiService', () =>
            Get.put(NotifyMessageApiService, NotifyMessageApiService.instance),
          ),
          registration('ConfigApiProvider', () => Get.put(ConfigApiProvider, ConfigApiProvider.instance)),
        ),
      ],
    },
    {
      label: '阶段3-业务服务',
      startLog: '🔧 阶段3: 注册业务服务',
      endLog: '🔧 业务服务注册完成',
      steps: [
        together(
          registration('ThemeService', () => Get.put(ThemeService, new ThemeService(), PERMANENT)),
          registration('LanguageService', () => Get.put(LanguageService, new LanguageService(), PERMANENT)),
          registration('TimezoneService', () => Get.put(TimezoneService, new TimezoneService(), PERMANENT)),
          registration('BottomNavModeService', () =>
            Get.putAsync(
              BottomNavModeService,
              () => new BottomNavModeService({ mode: BottomNavMode.classic }).init(),
              PERMANENT,
            ),
          ),
          registration('ConfigService', () =>
            Get.putAsync(
              ConfigService,
              () => new ConfigService(AppProviderContainer.instance.read(infraConfigStoreProvider)).init(),
              PERMANENT,
            ),
          ),
          registration('MessageUnreadService', () =>
            Get.putAsync(
              MessageUnreadService,
              () => new MessageUnreadService(tokenSession()).init(),
              PERMANENT,
            ),
          ),
        ),
        together(
          registration('PreferenceManagerService', () =>
            Get.put(
              PreferenceManagerService,
              new PreferenceManagerService(UserPreferenceApiService.instance, Platform.fileStore),
              PERMANENT,
            ),
          ),
          registration('InitService', () => Get.put(InitService, new InitService())),
          registration('VersionUpdateService', () =>
            Get.put(VersionUpdateService, new VersionUpdateService(), PERMANENT),
          ),
        ),
        together(
          registration('UnifiedExchangeRateService', () =>
            Get.put(UnifiedExchangeRateService, new UnifiedExchangeRateService(), PERMANENT),
          ),
          // Started on a later turn than the rates service, whose registration its constructor looks up.
          registration('AssetCalculationService', () =>
            Get.put(AssetCalculationService, new AssetCalculationService(), PERMANENT),
          ),
          registration('StaticDataCacheService', () =>
            Get.put(StaticDataCacheService, new StaticDataCacheService(), PERMANENT),
          ),
          registration('DictService', () => Get.put(DictService, new DictService(), PERMANENT)),
        ),
      ],
    },
    {
      label: '阶段4-应用服务',
      startLog: '📱 阶段4: 注册应用服务',
      endLog: '📱 应用服务注册完成',
      steps: [
        together(
          registration('AccountManagerService', () =>
            Get.putAsync(
              AccountManagerService,
              () =>
                new AccountManagerService(tokenSession(), resetLanguageToSystem, {
                  // The session moved to another stored account: nothing of the one removed stays on screen.
                  onAccountChanged: () => {
                    // Called ahead of the announcement, so the screen reset has been started by
                    // the time the change is announced. `void` discards its result, and the
                    // announcement does not wait for any asynchronous part of it.
                    void resetScreensForNewSession();
                    // Returned rather than discarded, so `AccountManagerService` receives the
                    // announcement's result.
                    return announceAccountChange();
                  },
                }).init(),
              PERMANENT,
            ),
          ),
          registration('AdvertisingService', () =>
            Get.putAsync(AdvertisingService, () => new AdvertisingService().init()),
          ),
        ),
        sequence(
          registration('AdvertisementService', () =>
            Get.put(AdvertisementService, new AdvertisementService(), PERMANENT),
          ),
          registration('PushNotificationService', () => {
            // Puts nothing into `Get`; the service is reached through its provider, read here
            // between `AdvertisementService` and `AuthService`. The braces make the closure return
            // nothing, so the runner does not await what `read` gives back. A read that throws
            // still fails the phase.
            AppProviderContainer.instance.read(pushNotificationServiceProvider);
          }),
          registration('AuthService', () => Get.put(AuthService, new AuthService(), PERMANENT)),
          registration('NotificationSettingsService', () =>
            Get.put(NotificationSettingsService, new NotificationSettingsService(), PERMANENT),
          ),
          registration('SyncQueueService', () =>
            Get.put(SyncQueueService, new SyncQueueService(), PERMANENT),
          ),
        ),
      ],
    },
  ];
}
