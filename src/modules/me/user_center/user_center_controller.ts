import { showRequestErrorMessage } from '../../../api/error_message';
import type { SocialAuthApiProvider } from '../../../api/providers/social_auth_api_provider';
import { AppI18n } from '../../../lang/app_i18n';
import { canonicalLanguageTag } from '../../../lang/app_locale';
import type { AppStrings } from '../../../lang/app_strings';
import { localeProvider } from '../../../lang/locale_controller';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import type { UserPreferenceModel } from '../../../models/me/user_preference_model';
import { userPreferenceProvider } from '../../../providers/user_preference_provider';
import { currencyProvider } from '../../../providers/currency_notifier';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { LanguageService } from '../../../services/language_service';
import { NotificationSettingsService } from '../../../services/notification_settings_service';
import { TimezoneService } from '../../../services/timezone_service';
import { UserService } from '../../../services/user_service';
import { Controller, Rx, type ReadonlyRx, type ServiceLocator } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import type { ProviderContainer } from '../../../shared/providers';
import { BottomNavMode } from '../../../theme/bottom_nav_mode';
import { BottomNavModeService } from '../../../theme/bottom_nav_mode_service';
import { MfaVerification } from '../../../widgets/mfa_verification';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { showAppConfirmDialog } from '../../../shared/widgets/app_confirm_dialog';
import type { TradeColorStore } from '../../../theme/trade_color_store';
import { TradeColorType } from '../../../theme/trade_color_type';
import { ACCOUNT_CLOSURE_WEB_VIEW, appAuthWebViewPage } from '../../app_auth_web_view';
import { LANGUAGE_DICT_TYPE } from '../common/dictionary_types';

const log = new Logger('UserCenterController');

/** The tab a route argument asks for: an integer 0 to 2 under "initialTabIndex", else the first. */
export function resolveInitialTabIndex(routeArguments: unknown): number {
  if (typeof routeArguments !== 'object' || routeArguments === null) return 0;
  const index = (routeArguments as Record<string, unknown>)['initialTabIndex'];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0;
}

/**
 * The language row's text: the label of the language dictionary's entry for the current locale (so every
 * language the exchange offers is named as it is), else English or Simplified Chinese by the language.
 */
export function languageRowLabel(
  localeTag: string,
  entries: ReadonlyArray<{ readonly value: string; readonly label: string }>,
  strings: AppStrings,
): string {
  const current = canonicalLanguageTag(localeTag) ?? localeTag;
  const entry = entries.find((item) => (canonicalLanguageTag(item.value) ?? item.value) === current);
  if (entry && entry.label.trim() !== '') return entry.label;
  return strings.get(current.startsWith('en') ? 'english' : 'simplifiedChinese');
}

interface UserCenterToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

/** The controller's collaborators, given by its binding (tests pass fakes); the optional ones have defaults. */
export interface UserCenterControllerOptions {
  readonly locator: ServiceLocator;
  readonly container: () => ProviderContainer;
  readonly socialAuthApi: () => Pick<SocialAuthApiProvider, 'unbindGoogleAuth'>;
  /** Runs the verification and resolves with its result id, or undefined when it did not pass. */
  readonly verify?: (bizCode: MfaBizCode, title: string, buttonText: string) => Promise<string | undefined>;
  readonly toasts: UserCenterToasts;
  readonly showRequestError?: (error: unknown) => void;
  readonly strings?: () => AppStrings;
  readonly navigator: Pick<AppNavigator, 'toNamed' | 'push'>;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly readVersion: () => Promise<string>;
  readonly dialogs: DialogStack;
  readonly tradeColors: TradeColorStore;
}

/** What the user center does besides the Me page's work: security actions, the version, the preferences. */
export class UserCenterController extends Controller {
  private readonly _version = new Rx('');
  private readonly _locator: ServiceLocator;
  private readonly _container: () => ProviderContainer;
  private readonly _socialAuthApi: () => Pick<SocialAuthApiProvider, 'unbindGoogleAuth'>;
  private readonly _verify: (
    bizCode: MfaBizCode,
    title: string,
    buttonText: string,
  ) => Promise<string | undefined>;
  private readonly _toasts: UserCenterToasts;
  private readonly _showRequestError: (error: unknown) => void;
  private readonly _strings: () => AppStrings;
  private readonly _navigator: Pick<AppNavigator, 'toNamed' | 'push'>;
  private readonly _copyText: (text: string) => Promise<boolean>;
  private readonly _readVersion: () => Promise<string>;
  private readonly _dialogs: DialogStack;
  private readonly _tradeColors: TradeColorStore;
  private _unbinding = false;
  private _gone = false;

  constructor(options: UserCenterControllerOptions) {
    super();
    this._locator = options.locator;
    this._container = options.container;
    this._socialAuthApi = options.socialAuthApi;
    this._verify =
      options.verify ??
      ((bizCode, title, buttonText) => MfaVerification.show(bizCode, { title, buttonText }));
    this._toasts = options.toasts;
    this._showRequestError = options.showRequestError ?? ((error) => showRequestErrorMessage(error));
    this._strings = options.strings ?? (() => AppI18n.k);
    this._navigator = options.navigator;
    this._dialogs = options.dialogs;
    this._tradeColors = options.tradeColors;
    this._copyText = options.copyText;
    this._readVersion = options.readVersion;
  }

  /** The installed version as shown under the personal tab; empty until it has been read. */
  get version(): ReadonlyRx<string> {
    return this._version;
  }

  get container(): ProviderContainer {
    return this._container();
  }

  override onInit(): void {
    this._readVersion()
      .then((text) => {
        if (!this._gone) this._version.value = text;
      })
      .catch((error: unknown) => log.info(`The app version could not be read: ${String(error)}`));
  }

  override onClose(): void {
    this._gone = true;
    this._version.close();
  }

  /** Copies the account id's digits and says so. */
  async copyUid(accountId: string): Promise<void> {
    try {
      if (await this._copyText(accountId)) this._toasts.showSuccess(this._strings().get('copiedToClipboard'));
    } catch (error) {
      log.info(`Copying the UID failed: ${String(error)}`);
    }
  }

  /**
   * The authenticator row: binds when none is bound; otherwise unbinds after verification. A refused or
   * failed unbind is shown; a done one is reported at once and the profile refreshes in the background,
   * so a refresh that fails never makes the change look failed.
   */
  async handleGoogleAuthClick(): Promise<void> {
    const users = this._locator.find(UserService);
    const user = users.currentUser.value?.user;
    if (!user) return;
    if (!user.bindGoogleAuth) {
      void this._navigator.toNamed(AppRoutes.socialAuthGoogleBind);
      return;
    }
    if (this._unbinding) return;
    this._unbinding = true;
    try {
      const strings = this._strings();
      const mfaResultId = await this._verify(
        MfaBizCode.totpUnbind,
        strings.get('unbindGoogleAuth'),
        strings.get('confirmUnbind'),
      );
      if (mfaResultId === undefined || mfaResultId === '') return;
      let unbound: boolean;
      try {
        unbound = await this._socialAuthApi().unbindGoogleAuth(mfaResultId);
      } catch (error) {
        this._showRequestError(error);
        return;
      }
      if (!unbound) {
        this._toasts.showError(strings.get('unbindGoogleAuthFailed'));
        return;
      }
      this._toasts.showSuccess(strings.get('unbindSuccess'));
      users
        .updateUserInfo()
        .catch((error: unknown) =>
          log.info(`Refreshing the profile after unbinding failed: ${String(error)}`),
        );
    } finally {
      this._unbinding = false;
    }
  }

  /** The logout dialog; true only when the user confirmed. */
  confirmLogout(): Promise<boolean> {
    const strings = this._strings();
    return showAppConfirmDialog(this._dialogs, {
      title: strings.get('confirmLogout'),
      message: strings.get('confirmLogoutMessage'),
      cancelText: strings.get('Cancel'),
      confirmText: strings.get('confirm'),
    });
  }

  /**
   * The front-end's account-closure page. Its "logout" message signs out through the app's one sign-out,
   * and the page's messages count only from the front-end's origin and the frame's own window.
   */
  async openAccountClosure(): Promise<void> {
    await this._navigator.push(appAuthWebViewPage(ACCOUNT_CLOSURE_WEB_VIEW));
  }

  isGreenUp(): boolean {
    return this._tradeColors.scheme === TradeColorType.greenUp;
  }

  /** The language row's text for the current locale. */
  languageLabel(): string {
    const tag = this._container().read(localeProvider).languageTag;
    const entries = this._locator.tryFind(LanguageService)?.getDataByType(LANGUAGE_DICT_TYPE) ?? [];
    return languageRowLabel(tag, entries, this._strings());
  }

  /** The user's preference record, which the preferences tab watches. */
  get userPreference(): typeof userPreferenceProvider {
    return userPreferenceProvider;
  }

  /** What the preferences tab's texts follow besides the record: the currency and the locale. */
  get displaySettings(): readonly [typeof currencyProvider, typeof localeProvider] {
    return [currencyProvider, localeProvider];
  }

  currencyCode(): string {
    return this._container().read(currencyProvider.notifier).getCurrencyCode();
  }

  get timezoneService(): TimezoneService | undefined {
    return this._locator.tryFind(TimezoneService);
  }

  get notificationSettings(): NotificationSettingsService | undefined {
    return this._locator.tryFind(NotificationSettingsService);
  }

  get bottomNavModeService(): BottomNavModeService | undefined {
    return this._locator.tryFind(BottomNavModeService);
  }

  /** The time-zone row: the chosen zone when the list has it, else the list's second entry. */
  timezoneLabel(): string {
    const service = this.timezoneService;
    if (!service) return '';
    const list = service.timezones.value;
    const current = service.currentTimezone.value;
    return list.find((id) => id === current) ?? list[1] ?? list[0] ?? current;
  }

  isClassicNav(): boolean {
    return this.bottomNavModeService?.mode.value === BottomNavMode.classic;
  }

  async setNavMode(mode: BottomNavMode): Promise<void> {
    await this.bottomNavModeService?.setMode(mode);
  }

  /** The record the notification service holds, for the notifications row and the switch's fallback. */
  cachedPreference(): UserPreferenceModel | undefined {
    return this.notificationSettings?.userPreference.value;
  }

  /**
   * Sends the trade-confirmation flag; resolves true when the server took it. A failure is shown; a done
   * change is cached in the notification service's record as well.
   */
  async setDealConfirm(value: boolean): Promise<boolean> {
    const result = await this._container()
      .read(userPreferenceProvider.notifier)
      .updateUserPreference({ dealConfirm: value });
    if (result.hasError) {
      this._showRequestError(result.error);
      return false;
    }
    const record = result.value;
    const service = this.notificationSettings;
    if (record && service) await service.cacheUserPreferenceSettings(record);
    return record?.dealConfirm === value;
  }
}
