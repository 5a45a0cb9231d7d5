/**
 * What an environment switch clears, one step per long-lived service, run in the order listed. A step is
 * left out while its service is not registered; the wiring that registers a service supplies its step.
 *
 * Steps marked "errors ignored" may fail without stopping the switch (their state is rebuilt by the restart
 * anyway); a failure of any other step fails the switch.
 */
export interface ApplicationStateClearingSteps {
  /** `UserService.clearUser`: the held user, "user_info", the crash-reporting user and the token session. */
  readonly clearUser?: () => void;
  /** `AccountManagerService.clearAllAccounts`: the account list, "cached_accounts", "current_account_id". */
  readonly clearAllAccounts?: () => Promise<void>;
  /** `HttpClient.syncEnvironmentConfig`: the new API URL and proxy setting. Errors ignored. */
  readonly syncEnvironmentConfig?: () => void | Promise<void>;
  /** `NetworkCache.clearAllCache`: the stored network responses. Errors ignored. */
  readonly clearAllNetworkCache?: () => Promise<void>;
  /** `clearCache` of the `wsSubscriptionManagerProvider` notifier: the socket subscriptions. Errors ignored. */
  readonly clearWsSubscriptionCache?: () => void;
  /** `clearCache` of the `liveMarketProvider` notifier. Errors ignored. */
  readonly clearLiveMarketCache?: () => Promise<void>;
  /** `StaticDataCacheService.clearCache`: coin tokens and chains. */
  readonly clearStaticDataCache?: () => Promise<void>;
  /** `ConfigService.clearCache`: the server configuration and its stored copy. */
  readonly clearConfigCache?: () => Promise<void>;
  /** `AdvertisingService.clearCache`. */
  readonly clearAdvertisingCache?: () => Promise<void>;
  /** `AdvertisementService.clearCache`. */
  readonly clearAdvertisementCache?: () => void;
  /** `DictService.clearCache`. */
  readonly clearDictCache?: () => void;
  /** `VersionUpdateService.clearCache`. */
  readonly clearVersionUpdateCache?: () => Promise<void>;
  /** `LanguageService.clearCache`, which also drops the stored language dictionary. */
  readonly clearLanguageCache?: () => Promise<void>;
  /** `DatabaseHelper.clearTable`: the five cache tables. */
  readonly clearDatabaseTables?: () => Promise<void>;
}
