/*
 * Wires late lookups into the places that react to a switch of account, language or environment.
 * The callbacks find their service, container or page module when they are called, not when they
 * are installed, so `install` does not need the services to be registered yet. With the bindings
 * in place it starts the session sync between tabs, then runs the spend following and the picker
 * preload side by side. Its promise resolves once both are done and rejects if either of them
 * does.
 */
import { DatabaseHelper } from '../db/database_helper';
import { HttpClient } from '../api/http/http_client';
import { NetworkCache } from '../api/http/network_cache';
import { EnvironmentManager } from '../config/environment_manager';
import { LanguageDependentServices } from '../lang/language_refresh';
import { wsSubscriptionManagerProvider } from '../providers/market_data/ws_subscription_manager';
import { liveMarketProvider } from '../providers/live_market_notifier';
import { AccountChangeFollowers } from '../services/account_change_announcement';
import { AccountManagerService } from '../services/account_manager_service';
import { AdvertisementService } from '../services/advertisement_service';
import { AdvertisingService } from '../services/advertising_service';
import { ConfigService } from '../services/config_service';
import { DictService } from '../services/dict_service';
import { LanguageService } from '../services/language_service';
import { MessageUnreadService } from '../services/message_unread_service';
import { PreferenceManagerService } from '../services/preference_manager_service';
import { StaticDataCacheService } from '../services/static_data_cache_service';
import { UserService } from '../services/user_service';
import { VersionUpdateService } from '../services/version_update_service';
import { startAppTabSessionSync } from '../services/app_tab_session_sync';
import { appUnsettledSpends } from '../services/app_unsettled_spends';
import { DeferredImagePicker } from '../platform/deferred_image_picker';
import { Platform } from '../platform/platform';
import { Get, type LocatorKey } from '../shared/di';
import { accountIdFromLocator } from '../shared/services/current_account';
import { AppProviderContainer } from '../shared/providers/app_provider_container';

/** Runs `step` on the registered service, or does nothing while it is not registered. */
function onRegistered<S, R>(key: LocatorKey<S>, step: (service: S) => R): () => R | undefined {
  // The lookup sits inside the returned function, so each call sees what is registered at that
  // moment. A service registered after `install` is still found, and one that is absent makes the
  // step return undefined instead of throwing.
  return () => {
    const service = Get.tryFind(key);
    return service === undefined ? undefined : step(service);
  };
}

/**
 * The hooks that only a person's later step sets off (a switch of account or language, a change of
 * environment) and the session's own followers (the other tabs, the spends whose answer was lost), loaded
 * and installed once the splash's first frame is drawn.
 */
export class LateServiceHooks {
  private constructor() {}

  static async install(): Promise<void> {
    // These two use the locator they are handed rather than the global `Get`, so the caller
    // decides which registrations are asked.
    AccountChangeFollowers.bind({
      preferences: (locator) => locator.tryFind(PreferenceManagerService)?.loadUserPreferenceSettings(),
      unreadCount: (locator) => locator.tryFind(MessageUnreadService)?.refreshUnreadCount(),
    });
    LanguageDependentServices.bind({
      // The pairs are loaded again with `forceRefresh`.
      liveMarketNotifier: (container) =>
        container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs({ forceRefresh: true }),
      // Handed over as functions, so the language refresh receives undefined for a service that is
      // not registered and has to allow for that.
      languageService: () => Get.tryFind(LanguageService),
      dictService: () => Get.tryFind(DictService),
      userService: () => Get.tryFind(UserService),
      advertisingService: () => Get.tryFind(AdvertisingService),
      // The home module is fetched on the first call; later calls get the same module from the
      // loader. Importing it statically would pull the home's code into the chunk of these hooks.
      homeControllerNotifier: async (container) => {
        const { homeControllerProvider } = await import('../modules/home');
        await container.read(homeControllerProvider.notifier).loadHomeNotice();
      },
      // The RWA area's and the announcements' code load with their pages, not with the start-up.
      productListProvider: async () => (await import('../modules/me')).productListProvider,
      announcementListProvider: async () =>
        (await import('../repository/article_content_repository')).announcementListProvider,
    });
    EnvironmentManager.instance.useApplicationStateClearing({
      clearUser: onRegistered(UserService, (service) => service.clearUser()),
      // The trailing `()` runs the lookup and the clearing right away, and the `async` wrapper
      // drops the result so that the step resolves to nothing. With no `AccountManagerService`
      // registered the inner call gives undefined, the `await` passes straight on and the step
      // resolves without clearing. The other wrapped steps below work the same way.
      clearAllAccounts: async () => {
        await onRegistered(AccountManagerService, (service) => service.clearAllAccounts())();
      },
      syncEnvironmentConfig: () => {
        // A client that has not been initialised is left alone; the switch does not initialise it.
        if (HttpClient.instance.isInitialized) HttpClient.instance.syncEnvironmentConfig();
      },
      clearAllNetworkCache: () => NetworkCache.instance.clearAllCache(),
      clearWsSubscriptionCache: () => {
        // Before the container is published there is no provider state to clear, so the step ends
        // without touching `instance`. The live market step below has the same guard, but also
        // waits for its clearing to finish.
        if (AppProviderContainer.isInitialised) {
          AppProviderContainer.instance.read(wsSubscriptionManagerProvider).clearCache();
        }
      },
      clearLiveMarketCache: async () => {
        if (AppProviderContainer.isInitialised) {
          await AppProviderContainer.instance.read(liveMarketProvider.notifier).clearCache();
        }
      },
      clearStaticDataCache: async () => {
        await onRegistered(StaticDataCacheService, (service) => service.clearCache())();
      },
      clearConfigCache: async () => {
        await onRegistered(ConfigService, (service) => service.clearCache())();
      },
      clearAdvertisingCache: async () => {
        await onRegistered(AdvertisingService, (service) => service.clearCache())();
      },
      clearAdvertisementCache: onRegistered(AdvertisementService, (service) => service.clearCache()),
      clearDictCache: onRegistered(DictService, (service) => service.clearCache()),
      clearVersionUpdateCache: async () => {
        await onRegistered(VersionUpdateService, (service) => service.clearCache())();
      },
      clearLanguageCache: async () => {
        await onRegistered(LanguageService, (service) => service.clearCache())();
      },
      clearDatabaseTables: () => DatabaseHelper.instance.clearTable(),
    });
    startAppTabSessionSync();
    // Both are started before either is awaited, so a slow picker download does not hold back the
    // spends. If one rejects, `install` rejects at once while the other keeps running.
    await Promise.all([LateServiceHooks._followUnsettledSpends(), LateServiceHooks._preloadImagePicker()]);
  }

  /** The picture picker's code, ahead of the first tap that opens a file chooser. */
  private static async _preloadImagePicker(): Promise<void> {
    const picker = Platform.imagePicker;
    // Only the deferred picker has code to fetch ahead; with another implementation in `Platform`
    // there is nothing to do.
    if (picker instanceof DeferredImagePicker) await picker.preload();
  }

  /**
   * The spends whose answer was lost belong to the signed-in account's session: they are read from its
   * storage and settled from the start on, whichever page is open. Their code comes after the first frame,
   * each kind's only once a spend of that kind is to be settled.
   */
  private static async _followUnsettledSpends(): Promise<void> {
    // The kinds are defined before the account is followed, so that a stored spend finds the
    // loader of its kind. Each entry is a function, and registering it imports nothing.
    appUnsettledSpends.defineKinds({
      transfer: async () => (await import('../modules/home/tabs/asset')).transferSpendKind(),
      withdrawal: async () => {
        // The two modules do not depend on each other's result here, so they are requested
        // together instead of one after the other.
        const [{ withdrawalSpendKind }, { WithdrawApiProvider }] = await Promise.all([
          import('../modules/withdraw'),
          import('../api/providers/withdraw_api_provider'),
        ]);
        // Passed as a getter, so `instance` is read when the spend kind asks for it and not while
        // the kind is being built.
        return withdrawalSpendKind(() => WithdrawApiProvider.instance);
      },
      spotOrder: async () =>
        (await import('../modules/home/tabs/trade')).spotOrderSpendKind(() => AppProviderContainer.instance),
      rwaSubscription: async () => (await import('../modules/me')).rwaSubscriptionSpendKind(),
      rwaRedemption: async () => (await import('../modules/me')).rwaRedemptionSpendKind(),
      welfareRedemption: async () =>
        (await import('../modules/me/welfare_store')).welfareRedemptionSpendKind(),
      lotteryDraw: async () => (await import('../modules/activity')).lotteryDrawSpendKind(),
      c2cOrder: async () => (await import('../modules/c2c/features/order_placement')).c2cOrderSpendKind(),
      c2cAdvert: async () => (await import('../modules/c2c/features/ad_create')).c2cAdvertSpendKind(),
    });
    appUnsettledSpends.followAccount(accountIdFromLocator());
  }
}
