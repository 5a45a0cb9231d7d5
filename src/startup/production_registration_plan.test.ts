import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRequestErrorMessage, UNVERIFIED_KYC_CODE } from '../api/error_message';
import { HttpClient } from '../api/http/http_client';
import { NetworkError } from '../api/network_error';
import { ManualLifecycle } from '../test/auth/token_test_support';
import { AppStorage } from '../lang/app_storage';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { Platform } from '../platform/platform';
import { ConfigService } from '../services/config_service';
import { infraConfigStoreProvider } from '../services/infra_config_store';
import { pushNotificationServiceProvider } from '../services/push_notification_service';
import { Get, describeKey, type LocatorKey } from '../shared/di';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';
import { StorageServiceTokenStorage } from '../auth/token/storage_service_token_storage';
import { KycGuard } from '../widgets/kyc_guard';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import { FakeConnectivity, OFFLINE } from '../test/platform_fakes/connectivity';
import { DEFAULT_API_HEADERS } from './phase_c';
import { productionRegistrationPlan } from './production_registration_plan';
import { ServiceRegistry } from './service_registry';
import { StartupContext } from './startup_context';
import { ContainerSteps } from './container_steps';
import { ServiceHooks } from './service_hooks';
import { productListProvider } from '../modules/me';
import { announcementListProvider } from '../repository/article_content_repository';
import { LanguageDependentServices, refreshLanguageDependentServices } from '../lang/language_refresh';
import { LiveMarketNotifier, liveMarketProvider } from '../providers/live_market_notifier';
import { HomeControllerNotifier, homeControllerProvider } from '../modules/home/home_controller';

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
  container = ContainerSteps.createProductionContainer(context, { tokenAppLifecycle: new ManualLifecycle() });
  // Every request fails as if offline; the services start with what is stored.
  await HttpClient.instance.init('http://api.invalid', DEFAULT_API_HEADERS, {
    adapter: () => Promise.reject(new Error('offline')),
    deviceId: async () => 'device',
  });
  return context;
}

/** What the registrations did to the locator, in the order they did it. */
interface Recording {
  /** Each `put`, in order; a `putAsync` shows up as the `put` it ends with. */
  readonly puts: readonly { readonly key: LocatorKey<unknown>; readonly instance: unknown }[];
  /** For each service, the services already registered when its building began. */
  readonly registeredAtStart: ReadonlyMap<string, ReadonlySet<string>>;
}

/** Runs the production registrations and records every registration made through the app-wide locator. */
async function recordRegistrations(): Promise<Recording> {
  const puts: { key: LocatorKey<unknown>; instance: unknown }[] = [];
  const registered = new Set<string>();
  const registeredAtStart = new Map<string, ReadonlySet<string>>();
  const began = (key: LocatorKey<unknown>) => {
    const name = describeKey(key);
    if (!registeredAtStart.has(name)) registeredAtStart.set(name, new Set(registered));
  };
  const put = Get.put.bind(Get);
  const putAsync = Get.putAsync.bind(Get);
  // A builder begins when `putAsync` is called; a plain `put` is handed an instance just constructed.
  vi.spyOn(Get, 'putAsync').mockImplementation((key, factory, options) => {
    began(key);
    return putAsync(key, factory, options);
  });
  vi.spyOn(Get, 'put').mockImplementation((key, instance, options) => {
    began(key);
    const result = put(key, instance, options);
    puts.push({ key, instance });
    registered.add(describeKey(key));
    return result;
  });
  await ServiceRegistry.initializeAll(productionRegistrationPlan());
  return { puts, registeredAtStart };
}

/** The registration names of each phase, in phase order. */
const PHASES = productionRegistrationPlan().map((phase) =>
  phase.steps.flatMap((step) => step.registrations.map((registration) => registration.name)),
);
const [CORE = [], ENDPOINTS = [], BUSINESS = [], APPLICATION = []] = PHASES;

/** Brings the push service up by reading its provider; it is not a locator registration. */
const PROVIDER_REGISTRATIONS = new Set(['PushNotificationService']);
/** Services of the business and application phases that the locator may clean up like any other. */
const NOT_PERMANENT = new Set(['InitService', 'AdvertisingService']);

/** What each service looks up while it is built, besides the endpoint instances that all later phases use. */
const LOOKS_UP: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['UserService', ['StorageService']],
  ['MessageUnreadService', ['UserService']],
  ['AccountManagerService', ['UserService']],
  ['InitService', ['TradeApiProvider']],
  ['AssetCalculationService', ['UnifiedExchangeRateService']],
];

describe('the production registrations', () => {
  it('register each service the plan names once, under its own class, and never replace one', async () => {
    await start();
    const { puts } = await recordRegistrations();
    const names = PHASES.flat();
    expect(new Set(names).size).toBe(names.length);
    const registeredNames = new Set(puts.map((p) => describeKey(p.key)));
    expect(names.filter((name) => !PROVIDER_REGISTRATIONS.has(name) && !registeredNames.has(name))).toEqual(
      [],
    );
    expect(AppProviderContainer.instance.exists(pushNotificationServiceProvider)).toBe(true);
    // A shared endpoint instance may be registered again; another instance would close the first.
    const instances = new Map<string, Set<unknown>>();
    for (const { key, instance } of puts) {
      const name = describeKey(key);
      instances.set(name, (instances.get(name) ?? new Set()).add(instance));
    }
    expect([...instances].filter(([, set]) => set.size > 1).map(([name]) => name)).toEqual([]);
    for (const name of [...BUSINESS, ...APPLICATION].filter((n) => !PROVIDER_REGISTRATIONS.has(n))) {
      expect([name, puts.filter((p) => describeKey(p.key) === name).length]).toEqual([name, 1]);
    }
  });

  it('keep the business and application services for the process, but the init and advertising services', async () => {
    await start();
    const { puts } = await recordRegistrations();
    const keyOf = (name: string) => puts.find((p) => describeKey(p.key) === name)?.key;
    const permanence = (names: readonly string[]) =>
      Object.fromEntries(
        names.filter((n) => !PROVIDER_REGISTRATIONS.has(n)).map((n) => [n, Get.isPermanent(keyOf(n)!)]),
      );
    const later = [...BUSINESS, ...APPLICATION];
    expect(permanence(later)).toEqual(
      Object.fromEntries(
        later.filter((n) => !PROVIDER_REGISTRATIONS.has(n)).map((n) => [n, !NOT_PERMANENT.has(n)]),
      ),
    );
    expect(permanence(CORE)).toEqual({ StorageService: false, UserService: false });
    // What the mark is for: a clean-up that deletes by key leaves these services in place.
    expect(Get.delete(ConfigService)).toBe(false);
    expect(Get.isRegistered(ConfigService)).toBe(true);
  });

  it('start every service after what it looks up is registered', async () => {
    await start();
    const { registeredAtStart } = await recordRegistrations();
    const missing = (name: string, needs: readonly string[]) => {
      const before = registeredAtStart.get(name);
      return before ? needs.filter((need) => !before.has(need)) : [`${name} never started`];
    };
    for (const [name, needs] of LOOKS_UP) expect([name, missing(name, needs)]).toEqual([name, []]);
    for (const name of [...BUSINESS, ...APPLICATION].filter((n) => !PROVIDER_REGISTRATIONS.has(n))) {
      expect([name, missing(name, ENDPOINTS)]).toEqual([name, []]);
    }
  });

  it('hand the container’s configuration store, over the same preferences store, to ConfigService', async () => {
    await Platform.preferences.set('system_all_configs', JSON.stringify({ 'app.test.key': 'on' }));
    await start();
    await ServiceRegistry.initializeAll(productionRegistrationPlan());
    const config = Get.find(ConfigService);
    expect(config.getString('app.test.key')).toBe('on');
    await AppProviderContainer.instance.read(infraConfigStoreProvider).clear();
    expect(config.getString('app.test.key')).toBe('');
    expect(await Platform.preferences.get('system_all_configs')).toBeNull();
  });

  it('reload the live-market pairs, the home notices, the RWA products and the announcements when the language changes', async () => {
    await start();
    await ServiceRegistry.initializeAll(productionRegistrationPlan());
    ServiceHooks.install();
    // The language refresh is bound once the first frame is drawn.
    await ServiceHooks.afterFirstFrame();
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

  it('let a request refused for a missing identity verification open the verification dialog', async () => {
    await start();
    await ServiceRegistry.initializeAll(productionRegistrationPlan());
    ServiceHooks.install();
    const presenter = vi.fn(async () => undefined);
    const restore = KycGuard.register(presenter);
    try {
      showRequestErrorMessage(NetworkError.business(UNVERIFIED_KYC_CODE, 'verify first'));
      await vi.waitFor(() => expect(presenter).toHaveBeenCalledOnce());
    } finally {
      restore();
    }
  });
});
