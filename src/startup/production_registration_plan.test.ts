import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../api/http/http_client';
import { ManualLifecycle } from '../test/auth/token_test_support';
import { AppStorage } from '../lang/app_storage';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { Platform } from '../platform/platform';
import { AccountManagerService } from '../services/account_manager_service';
import { AdvertisementService } from '../services/advertisement_service';
import { AssetCalculationService } from '../services/asset_calculation_service';
import { DictService } from '../services/dict_service';
import { NotificationSettingsService } from '../services/notification_settings_service';
import { PreferenceManagerService } from '../services/preference_manager_service';
import { SyncQueueService } from '../services/sync_queue_service';
import { TimezoneService } from '../services/timezone_service';
import { UnifiedExchangeRateService } from '../services/unified_exchange_rate_service';
import { VersionUpdateService } from '../services/version_update_service';
import { AuthService } from '../auth/token/auth_service';
import { BottomNavModeService } from '../theme/bottom_nav_mode_service';
import { AdvertisingService } from '../services/advertising_service';
import { TradeApiProvider } from '../api/providers/trade_api_provider';
import { WithdrawApiProvider } from '../api/providers/withdraw_api_provider';
import { InitService } from '../services/init_service';
import { ConfigService } from '../services/config_service';
import { infraConfigStoreProvider } from '../services/infra_config_store';
import { LanguageService } from '../services/language_service';
import { MessageUnreadService } from '../services/message_unread_service';
import { StaticDataCacheService } from '../services/static_data_cache_service';
import { UserService } from '../services/user_service';
import { Get } from '../shared/di';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';
import { StorageService } from '../shared/services/storage_service';
import { StorageServiceTokenStorage } from '../shared/services/storage_service_token_storage';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import { FakeConnectivity, OFFLINE } from '../test/platform_fakes/connectivity';
import { ThemeService } from '../theme/theme_service';
import { DEFAULT_API_HEADERS } from './phase_c';
import { ServiceRegistry } from './service_registry';
import { StartupContext } from './startup_context';
import { StartupRunner } from './startup_runner';
import { ServiceCode } from './service_code';
import { ServiceHooks } from './service_hooks';
import { productListProvider } from '../modules/rwa/application/rwa_providers';
import { announcementListProvider } from '../shared/repository/article_content_repository';
import { LanguageDependentServices, refreshLanguageDependentServices } from '../lang/language_refresh';
import { LiveMarketNotifier, liveMarketProvider } from '../providers/live_market_notifier';
import { HomeControllerNotifier, homeControllerProvider } from '../modules/home/home_controller';

// The container steps come with the start-up's later code, as in the app.
beforeAll(async () => {
  await ServiceCode.load();
});

let container: ProviderContainer | undefined;

beforeEach(() => {
  Platform.override({
    preferences: new MemoryKeyValueStore(),
    fileStore: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    connectivity: new FakeConnectivity(OFFLINE),
    appLifecycle: new FakeAppLifecycle(),
  });
});

afterEach(() => {
  Get.reset();
  container?.dispose();
  container = undefined;
  AppProviderContainer._resetForTests();
  HttpClient._resetForTests();
  ServiceRegistry._resetForTests();
  Platform.reset();
});

async function start(): Promise<StartupContext> {
  const preferences = Platform.preferences;
  const context = new StartupContext(
    preferences,
    Platform.fileStore,
    await AppStorage.open(preferences),
    await StorageServiceTokenStorage.open(Platform.secureStorage),
  );
  container = StartupRunner.createProductionContainer(context, { tokenAppLifecycle: new ManualLifecycle() });
  // Every request fails as if offline; the services start with what is stored.
  await HttpClient.instance.init('http://api.invalid', DEFAULT_API_HEADERS, {
    adapter: () => Promise.reject(new Error('offline')),
    deviceId: async () => 'device',
  });
  return context;
}

describe('the production registrations', () => {
  it('register every service, permanent except the advertising service', async () => {
    await start();
    await ServiceRegistry.initializeAll();
    for (const key of [
      StorageService,
      UserService,
      ConfigService,
      AccountManagerService,
      AdvertisingService,
      TradeApiProvider,
      WithdrawApiProvider,
      InitService,
    ]) {
      expect(Get.isRegistered(key)).toBe(true);
    }
    expect(Get.isPermanent(InitService)).toBe(false);
    expect(Get.isPermanent(StorageService)).toBe(false);
    expect(Get.isPermanent(UserService)).toBe(false);
    expect(Get.isPermanent(AdvertisingService)).toBe(false);
    // Every other service of the business and application phases is permanent.
    for (const key of [
      ThemeService,
      LanguageService,
      TimezoneService,
      BottomNavModeService,
      ConfigService,
      MessageUnreadService,
      PreferenceManagerService,
      VersionUpdateService,
      UnifiedExchangeRateService,
      AssetCalculationService,
      StaticDataCacheService,
      DictService,
      AccountManagerService,
      AdvertisementService,
      AuthService,
      NotificationSettingsService,
      SyncQueueService,
    ]) {
      expect(Get.isPermanent(key), key.name).toBe(true);
    }
  });

  it('hand the container’s configuration store, over the same preferences store, to ConfigService', async () => {
    await Platform.preferences.set('system_all_configs', JSON.stringify({ 'app.test.key': 'on' }));
    await start();
    await ServiceRegistry.initializeAll();
    const config = Get.find(ConfigService);
    expect(config.getString('app.test.key')).toBe('on');
    await AppProviderContainer.instance.read(infraConfigStoreProvider).clear();
    expect(config.getString('app.test.key')).toBe('');
    expect(await Platform.preferences.get('system_all_configs')).toBeNull();
  });

  it('reload the live-market pairs, the home notices, the RWA products and the announcements when the language changes', async () => {
    await start();
    await ServiceRegistry.initializeAll();
    ServiceHooks.install();
    const liveMarket = vi.spyOn(LiveMarketNotifier.prototype, 'initLiveMarketTokenPairs').mockResolvedValue();
    const homeNotice = vi.spyOn(HomeControllerNotifier.prototype, 'loadHomeNotice').mockResolvedValue();
    const invalidate = vi.spyOn(AppProviderContainer.instance, 'invalidate');
    // The states exist, as after the start-up's warm-up; their own first loads do not count.
    AppProviderContainer.instance.read(homeControllerProvider);
    AppProviderContainer.instance.read(liveMarketProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
    liveMarket.mockClear();
    homeNotice.mockClear();
    try {
      // Offline, the dictionary reloads fail; the other reloads have run all the same.
      await refreshLanguageDependentServices().catch(() => undefined);
      expect(liveMarket).toHaveBeenCalledWith({ forceRefresh: true });
      expect(homeNotice).toHaveBeenCalledTimes(1);
      expect(invalidate).toHaveBeenCalledWith(productListProvider);
      expect(invalidate).toHaveBeenCalledWith(announcementListProvider);
    } finally {
      liveMarket.mockRestore();
      homeNotice.mockRestore();
      LanguageDependentServices._resetForTests();
    }
  });
});
