/*
 * Runs a PreferenceManagerService over the rig's api, checking each call by what changed on the
 * device, what the rig's server recorded and what was logged. beforeEach builds a new store,
 * locator, container and service, so no test inherits another's state. Tests steer through
 * signedIn, refreshFails and rig.server, which are consulted during the call and can therefore be
 * set after the service exists. The service catches its own errors, so a failure shows only in the
 * log and in the state left behind. The groups cover loading the record, single changes, and
 * changes that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEvent } from '../event/app_event';
import {
  captureLogs,
  disposeI18nContainers,
  makeI18nContainer,
  setDeviceLocale,
  type LogCapture,
} from '../test/lang/i18n_test_support';
import { localeProvider } from '../lang/locale_controller';
import { CurrencyInfo } from '../models/currency/currency_info';
import { MemoryKeyValueStore, Platform } from '../platform';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { CurrencyNotifier, currencyProvider } from '../providers/currency_notifier';
import { ServiceLocator } from '../shared/di';
import type { ProviderContainer } from '../shared/providers';
import { AppThemeMode } from '../theme/app_theme_mode';
import { ThemeService } from '../theme/theme_service';
import { TradeColorStore } from '../theme/trade_color_store';
import { TradeColorType } from '../theme/trade_color_type';
import { DictDataItem } from '../models/dict/dict_data_item';
import { NotificationSettingsService } from './notification_settings_service';
import { PreferenceManagerService } from './preference_manager_service';
import { preferenceRig, type PreferenceRig } from '../test/services/preferences_test_support';
import { TimezoneService } from './timezone_service';
import { userPreferenceCopyKey } from '../repository/user_preference_copy_key';
import { UserService } from './user_service';

/** Nobody is signed in in these tests: the copy is the guest's. */
const USER_PREFERENCE_KEY = userPreferenceCopyKey('');

/**
 * Must equal the name the service gives its Logger, because the log assertions select messages by
 * it.
 */
const LOGGER = 'PreferenceManagerService';

let rig: PreferenceRig;
let box: MemoryKeyValueStore;
let locator: ServiceLocator;
let container: ProviderContainer;
let colors: TradeColorStore;
let theme: { rebuildThemeTree: ReturnType<typeof vi.fn>; setThemeMode: ReturnType<typeof vi.fn> };
/**
 * Read through a getter at each login check, so setting it inside a test takes effect at once.
 */
let signedIn: boolean;
let refreshFails: boolean;
let currencies: DictDataItem[];
let events: AppEvent[];
let logs: LogCapture;
let service: PreferenceManagerService;
let currencyPrefs: MemoryKeyValueStore;

beforeEach(async () => {
  // The starting language: tests that expect no language change look for this tag.
  setDeviceLocale('en-US');
  rig = await preferenceRig();
  box = new MemoryKeyValueStore();
  currencyPrefs = new MemoryKeyValueStore();
  locator = new ServiceLocator();
  signedIn = true;
  refreshFails = false;
  // The label ends up as the currency code and the value as its symbol: a server value of '¥'
  // selects the code 'CNY'.
  currencies = [
    new DictDataItem({ label: 'USD', value: '$' }),
    new DictDataItem({ label: 'CNY', value: '¥' }),
  ];
  ({ container } = await makeI18nContainer({
    languageSwitch: {
      syncLocatorLocale: async () => undefined,
      // Throwing here makes changeLanguage reject after the locale has already switched, which is
      // the state the offline language test needs.
      refreshLanguageDependentServices: async () => {
        if (refreshFails) throw new Error('dictionary reload failed: offline');
      },
    },
    overrides: [
      currencyProvider.overrideWith(
        () =>
          new CurrencyNotifier({
            preferences: () => currencyPrefs,
            dictionary: () => ({
              isLoading: { value: false },
              languageList: { value: [{}] },
              initializeLanguage: async () => undefined,
              // Ignores the requested type, so the two currencies above are the whole dictionary
              // and 'EUR' has no match in it.
              getDataByType: () => currencies,
            }),
          }),
      ),
    ],
  }));
  events = [];
  // Subscribed before the service is built, so an event raised during a test is already being
  // collected.
  container.read(appEventControllerProvider).stream.listen((event) => events.push(event));
  colors = new TradeColorStore(() => new MemoryKeyValueStore());
  // setThemeMode is async because the service awaits it before sending; the overlap test replaces
  // it to hold that local step open.
  theme = { rebuildThemeTree: vi.fn(), setThemeMode: vi.fn(async () => undefined) };
  locator.put(UserService, {
    get isLoggedIn() {
      return signedIn;
    },
  } as unknown as UserService);
  locator.put(ThemeService, theme as unknown as ThemeService);
  const timezones = new TimezoneService({
    preferences: new MemoryKeyValueStore(),
    dictionaryItems: () => [],
  });
  locator.put(TimezoneService, timezones);
  // Shares the api and the box with the manager. Its queue stub accepts whatever is added and
  // sends nothing, so rig.server.updates holds direct sends only.
  locator.put(
    NotificationSettingsService,
    new NotificationSettingsService(rig.api, box, { syncQueue: () => ({ addToQueue: async () => 1 }) }),
  );
  // The locator, container and colour store are passed in because the defaults are the app-wide
  // ones, which would carry state between tests.
  service = new PreferenceManagerService(rig.api, box, {
    locator,
    container: () => container,
    tradeColors: colors,
  });
  locator.put(PreferenceManagerService, service);
  // Started last, so the exact message lists below hold only what the test itself caused.
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  locator.reset();
  disposeI18nContainers();
  Platform.reset();
});

/**
 * These are functions because rig and locator are replaced before each test; a value taken here
 * would be read before either exists.
 */
const sent = () => rig.server.updates;
const timezone = () => locator.find(TimezoneService).currentTimezone.value;

describe('PreferenceManagerService.loadUserPreferenceSettings', () => {
  it('skips a guest and sends nothing', async () => {
    signedIn = false;
    await service.loadUserPreferenceSettings();
    expect(logs.messages(LOGGER)).toEqual(['用户未登录，跳过偏好设置加载']);
    // Checks all requests and not just updates: the login check comes before the record is even
    // fetched.
    expect(rig.transport.requests).toEqual([]);
  });

  it('applies the record: language, an unknown currency as it is, red-up colours, time zone and the copies', async () => {
    await service.loadUserPreferenceSettings();

    expect(container.read(localeProvider).languageTag).toBe('zh-CN');
    // 'EUR' matches no symbol and no code, so the service builds a currency with the server value
    // as both.
    expect(container.read(currencyProvider)).toMatchObject({
      selectedCurrency: 'EUR',
      selectedSymbol: 'EUR',
    });
    expect(colors.scheme).toBe(TradeColorType.redUp);
    // The store starts at greenUp and the record holds '2', which means redUp; that one difference
    // causes one rebuild.
    expect(theme.rebuildThemeTree).toHaveBeenCalledTimes(1);
    expect(timezone()).toBe('UTC+0');
    expect(JSON.parse((await box.get(USER_PREFERENCE_KEY)) ?? '{}')).toMatchObject({
      notifyType: 2,
      lang: 'zh-CN',
    });
    expect(locator.find(NotificationSettingsService).isEssentialNotificationsEnabled).toBe(true);
    // The order follows the steps of the load. The language step logs nothing under this name, so
    // the currency line comes first.
    expect(logs.messages(LOGGER)).toEqual([
      '未匹配到币种字典，使用服务端值兜底: EUR',
      '已缓存颜色方案偏好设置: TradeColorType.redUp',
      '已缓存时区偏好设置: UTC+0',
      '已缓存通知与交易确认偏好: notifyType=2, dealConfirm=true',
      '用户偏好设置加载并缓存完成',
    ]);
  });

  it('matches the server currency by symbol first', async () => {
    // The symbol search runs before the code search, so '¥' finds the CNY entry and the code comes
    // from the dictionary, not from the server value.
    rig.server.record.currencyCode = '¥';
    await service.loadUserPreferenceSettings();
    expect(container.read(currencyProvider)).toMatchObject({ selectedCurrency: 'CNY', selectedSymbol: '¥' });
  });

  it('leaves language, currency and time zone alone for empty fields; colours go green unless "2"', async () => {
    // Starting from red makes the fallback visible: '' is not '2', so the load sets greenUp. This
    // direct call bypasses the service and rebuilds nothing, which is why the count below is 1 and
    // not 2.
    await colors.setScheme(TradeColorType.redUp);
    Object.assign(rig.server.record, {
      lang: '',
      currencyCode: '',
      rangeKTimeZone: '',
      increaseAndDecreaseColors: '',
    });
    await service.loadUserPreferenceSettings();
    expect(container.read(localeProvider).languageTag).toBe('en-US');
    expect(container.read(currencyProvider).selectedCurrency).not.toBe('');
    expect(timezone()).toBe('UTC+8');
    expect(colors.scheme).toBe(TradeColorType.greenUp);
    expect(theme.rebuildThemeTree).toHaveBeenCalledTimes(1);
  });

  it('logs a refusal and applies nothing', async () => {
    // The read of the record throws before the first apply step, so the device copy stays absent
    // and the colours keep their starting value.
    rig.server.mode = 'refuse';
    await service.loadUserPreferenceSettings();
    expect(logs.messages(LOGGER)).toEqual([
      expect.stringMatching(
        /^加载用户偏好设置时发生错误: NetworkError{type: NetworkErrorType.businessError, message: Not allowed now/,
      ),
    ]);
    expect(await box.get(USER_PREFERENCE_KEY)).toBeNull();
    expect(colors.scheme).toBe(TradeColorType.greenUp);
  });
});

describe('PreferenceManagerService updates', () => {
  it('switches the language and sends it in the server form', async () => {
    // The underscore form goes in, and languageCodeForServer turns it into the hyphen form that is
    // sent.
    await service.updateLanguage('zh_CN');
    expect(container.read(localeProvider).languageTag).toBe('zh-CN');
    expect(sent()).toEqual([{ lang: 'zh-CN' }]);
  });

  it('offline, a language change switches locally and sends no language', async () => {
    // The rejection from changeLanguage skips the send, and the only log line comes from the catch
    // in updateLanguage. The switched locale is not rolled back.
    refreshFails = true;
    await service.updateLanguage('zh-CN');
    expect(container.read(localeProvider).languageTag).toBe('zh-CN');
    expect(sent()).toEqual([]);
    expect(logs.messages(LOGGER)).toEqual(['更新语言设置失败: Error: dictionary reload failed: offline']);
  });

  it("keeps a guest's language on the device and sends nothing", async () => {
    // updateLanguage has no login check of its own; _send makes it, after the local switch is
    // done.
    signedIn = false;
    await service.updateLanguage('zh-CN');
    expect(container.read(localeProvider).languageTag).toBe('zh-CN');
    expect(sent()).toEqual([]);
  });

  // The changes are wrapped in functions because service is assigned only in beforeEach, after
  // this table is evaluated. The third column is the server field name that appears in the log
  // line.
  it.each([
    ['theme', () => service.updateTheme('dark'), 'themeMode'],
    ['colour scheme', () => service.updateColorScheme('red_up'), 'increaseAndDecreaseColors'],
    ['time zone', () => service.updateTimezone('UTC+9'), 'rangeKTimeZone'],
  ])("keeps a guest's %s on the device, sends nothing and claims no sync", async (_name, change, field) => {
    signedIn = false;
    await change();
    expect(sent()).toEqual([]);
    expect(logs.messages(LOGGER)).toEqual([`Signed out: ${field} is kept on this device only`]);
  });

  it("keeps a guest's currency on the device and sends nothing", async () => {
    signedIn = false;
    await service.updateCurrency(new CurrencyInfo({ code: 'CNY', symbol: '¥' }));
    expect(container.read(currencyProvider).selectedCurrency).toBe('CNY');
    expect(sent()).toEqual([]);
    // updateCurrency checks the login itself and returns before _send, so its message differs from
    // the one the other settings log.
    expect(logs.messages(LOGGER)).toEqual(['用户未登录，仅本地保存货币设置: CNY']);
  });

  it("sends a signed-in user's currency as its dictionary value", async () => {
    await service.updateCurrency(new CurrencyInfo({ code: 'CNY', symbol: '¥' }));
    expect(sent()).toEqual([{ currencyCode: '¥' }]);
  });

  it('sends colours as the server value and the theme as its name', async () => {
    // 'red_up' becomes TradeColorType.redUp, whose serverValue is '2', the same value the load
    // maps back to red. The theme name is sent as it was passed in.
    await service.updateColorScheme('red_up');
    await service.updateTheme('dark');
    expect(colors.scheme).toBe(TradeColorType.redUp);
    expect(theme.setThemeMode).toHaveBeenCalledWith(AppThemeMode.dark);
    expect(sent()).toEqual([{ increaseAndDecreaseColors: '2' }, { themeMode: 'dark' }]);
  });

  it('keeps a colour change made locally when the send fails', async () => {
    rig.server.mode = 'offline';
    await service.updateColorScheme('red_up');
    expect(colors.scheme).toBe(TradeColorType.redUp);
    // One failure gives two lines: _sendLogged logs and rethrows, then updateColorScheme catches
    // and logs again.
    expect(logs.messages(LOGGER)[0]).toMatch(/^同步颜色配置到服务器失败: /);
    expect(logs.messages(LOGGER)[1]).toMatch(/^更新颜色配置失败: /);
  });

  it('announces a time zone the server took', async () => {
    await service.updateTimezone('24h');
    expect(sent()).toEqual([{ rangeKTimeZone: '24h' }]);
    expect(events.map((event) => [event.body.action, event.body.payload])).toEqual([
      ['onUserPreferenceChange', { type: 'TIME_ZONE', value: '24h' }],
    ]);
  });

  it.each(['offline', 'refuse'] as const)(
    'a time-zone send that ends %s keeps the local time zone and still announces it',
    async (mode) => {
      rig.server.mode = mode;
      // The event is raised between the local change and the send, so the outcome of the send
      // cannot hold it back.
      await service.updateTimezone('UTC+0');
      expect(timezone()).toBe('UTC+0');
      expect(events.map((event) => [event.body.action, event.body.payload])).toEqual([
        ['onUserPreferenceChange', { type: 'TIME_ZONE', value: 'UTC+0' }],
      ]);
    },
  );
});

describe('PreferenceManagerService sends of overlapping changes', () => {
  it('a change whose local step finishes after a newer one of the same field is not sent over it', async () => {
    // Reassigned as soon as updateTheme('dark') is called, since the service reaches setThemeMode
    // before its first await.
    let releaseFirst: () => void = () => undefined;
    theme.setThemeMode
      .mockImplementationOnce(() => new Promise<void>((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => undefined);
    // 'dark' takes serial 1 and waits, then 'light' takes serial 2 and is sent. Once released,
    // 'dark' finds 2 stored for themeMode, not its own 1, and skips the api call.
    const first = service.updateTheme('dark');
    await service.updateTheme('light');
    releaseFirst();
    await first;
    expect(sent()).toEqual([{ themeMode: 'light' }]);
    expect(rig.server.record['themeMode']).toBe('light');
  });

  it('sends one change at a time: the next starts only after the previous answered', async () => {
    const calls: string[] = [];
    // Each entry answers one pending send, so its length tells how many sends have started.
    const holds: Array<() => void> = [];
    const api = {
      updateUserPreferenceSettings: (changes: Record<string, unknown>) => {
        calls.push(`start ${Object.keys(changes).join()}`);
        return new Promise((resolve) =>
          holds.push(() => {
            calls.push(`end ${Object.keys(changes).join()}`);
            resolve({ code: 0, data: true, msg: '' });
          }),
        );
      },
    };
    const serial = new PreferenceManagerService(api as never, box, {
      locator,
      container: () => container,
      tradeColors: colors,
    });
    // Neither call is awaited, so both are under way together. They change different fields, so
    // neither supersedes the other and both must be sent.
    const colour = serial.updateColorScheme('red_up');
    const mode = serial.updateTheme('dark');
    await vi.waitFor(() => expect(holds).toHaveLength(1));
    // Both local steps are done; the second send still waits for the first answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // It would be 2 if the sends ran side by side.
    expect(holds).toHaveLength(1);
    holds[0]!();
    await vi.waitFor(() => expect(holds).toHaveLength(2));
    holds[1]!();
    await Promise.all([colour, mode]);
    expect(calls).toHaveLength(4);
    // Each end is compared with the start before it, without naming fields, because the order of
    // the two sends depends on which local step finishes first.
    expect(calls[1]).toBe(calls[0]!.replace('start', 'end'));
    expect(calls[3]).toBe(calls[2]!.replace('start', 'end'));
  });

  it('a failed send does not hold up the next one', async () => {
    rig.server.mode = 'offline';
    const failing = service.updateTheme('dark');
    // Resolves in spite of the failed send, because updateTheme catches the error.
    await failing;
    rig.server.mode = 'ok';
    await service.updateColorScheme('red_up');
    // The queue continues from a caught copy of the failed send, so the rejection does not spread
    // to later ones. The theme is absent because nothing is retried.
    expect(sent()).toEqual([{ increaseAndDecreaseColors: '2' }]);
  });
});
