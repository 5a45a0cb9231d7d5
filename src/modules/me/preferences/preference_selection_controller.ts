import { appStorageProvider } from '../../../lang/app_storage';
import { canonicalLanguageTag } from '../../../lang/app_locale';
import { LEGACY_LANGUAGE_KEY, LOCALE_CODE_KEY, localeProvider } from '../../../lang/locale_controller';
import type { CurrencyInfo } from '../../../models/currency/currency_info';
import { currencyProvider } from '../../../providers/currency_notifier';
import { LanguageService } from '../../../services/language_service';
import { NotificationSettingsService } from '../../../services/notification_settings_service';
import { PreferenceManagerService } from '../../../services/preference_manager_service';
import { TimezoneService } from '../../../services/timezone_service';
import { Controller, type ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import type { ProviderContainer } from '../../../shared/providers';
import { AppThemeMode } from '../../../theme/app_theme_mode';
import { ThemeService } from '../../../theme/theme_service';
import type { TradeColorStore } from '../../../theme/trade_color_store';
import type { TradeColorType } from '../../../theme/trade_color_type';
import { LANGUAGE_DICT_TYPE } from '../common/dictionary_types';

const log = new Logger('PreferenceSelectionController');

/**
 * The language a stored choice selects: "system" stays; any other tag in its canonical form; a tag that
 * cannot be read selects Simplified Chinese; nothing stored selects the current locale, or "system".
 */
export function selectedLanguageOf(stored: string, currentTag: string | undefined): string {
  if (stored === '') return currentTag ?? 'system';
  if (stored === 'system') return 'system';
  return canonicalLanguageTag(stored.replace(/_/g, '-')) ?? 'zh-CN';
}

/** The controller's collaborators, given by its binding (tests pass fakes). */
export interface PreferenceSelectionControllerOptions {
  readonly locator: ServiceLocator;
  readonly container: () => ProviderContainer;
  readonly tradeColors: TradeColorStore;
}

/**
 * What the six preference pages reach: the current choices and the preference manager that applies a
 * choice locally at once and then tells the server (a failure there is logged, never shown).
 */
export class PreferenceSelectionController extends Controller {
  private readonly _locator: ServiceLocator;
  private readonly _container: () => ProviderContainer;
  private readonly _tradeColors: TradeColorStore;

  constructor(options: PreferenceSelectionControllerOptions) {
    super();
    this._locator = options.locator;
    this._container = options.container;
    this._tradeColors = options.tradeColors;
  }

  get container(): ProviderContainer {
    return this._container();
  }

  /** The currencies offered and the one chosen, for the currency page to watch. */
  get currencyState(): typeof currencyProvider {
    return currencyProvider;
  }

  /** The currency chosen when the page opens. */
  selectedCurrencyCode(): string {
    return this._container().read(currencyProvider).selectedCurrency;
  }

  private get _manager(): PreferenceManagerService {
    return this._locator.find(PreferenceManagerService);
  }

  get themeMode(): AppThemeMode {
    return this._locator.tryFind(ThemeService)?.themeMode.value ?? AppThemeMode.system;
  }

  get colorScheme(): TradeColorType {
    return this._tradeColors.scheme;
  }

  get timezoneService(): TimezoneService | undefined {
    return this._locator.tryFind(TimezoneService);
  }

  get notificationSettings(): NotificationSettingsService | undefined {
    return this._locator.tryFind(NotificationSettingsService);
  }

  get languageService(): LanguageService | undefined {
    return this._locator.tryFind(LanguageService);
  }

  /** The language cards: the dictionary's entries in order, code and localised name. */
  languages(): Array<{ code: string; name: string }> {
    return (this.languageService?.getDataByType(LANGUAGE_DICT_TYPE) ?? []).map((entry) => ({
      code: entry.value,
      name: entry.label,
    }));
  }

  /** Loads the language dictionary when it is empty and nothing is loading it. */
  ensureLanguages(): void {
    const service = this.languageService;
    if (!service || service.isLoading.value || service.languageList.value.length > 0) return;
    service.initializeLanguage().catch((error: unknown) => log.info(`语言字典加载失败: ${String(error)}`));
  }

  currentLanguage(): string {
    const storage = this._container().read(appStorageProvider);
    let stored = storage.getString(LOCALE_CODE_KEY).trim();
    if (stored === '') stored = storage.getString(LEGACY_LANGUAGE_KEY).trim();
    let current: string | undefined;
    try {
      current = this._container().read(localeProvider).languageTag;
    } catch {
      current = undefined;
    }
    return selectedLanguageOf(stored, current);
  }

  selectTheme(mode: AppThemeMode): Promise<void> {
    return this._manager.updateTheme(mode.value);
  }

  selectColorScheme(scheme: TradeColorType): Promise<void> {
    return this._manager.updateColorScheme(scheme.value);
  }

  selectCurrency(currency: CurrencyInfo): Promise<void> {
    return this._manager.updateCurrency(currency);
  }

  selectTimezone(id: string): Promise<void> {
    return this._manager.updateTimezone(id);
  }

  selectLanguage(code: string): Promise<void> {
    return this._manager.updateLanguage(code);
  }

  /** A tap on a notification level: nothing when it is already the marked one. */
  async selectNotifyType(type: number): Promise<void> {
    const service = this.notificationSettings;
    if (!service) return;
    const marked = type === 1 ? service.isAllNotificationsEnabled : service.isEssentialNotificationsEnabled;
    if (marked) return;
    await service.updateNotificationSettings(type);
  }
}
