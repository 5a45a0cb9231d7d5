/*
 * Tests the reload of language-dependent data after a language change: which reloads start and in
 * what order, when the app is rebuilt, and which failure the caller sees. Fake reloads write their
 * start and end into one shared list, and gates hold chosen ones open so that a test can look at
 * the state in between. The dictionary services are real ones over a fake source. The last test
 * covers handing a new locale to content requests and waiting for the rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform';
import { DictItem } from '../models/dict/dict_item';
import { DictService } from '../services/dict_service';
import { DictionarySource } from '../services/dictionary_source';
import { LanguageApiService } from '../services/language_api_service';
import { LanguageService } from '../services/language_service';
import { Get } from '../shared/di';
import { AppProviderContainer, provider, type ProviderContainer } from '../shared/providers';
import { AppLocale } from './app_locale';
import {
  LanguageDependentServices,
  refreshLanguageDependentServices,
  syncLocatorLocale,
} from './language_refresh';
import { LocatorLocale } from './locator_locale';
import {
  disposeI18nContainers,
  gate,
  makeI18nContainer,
  setDeviceLocale,
  TEST_HOSTS,
} from '../test/lang/i18n_test_support';
import { LanguageUtils } from '../shared/utils/language_utils';

/**
 * Shared by the fakes of a test and emptied in place before each one, since the fakes write to
 * this same array.
 */
const steps: string[] = [];

/**
 * Builds a fake reload. Its start is written synchronously when it is called, which lets a test
 * check the starting order without awaiting; its end is written whether the outcome resolves or
 * rejects.
 */
function step(name: string, outcome: () => Promise<unknown> = async () => undefined) {
  return (): Promise<unknown> => {
    steps.push(`start ${name}`);
    return outcome().finally(() => steps.push(`end ${name}`));
  };
}

/** Dictionary services over a source that answers (or fails) as told, registered in the locator. */
function registerDictionaries(outcome: () => Promise<unknown>): void {
  const source = new DictionarySource({
    hosts: () => TEST_HOSTS,
    fetcher: async () => {
      // Runs on each fetch, so an outcome that rejects makes each load fail as a lost network
      // would.
      await outcome();
      return { status: 200, body: [new DictItem({ type: 'lang_type' }).toJson()] };
    },
  });
  const api = new LanguageApiService({
    source,
    // Storage that remembers nothing, so the lists seen in a test cannot come from an earlier
    // save.
    storage: () => ({
      getString: () => '',
      setString: async () => {},
      getInt: () => 0,
      setInt: async () => {},
      remove: async () => {},
    }),
  });
  Get.put(LanguageService, new LanguageService(api));
  Get.put(DictService, new DictService({ source }));
  LanguageDependentServices.bind({
    languageService: () => Get.tryFind(LanguageService),
    dictService: () => Get.tryFind(DictService),
  });
}

let container: ProviderContainer;

beforeEach(async () => {
  setDeviceLocale('en-US');
  steps.length = 0;
  ({ container } = await makeI18nContainer());
});

afterEach(() => {
  // The locator, the bindings, the locale root and the app container are shared by the whole
  // module. A binding left behind would add its steps to the next test's list, and several tests
  // compare that list exactly.
  Get.reset();
  LanguageDependentServices._resetForTests();
  LocatorLocale._resetForTests();
  AppProviderContainer._resetForTests();
  disposeI18nContainers();
  Platform.reset();
});

describe('refreshLanguageDependentServices', () => {
  it('starts every reload in order, runs them side by side and rebuilds the app when all have ended', async () => {
    AppProviderContainer.init(container);
    // Each build makes a new Symbol and a new object, while repeated reads of an unchanged
    // provider return the same one. A different object after the refresh therefore proves that the
    // provider was built again.
    const announcements = provider(() => ({ loaded: Symbol() }));
    const products = provider(() => ({ loaded: Symbol() }));
    const firstAnnouncements = container.read(announcements);
    const firstProducts = container.read(products);
    const held = gate<void>();
    LanguageDependentServices.bind({
      liveMarketNotifier: step('live market', () => held.promise),
      userService: () => ({ isLoggedIn: true, updateUserInfo: step('user') }),
      advertisingService: () => ({ updateAdvertising: step('adverts') }),
      homeControllerNotifier: step('home notice'),
      productListProvider: () => Promise.resolve(products),
      announcementListProvider: () => Promise.resolve(announcements),
    });
    LocatorLocale.attachRoot(async () => {
      steps.push('rebuild');
    });

    const done = refreshLanguageDependentServices();
    // Nothing has been awaited yet, and live market is still held by its gate, so the other three
    // cannot have waited for it.
    expect(steps).toEqual(['start live market', 'start user', 'start adverts', 'start home notice']);
    await Promise.resolve();
    expect(steps).not.toContain('rebuild');
    held.resolve();
    await done;

    // The last place in the list shows that the rebuild came after the ends of the four reloads
    // counted below.
    expect(steps.at(-1)).toBe('rebuild');
    expect(steps.filter((s) => s.startsWith('end'))).toHaveLength(4);
    expect(container.read(announcements)).not.toBe(firstAnnouncements);
    expect(container.read(products)).not.toBe(firstProducts);
  });

  it('reloads the registered dictionary services', async () => {
    registerDictionaries(async () => undefined);
    await Promise.resolve();
    await refreshLanguageDependentServices();
    expect(Get.find(DictService).dictList.value).toHaveLength(1);
    expect(Get.find(LanguageService).languageList.value).toHaveLength(1);
  });

  it('leaves out the user record for a guest', async () => {
    const updateUserInfo = vi.fn(async () => {});
    LanguageDependentServices.bind({
      userService: () => ({ isLoggedIn: false, updateUserInfo }),
      advertisingService: () => ({ updateAdvertising: step('adverts') }),
    });
    await refreshLanguageDependentServices();
    expect(updateUserInfo).not.toHaveBeenCalled();
    // The exact list also shows that the other reloads still run for a guest.
    expect(steps).toEqual(['start adverts', 'end adverts']);
  });

  it('offline: fails with the first failure once every reload has ended, and does not rebuild', async () => {
    AppProviderContainer.init(container);
    const rebuild = vi.fn(async () => {});
    LocatorLocale.attachRoot(rebuild);
    const slow = gate<void>();
    registerDictionaries(async () => Promise.reject(new Error('network down')));
    // This second bind must add to the dictionary bindings made just above, not replace them: the
    // failure awaited below comes from those services.
    LanguageDependentServices.bind({
      liveMarketNotifier: step('live market', () => slow.promise),
      homeControllerNotifier: step('home notice'),
    });
    // Let the registration-time dictionary load fail first, so the refresh starts loads of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));

    let settled = false;
    const done = refreshLanguageDependentServices().finally(() => {
      settled = true;
    });
    // A timer turn runs after the promise callbacks already queued, so a refresh that gave up at
    // the first dictionary failure would have settled by now. Only the held live market reload
    // keeps it open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    slow.resolve();
    // Both dictionary services fail, each possibly with its own wording, so either message is
    // accepted.
    await expect(done).rejects.toThrow(/Failed to load languages|network down/);
    expect(steps).toContain('end live market');
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('fails with the failure that happened first, not the one started first', async () => {
    const adverts = gate<void>();
    const user = gate<void>();
    LanguageDependentServices.bind({
      userService: () => ({ isLoggedIn: true, updateUserInfo: step('user', () => user.promise) }),
      advertisingService: () => ({ updateAdvertising: step('adverts', () => adverts.promise) }),
    });
    const done = refreshLanguageDependentServices();
    // User starts before adverts but fails after it. Picking the first rejected result in starting
    // order would report "user failed"; the awaited turn between the two rejections keeps their
    // order in time distinct.
    adverts.reject(new Error('adverts failed'));
    await Promise.resolve();
    user.reject(new Error('user failed'));
    await expect(done).rejects.toThrow('adverts failed');
  });

  it('skips the container tasks and the rebuild before start-up has made the container and a screen', async () => {
    const liveMarket = vi.fn(async () => {});
    // One mock serves both container tasks, so a call to either fails the test. No container is
    // registered here, unlike in the first test.
    LanguageDependentServices.bind({ liveMarketNotifier: liveMarket, homeControllerNotifier: liveMarket });
    await refreshLanguageDependentServices();
    expect(liveMarket).not.toHaveBeenCalled();
  });

  it('turns a synchronous throw of a reload into its failure, after the others have started', async () => {
    LanguageDependentServices.bind({
      userService: () => ({
        isLoggedIn: true,
        // Throws before any promise exists, so a refresh that merely collected the returned
        // promises would stop here and never start adverts, which comes later in the order.
        updateUserInfo: () => {
          throw new Error('no user api');
        },
      }),
      advertisingService: () => ({ updateAdvertising: step('adverts') }),
    });
    await expect(refreshLanguageDependentServices()).rejects.toThrow('no user api');
    expect(steps).toEqual(['start adverts', 'end adverts']);
  });
});

describe('syncLocatorLocale', () => {
  it('makes the locale the language of content requests and waits for the rebuild', async () => {
    const rebuilt = gate<void>();
    LocatorLocale.attachRoot(() => rebuilt.promise);
    let done = false;
    const chinese = new AppLocale('zh', { countryCode: 'CN' });
    LocatorLocale.readFrom(() => chinese);
    const sync = syncLocatorLocale(chinese).then(() => {
      done = true;
    });
    // Checked before anything is awaited: content requests must use the new language while the
    // rebuild is still held by its gate.
    expect(LanguageUtils.getAdvertisingLanguage()).toBe('zh-CN');
    await Promise.resolve();
    expect(done).toBe(false);
    rebuilt.resolve();
    await sync;
    expect(done).toBe(true);
  });
});
