/*
 * Drives the function tiles and the stored list of common functions with in-memory fakes.
 * Configuration texts and a user go into the fakes, `start` registers the service in a fresh
 * locator, and the tests read the published map or tap its items. A reload empties the map at once
 * and, with a user signed in, fills it in a later microtask, so tests await a build or yield once
 * before they look. The second half puts the storage service over a real function service, because
 * saving depends on that map being filled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import { MemoryKeyValueStore } from '../platform';
import { appEventControllerProvider, appEventProvider } from '../providers/app_event_provider';
import type { NavigateOptions } from '../routes';
import { Rx, ServiceLocator } from '../shared/di';
import { ProviderContainer } from '../shared/providers';
import { COMMON_FUNCTIONS_KEY, CommonFunctionsStorageService } from './common_functions_storage_service';
import { ConfigService } from './config_service';
import { FunctionConfigService, type FunctionUserProfile } from './function_config_service';
import { UserService } from './user_service';

/** The parts of the configuration and user services the function tiles read. */
class FakeConfig {
  readonly configs = new Rx<Record<string, string>>({});
  getString(key: string): string {
    // An unset key reads as empty text, which yields no items, so a test sets just the keys it is
    // about.
    return this.configs.value[key] ?? '';
  }
  set(values: Record<string, string>): void {
    // Keys set earlier stay, since the new values are merged over them. A new object is assigned
    // because the service subscribes to this value, and the assignment is what starts a rebuild.
    this.configs.value = { ...this.configs.value, ...values };
  }
}

class FakeUsers {
  readonly currentUser = new Rx<{ user: FunctionUserProfile } | undefined>(undefined);
  get isLoggedIn(): boolean {
    return this.currentUser.value !== undefined;
  }
  signIn(userType: number, allowCreateApikey = false): void {
    this.currentUser.value = { user: { userType, allowCreateApikey } };
  }
}

class RecordingNavigator {
  /**
   * A defined value lets the bill tile open its sheet; with undefined that tap does nothing.
   */
  current: unknown = {};
  readonly opened: Array<[string, unknown]> = [];
  async toNamed(name: string, options?: NavigateOptions): Promise<unknown> {
    // Keeps the arguments alone, so a route opened with empty options is recorded with undefined.
    // The result has to be a promise, because the service attaches a catch handler to it.
    this.opened.push([name, options?.arguments]);
    return undefined;
  }
}

/**
 * Each item is marked visible, so a tile absent from a result was removed by the sign-in or user
 * type rule, not by the configuration.
 */
const ALL_TILES =
  'activity:1,referrals:1,help:1,news:1,myRewards:1,vip:1,agent:1,deposit:1,withdraw:1,bill:1,api:1,welfareStore:1';

let locator: ServiceLocator;
let container: ProviderContainer;
let config: FakeConfig;
let users: FakeUsers;
let navigator: RecordingNavigator;
let billSheets: number;

function start(): FunctionConfigService {
  const service = new FunctionConfigService({
    locator,
    container: () => container,
    navigator,
    iconBase: () => 'https://cdn.test',
    openBillSheet: async () => {
      billSheets++;
    },
  });
  // Registration runs onInit, which looks the configuration and user services up once and
  // subscribes to them, so both fakes must be in the locator before this point.
  locator.put(FunctionConfigService, service);
  return service;
}

async function built(service: FunctionConfigService): Promise<string[]> {
  // A build still running from an earlier change is outdated by this one and can no longer
  // publish, so the keys read below come from the build awaited here.
  await service.clearCache();
  return [...service.getAllFunctions().keys()];
}

beforeEach(() => {
  locator = new ServiceLocator();
  // Events added to the controller reach the service through this override, which lets a test
  // announce an account change itself.
  container = new ProviderContainer({
    overrides: [appEventProvider.overrideWith((ref) => ref.read(appEventControllerProvider).stream)],
  });
  config = new FakeConfig();
  users = new FakeUsers();
  navigator = new RecordingNavigator();
  billSheets = 0;
  // The fakes carry only the members the function service uses, hence the casts. If the service
  // starts to use another member, type checking will not notice that the fake lacks it.
  locator.put(ConfigService, config as unknown as ConfigService);
  locator.put(UserService, users as unknown as UserService);
});

afterEach(() => {
  locator.reset();
  container.dispose();
});

describe('FunctionConfigService', () => {
  it('has no functions while signed out', async () => {
    config.set({ 'app.module.account.show': ALL_TILES });
    expect(await built(start())).toEqual([]);
  });

  // Of the twelve tiles, type 0 loses agent and keeps 11, type 1 loses referrals and welfareStore
  // and keeps 10, and type 2 loses those two as well as vip and agent and keeps 8.
  it.each([
    [
      0,
      [
        'activity',
        'referrals',
        'help',
        'news',
        'myRewards',
        'vip',
        'deposit',
        'withdraw',
        'bill',
        'api',
        'welfareStore',
      ],
    ],
    [1, ['activity', 'help', 'news', 'myRewards', 'vip', 'agent', 'deposit', 'withdraw', 'bill', 'api']],
    [2, ['activity', 'help', 'news', 'myRewards', 'deposit', 'withdraw', 'bill', 'api']],
  ])('offers user type %i exactly its tiles', async (userType, ids) => {
    users.signIn(userType);
    config.set({ 'app.module.account.show': ALL_TILES });
    expect(await built(start())).toEqual(ids);
  });

  it('takes the three keys in order, hides invisible and unknown items, and keeps a repeat at its first place', async () => {
    users.signIn(0);
    config.set({
      'app.module.common.show': 'deposit:1,nonsense:1,help:0',
      'app.module.account.show': 'activity:1,deposit:1',
      'app.module.deal.show': 'spot:1',
    });
    const service = start();
    // The second deposit replaces the map entry but not its position, so it stays ahead of
    // activity. The nonsense id has no catalogue entry, and help is switched off by its 0.
    expect(await built(service)).toEqual(['deposit', 'activity', 'spot']);
    expect(service.getAllFunctions().get('deposit')).toMatchObject({
      title: 'Deposit',
      icon: 'https://cdn.test/images/btn_icon/myaccount/deposit.svg',
      requiredPermissions: ['asset.deposit'],
    });
    expect(service.getFunctionsByConfigKey('app.module.common.show').map((item) => item.moduleId)).toEqual([
      'deposit',
    ]);
  });

  // The bad text is in the last key, yet the deposit tile from the first key is lost too: the
  // texts are all parsed before any tile is made, and a failure leaves the map empty.
  it('has no functions when a configuration text is unreadable', async () => {
    users.signIn(0);
    config.set({ 'app.module.common.show': 'deposit:1', 'app.module.deal.show': 'spot' });
    expect(await built(start())).toEqual([]);
  });

  it('builds again when the configuration, the user or the account changes', async () => {
    const service = start();
    config.set({ 'app.module.account.show': 'help:1' });
    users.signIn(0);
    // One yield is enough, because the build itself waits for nothing and publishes in the
    // microtask queued by the sign-in above.
    await Promise.resolve();
    expect(service.isLoaded.value).toBe(true);
    expect([...service.functions.value.keys()]).toEqual(['help']);

    config.set({ 'app.module.account.show': 'help:1,news:1' });
    await Promise.resolve();
    expect([...service.functions.value.keys()]).toEqual(['help', 'news']);

    users.currentUser.value = undefined;
    await Promise.resolve();
    expect(service.functions.value.size).toBe(0);

    users.signIn(0);
    container.read(appEventControllerProvider).add(new AppEvent(new EventBody('onUserChangedAccount')));
    // The flag has already dropped when the event call returns; the rebuilt map follows one
    // microtask later.
    expect(service.isLoaded.value).toBe(false);
    await Promise.resolve();
    expect(service.isLoaded.value).toBe(true);
  });

  it('opens each tile as its tap action says', async () => {
    users.signIn(0, false);
    config.set({ 'app.module.account.show': 'withdraw:1,bill:1,api:1', 'app.module.deal.show': 'spot:1' });
    const service = start();
    await built(service);
    const tap = (id: string) => service.getAllFunctions().get(id)?.onTap();

    tap('withdraw');
    tap('spot');
    tap('api');
    tap('bill');
    // The API tile looks at the profile when it is tapped, so this permission turns the target
    // from the application page into the management page.
    users.signIn(0, true);
    await built(service);
    tap('api');
    // Without a current navigator the second bill tap is ignored, which is why the sheet count
    // below stays at 1.
    navigator.current = undefined;
    tap('bill');

    expect(navigator.opened).toEqual([
      ['/coin-selection', { operationType: 'withdraw', preWithdrawRoute: '/me' }],
      ['/trade', { tokenSymbol: 'BTC/USDT' }],
      ['/api-manage/apply', undefined],
      ['/api-manage', undefined],
    ]);
    expect(billSheets).toBe(1);
  });
});

describe('CommonFunctionsStorageService', () => {
  let box: MemoryKeyValueStore;
  let functions: FunctionConfigService;

  function storage(): CommonFunctionsStorageService {
    const service = new CommonFunctionsStorageService({ openStorage: () => box, locator });
    locator.put(CommonFunctionsStorageService, service);
    return service;
  }

  // Gives null when nothing was ever written, which differs from a stored empty list.
  const stored = async (): Promise<unknown> => JSON.parse((await box.get(COMMON_FUNCTIONS_KEY)) ?? 'null');

  beforeEach(async () => {
    box = new MemoryKeyValueStore();
    users.signIn(0);
    config.set({
      'app.module.common.show': 'deposit:1,withdraw:1,spot:1',
      'app.module.account.show': 'help:1,news:1',
    });
    functions = start();
    // Waits for a filled map, since the storage service refuses to save while it is empty. The
    // common key set above supplies the defaults: deposit, withdraw, spot.
    await functions.clearCache();
  });

  it('fails clearly when used before onInit', () => {
    // Built without registering it in the locator, so onInit has not run.
    const service = new CommonFunctionsStorageService({ openStorage: () => box, locator });
    expect(() => service.storage).toThrow('Storage not initialized. Call onInit() first.');
    expect(() => service.functionConfigService).toThrow(
      'FunctionConfigService not initialized. Call onInit() first.',
    );
  });

  it('gives the defaults and writes nothing when nothing is stored', async () => {
    expect(await storage().loadCommonFunctionIds()).toEqual(['deposit', 'withdraw', 'spot']);
    expect(await box.get(COMMON_FUNCTIONS_KEY)).toBeNull();
  });

  // The returned and the stored list differ here: the missing deposit and spot are appended to
  // both, but the unknown id "gone" is dropped only from what is written back.
  it('appends missing defaults on load and stores the list validated against the functions', async () => {
    await box.set(COMMON_FUNCTIONS_KEY, JSON.stringify(['help', 'gone', 'withdraw']));
    expect(await storage().loadCommonFunctionIds()).toEqual(['help', 'gone', 'withdraw', 'deposit', 'spot']);
    expect(await stored()).toEqual(['help', 'withdraw', 'deposit', 'spot']);
  });

  it('falls back to the defaults for a stored value that is not a list of texts', async () => {
    await box.set(COMMON_FUNCTIONS_KEY, '{"ids":[]}');
    expect(await storage().loadCommonFunctionIds()).toEqual(['deposit', 'withdraw', 'spot']);
  });

  it('saving puts missing defaults first, in reverse default order', async () => {
    const service = storage();
    expect(await service.saveCommonFunctionIds(['news', 'withdraw'])).toBe(true);
    // The result is as if each missing default were put at the front in turn: deposit goes before
    // news, then spot goes before deposit. Loading afterwards changes nothing, as no default is
    // missing any more.
    expect(await stored()).toEqual(['spot', 'deposit', 'news', 'withdraw']);
    expect(await service.loadCommonFunctionIds()).toEqual(['spot', 'deposit', 'news', 'withdraw']);
  });

  it('neither saves nor validates while the function map is empty, so a sign-out keeps the list', async () => {
    await box.set(COMMON_FUNCTIONS_KEY, JSON.stringify(['news', 'help', 'deposit', 'withdraw', 'spot']));
    const service = storage();
    users.currentUser.value = undefined;
    // Leaves the map empty with no user. Validating against it would discard every id, so the
    // stored list has to survive both calls below.
    await functions.clearCache();

    expect(await service.saveCommonFunctionIds(['news'])).toBe(false);
    expect(await service.loadCommonFunctionIds()).toEqual(['news', 'help', 'deposit', 'withdraw', 'spot']);
    expect(await stored()).toEqual(['news', 'help', 'deposit', 'withdraw', 'spot']);

    // Nothing worked out while signed out is kept: the next load after sign-in reconciles afresh.
    users.signIn(0);
    await functions.clearCache();
    await box.set(COMMON_FUNCTIONS_KEY, JSON.stringify(['help']));
    expect(await service.loadCommonFunctionIds()).toEqual(['help', 'deposit', 'withdraw', 'spot']);
  });

  it('a save during a rebuild leaves the stored list alone', async () => {
    await box.set(COMMON_FUNCTIONS_KEY, JSON.stringify(['news']));
    const service = storage();
    // Deliberately not awaited: the map is emptied before the call returns, so the save meets the
    // gap between two builds although the user is signed in.
    const rebuild = functions.clearCache();
    expect(functions.functions.value.size).toBe(0);
    expect(await service.saveCommonFunctionIds(['news', 'help'])).toBe(false);
    await rebuild;
    expect(await stored()).toEqual(['news']);
  });
});
