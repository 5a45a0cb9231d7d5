import {
  UserPreferenceApiService,
  type UserPreferenceChanges,
} from '../api/providers/user_preference_api_service';
import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import { languageCodeForServer } from '../lang/language_refresh';
import { localeProvider } from '../lang/locale_controller';
import { CurrencyInfo } from '../models/currency/currency_info';
import { Platform, type KeyValueStore } from '../platform';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { currencyProvider } from '../providers/currency_notifier';
import { Get, Service, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { AppProviderContainer, type ProviderContainer } from '../shared/providers';
import { AppThemeMode } from '../theme/app_theme_mode';
import { ThemeService } from '../theme/theme_service';
import { TradeColorStore } from '../theme/trade_color_store';
import { TradeColorType } from '../theme/trade_color_type';
import { NotificationSettingsService } from './notification_settings_service';
import { TimezoneService } from './timezone_service';
import { UserPreferenceDeviceCopy } from '../repository/user_preference_device_copy';
import { UserService } from './user_service';

const log = new Logger('PreferenceManagerService');

/** The app event raised after the time zone of price changes changed. */
export const USER_PREFERENCE_CHANGE_ACTION = 'onUserPreferenceChange';

interface SendTurn {
  readonly field: string;
  readonly serial: number;
}

export interface PreferenceManagerServiceOptions {
  /** Where the other services are found; the app-wide locator by default. */
  readonly locator?: ServiceLocator;
  /** The app-wide provider container by default. */
  readonly container?: () => ProviderContainer;
  readonly tradeColors?: TradeColorStore;
}

/**
 * Applies the signed-in user's server-side preferences to the app after sign-in, and carries the changes
 * made on the preference pages to the server. Every change is applied locally first and stays when the
 * send fails; nothing is retried, and no operation fails towards its caller.
 */
export class PreferenceManagerService extends Service {
  private readonly _copy: UserPreferenceDeviceCopy;
  private readonly _locator: ServiceLocator;
  private readonly _container: () => ProviderContainer;
  private readonly _tradeColors: TradeColorStore;
  /** The sends under way and waiting, one after another. */
  private _sends: Promise<unknown> = Promise.resolve();
  private _serial = 0;
  /** The newest change of each field, by its serial. */
  private readonly _latestByField = new Map<string, number>();

  constructor(
    private readonly _api: UserPreferenceApiService = UserPreferenceApiService.instance,
    box: KeyValueStore = Platform.fileStore,
    options: PreferenceManagerServiceOptions = {},
  ) {
    super();
    this._copy = new UserPreferenceDeviceCopy(box);
    this._locator = options.locator ?? Get;
    this._container = options.container ?? (() => AppProviderContainer.instance);
    this._tradeColors = options.tradeColors ?? TradeColorStore.instance;
  }

  /** Loads the signed-in user's record and applies it: language, currency, colours, time zone, device copy. */
  async loadUserPreferenceSettings(): Promise<void> {
    try {
      if (!this._locator.find(UserService).isLoggedIn) {
        log.info('用户未登录，跳过偏好设置加载');
        return;
      }
      const response = await this._api.getUserPreferenceSettings();
      const record = response.data;
      if (!record) throw new Error('The preference reply carried no record');

      if (record.lang !== '')
        await this._container().read(localeProvider.notifier).changeLanguage(record.lang);
      if (record.currencyCode !== '') await this._applyServerCurrency(record.currencyCode);

      const scheme = record.increaseAndDecreaseColors === '2' ? TradeColorType.redUp : TradeColorType.greenUp;
      await this._setScheme(scheme);
      log.info(`已缓存颜色方案偏好设置: ${scheme.toString()}`);

      if (record.rangeKTimeZone !== '') {
        await this._locator.find(TimezoneService).setTimezone(record.rangeKTimeZone);
        log.info(`已缓存时区偏好设置: ${record.rangeKTimeZone}`);
      }

      await this._copy.write(record);
      await this._locator.find(NotificationSettingsService).cacheUserPreferenceSettings(record);
      log.info(
        `已缓存通知与交易确认偏好: notifyType=${record.notifyType}, dealConfirm=${record.dealConfirm}`,
      );
      log.info('用户偏好设置加载并缓存完成');
    } catch (error) {
      log.info(`加载用户偏好设置时发生错误: ${String(error)}`, error);
    }
  }

  /**
   * The language page: switches locally (with its reloads), then tells the server. A guest has no record
   * there to tell: the choice stays on the device.
   */
  async updateLanguage(code: string): Promise<void> {
    const turn = this._takeTurn('lang');
    try {
      await this._container().read(localeProvider.notifier).changeLanguage(code);
      await this._send(turn, { lang: languageCodeForServer(code) });
    } catch (error) {
      log.info(`更新语言设置失败: ${String(error)}`, error);
    }
  }

  /** The currency page: a guest's choice is kept on the device only. */
  async updateCurrency(currency: CurrencyInfo): Promise<void> {
    const turn = this._takeTurn('currencyCode');
    try {
      await this._container().read(currencyProvider.notifier).setCurrency(currency);
      if (!this._locator.find(UserService).isLoggedIn) {
        log.info(`用户未登录，仅本地保存货币设置: ${currency.code}`);
        return;
      }
      const sent = await this._sendLogged(
        turn,
        { currencyCode: currency.symbol },
        '同步货币设置到服务器失败: ',
      );
      if (sent) log.info(`货币设置已同步到服务器: ${currency.symbol}`);
    } catch (error) {
      log.info(`更新货币设置失败: ${String(error)}`, error);
    }
  }

  /** The colour page; `scheme` is a stored scheme name such as "green_up" or "red_up". */
  async updateColorScheme(scheme: string): Promise<void> {
    const turn = this._takeTurn('increaseAndDecreaseColors');
    try {
      const type = TradeColorType.fromString(scheme);
      await this._setScheme(type);
      const sent = await this._sendLogged(
        turn,
        { increaseAndDecreaseColors: type.serverValue },
        '同步颜色配置到服务器失败: ',
      );
      if (sent) log.info(`颜色配置已同步到服务器: ${scheme}`);
    } catch (error) {
      log.info(`更新颜色配置失败: ${String(error)}`, error);
    }
  }

  /** The theme page; `mode` is "system", "light" or "dark". */
  async updateTheme(mode: string): Promise<void> {
    const turn = this._takeTurn('themeMode');
    try {
      await this._locator.find(ThemeService).setThemeMode(AppThemeMode.fromString(mode));
      const sent = await this._sendLogged(turn, { themeMode: mode }, '同步主题设置到服务器失败: ');
      if (sent) log.info(`主题设置已同步到服务器: ${mode}`);
    } catch (error) {
      log.info(`更新主题设置失败: ${String(error)}`, error);
    }
  }

  /**
   * The time-zone page. The zone is applied on the device whatever the server answers, so listeners
   * reload what depends on it as soon as the local change is made, not only after a send that succeeded.
   */
  async updateTimezone(timezone: string): Promise<void> {
    const turn = this._takeTurn('rangeKTimeZone');
    try {
      await this._locator.find(TimezoneService).setTimezone(timezone);
      this._container()
        .read(appEventControllerProvider)
        .add(
          new AppEvent(new EventBody(USER_PREFERENCE_CHANGE_ACTION, { type: 'TIME_ZONE', value: timezone })),
        );
      const sent = await this._sendLogged(turn, { rangeKTimeZone: timezone }, '同步时区设置到服务器失败: ');
      if (sent) log.info(`时区设置已同步到服务器: ${timezone}`);
    } catch (error) {
      log.info(`更新时区设置失败: ${String(error)}`, error);
    }
  }

  private async _applyServerCurrency(serverCode: string): Promise<void> {
    const container = this._container();
    const notifier = container.read(currencyProvider.notifier);
    if (!container.read(currencyProvider).isCurrenciesLoaded) await notifier.refreshCurrencies();
    const currencies = container.read(currencyProvider).currencies;
    const found =
      currencies.find((currency) => currency.symbol === serverCode) ??
      currencies.find((currency) => currency.code === serverCode);
    if (found) {
      await notifier.setCurrency(found);
      log.info(`已缓存货币偏好设置: server=${serverCode}, code=${found.code}, symbol=${found.symbol}`);
    } else {
      await notifier.setCurrency(new CurrencyInfo({ code: serverCode, symbol: serverCode, emoji: '' }));
      log.info(`未匹配到币种字典，使用服务端值兜底: ${serverCode}`);
    }
  }

  /** Sets the scheme; a change restyles the app when the theme service is there. */
  private async _setScheme(scheme: TradeColorType): Promise<void> {
    const before = this._tradeColors.scheme;
    await this._tradeColors.setScheme(scheme);
    if (scheme !== before && this._locator.isRegistered(ThemeService)) {
      this._locator.find(ThemeService).rebuildThemeTree();
    }
  }

  /** Marks the start of a change of `field`; a later change of the same field supersedes this one. */
  private _takeTurn(field: string): SendTurn {
    const serial = ++this._serial;
    this._latestByField.set(field, serial);
    return { field, serial };
  }

  /**
   * Sends one change at a time, in the order the changes were made. A change of a field that was changed
   * again meanwhile is not sent: the newer one follows it, so the server always ends with the newest value.
   * A guest has no record on the server: the change stays on the device. Resolves true once the server
   * took the change.
   */
  private _send(turn: SendTurn, changes: UserPreferenceChanges): Promise<boolean> {
    if (!this._locator.find(UserService).isLoggedIn) {
      log.info(`Signed out: ${turn.field} is kept on this device only`);
      return Promise.resolve(false);
    }
    const sending = this._sends.then(async () => {
      if (this._latestByField.get(turn.field) !== turn.serial) {
        log.info(`已有更新的${turn.field}设置，跳过较早的同步`);
        return false;
      }
      await this._api.updateUserPreferenceSettings(changes);
      return true;
    });
    this._sends = sending.catch(() => undefined);
    return sending;
  }

  private async _sendLogged(
    turn: SendTurn,
    changes: UserPreferenceChanges,
    failureText: string,
  ): Promise<boolean> {
    try {
      return await this._send(turn, changes);
    } catch (error) {
      log.info(`${failureText}${String(error)}`, error);
      throw error;
    }
  }
}
