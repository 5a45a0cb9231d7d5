import { ApiException } from '../../api/api_exception';
import { getErrorMessage } from '../../api/error_message';
import type { MfaApiProvider } from '../../api/providers/mfa_api_provider';
import { AppI18n } from '../../lang/app_i18n';
import { MfaBizCode } from '../../models/mfa/mfa_biz_code';
import type { AccountInfo } from '../../models/user/account_info';
import { type AppNavigator } from '../../routes/app_navigator';
import { AppRoutes } from '../../routes/app_routes';
import { BackButtonHandler, type BackInterceptors } from '../../routes/back_button_handler';
import { AccountManagerService } from '../../services/account_manager_service';
import { raiseUserChangedAccount } from '../../services/account_change_announcement';
import { resetScreensForNewSession } from '../../services/session_screen_reset';
import { MessageUnreadService } from '../../services/message_unread_service';
import { PreferenceManagerService } from '../../services/preference_manager_service';
import { Controller, Get, Rx, type ServiceLocator } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { type DialogStack } from '../../shared/widgets/app_dialogs';
import { confirmAccountDelete } from './account_delete_dialog';

const log = new Logger('AccountSwitchController');

/** The part of the account list the switcher uses. */
export type AccountSwitchAccounts = Pick<
  AccountManagerService,
  'accounts' | 'currentAccountId' | 'switchToAccount' | 'removeAccount' | 'getAccountDisplayName'
>;

export type AccountSwitchNavigator = Pick<AppNavigator, 'currentRoute' | 'back' | 'toNamed'>;

interface AccountSwitchToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

export interface AccountSwitchControllerOptions {
  /** Where the account list and the reloads are found; the app-wide locator by default. */
  readonly locator?: ServiceLocator;
  /** The locator's `AccountManagerService` by default, found at initialisation. */
  readonly accounts?: AccountSwitchAccounts;
  readonly mfaApi: Pick<MfaApiProvider, 'checkUsernameAndGetMfa'>;
  readonly navigator: AccountSwitchNavigator;
  readonly dialogs: DialogStack;
  readonly toasts: AccountSwitchToasts;
  readonly text?: (key: string) => string;
  /** Raises "onUserChangedAccount"; on the app-wide event bus by default. */
  readonly announce?: () => void;
  /**
   * Leaves the home alone on screen for the account switched to, as a sign-out does; the app's navigator,
   * dialogs and toasts by default.
   */
  readonly resetScreens?: () => void;
  /** Where a back press is refused while a switch runs; the app's back button handler by default. */
  readonly backInterceptors?: BackInterceptors;
  /** Asks whether `account` may be deleted; the confirmation dialog by default. */
  readonly confirmDelete?: (account: AccountInfo, displayName: string) => Promise<boolean>;
}

/**
 * The stored accounts of this device, which one is current, switching to another without signing in again,
 * deleting the others, and adding one more through the sign-in page.
 */
export class AccountSwitchController extends Controller {
  readonly accounts = new Rx<readonly AccountInfo[]>([]);
  readonly isLoading = new Rx(false);
  readonly isEditMode = new Rx(false);
  private _accountManagerService: AccountSwitchAccounts | undefined;
  private readonly _mfaApiProvider: Pick<MfaApiProvider, 'checkUsernameAndGetMfa'>;
  private readonly _locator: ServiceLocator;
  private readonly _navigator: AccountSwitchNavigator;
  private readonly _toasts: AccountSwitchToasts;
  private readonly _text: (key: string) => string;
  private readonly _announce: () => void;
  private readonly _resetScreens: () => void;
  private readonly _confirmDelete: (account: AccountInfo, displayName: string) => Promise<boolean>;

  constructor(private readonly _options: AccountSwitchControllerOptions) {
    super();
    this._locator = _options.locator ?? Get;
    this._mfaApiProvider = _options.mfaApi;
    this._navigator = _options.navigator;
    this._toasts = _options.toasts;
    this._text = _options.text ?? ((key) => AppI18n.k.get(key));
    this._announce = _options.announce ?? (() => raiseUserChangedAccount());
    this._resetScreens = _options.resetScreens ?? (() => resetScreensForNewSession());
    const dialogs = _options.dialogs;
    this._confirmDelete =
      _options.confirmDelete ?? ((_account, name) => confirmAccountDelete(dialogs, name, this._text));
  }

  override onInit(): void {
    this._accountManagerService = this._options.accounts ?? this._locator.find(AccountManagerService);
    this._loadAccounts();
    const interceptors = this._options.backInterceptors ?? this._locator.tryFind(BackButtonHandler);
    // While a switch runs the page must stay: the session is between two accounts.
    if (interceptors) this.disposeOnClose(interceptors.addInterceptor(() => this.isLoading.value));
  }

  override onReady(): void {
    this.checkAndUpdateAccounts();
  }

  override onClose(): void {
    this.accounts.close();
    this.isLoading.close();
    this.isEditMode.close();
  }

  /** The current account's id; "" when none is current. */
  get currentAccountId(): string {
    return this._service.currentAccountId.value;
  }

  /** The line a row and the delete question name an account by. */
  displayName(account: AccountInfo): string {
    return this._service.getAccountDisplayName(account);
  }

  toggleEditMode(): void {
    this.isEditMode.value = !this.isEditMode.value;
  }

  /** Opens the sign-in page; the list catches up when it closes, signed in or not. */
  async addNewAccount(): Promise<void> {
    try {
      await this._navigator.toNamed(AppRoutes.login);
    } finally {
      if (!this.isClosed) this.checkAndUpdateAccounts();
    }
  }

  async switchAccount(account: AccountInfo): Promise<void> {
    if (account.id === this.currentAccountId) {
      this._navigator.back();
      return;
    }
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await this._checkAccountStatusBeforeSwitch(account);
      const switched = await this._service.switchToAccount(account.id);
      if (!switched) {
        this._toasts.showError(this._text('accountSwitchFailed'));
        return;
      }
      this._announce();
      // Every page, sheet and toast under the switcher belongs to the account left.
      this._resetScreens();
      this._toasts.showSuccess(this._text('accountSwitchSuccess'));
      await this._locator.tryFind(PreferenceManagerService)?.loadUserPreferenceSettings();
      try {
        await this._locator.tryFind(MessageUnreadService)?.refreshUnreadCount();
      } catch (error) {
        log.info(`refreshing the unread count after a switch failed: ${String(error)}`);
      }
    } catch (error) {
      const fallback = this._text('accountSwitchFailed');
      const message = getErrorMessage(error, { defaultValue: fallback }).trim();
      this._toasts.showError(message === '' ? fallback : message);
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  async deleteAccount(account: AccountInfo): Promise<void> {
    const confirmed = await this._confirmDelete(account, this.displayName(account));
    if (!confirmed) return;
    try {
      await this._service.removeAccount(account.id);
      this._loadAccounts();
      this._toasts.showSuccess(this._text('accountDeleteSuccess'));
    } catch (error) {
      log.info(`deleting an account failed: ${String(error)}`);
      this._toasts.showError(this._text('accountDeleteFailed'));
    }
  }

  /** Reloads the shown list when it no longer matches the stored one. */
  checkAndUpdateAccounts(): void {
    if (this.isClosed) return;
    const stored = this._service.accounts.value;
    const shown = this.accounts.value;
    const same =
      stored.length === shown.length && stored.every((entry) => shown.some((row) => row.id === entry.id));
    if (!same) this._loadAccounts();
  }

  private get _service(): AccountSwitchAccounts {
    const service = this._accountManagerService;
    if (!service) throw new Error('AccountSwitchController is used before its initialisation.');
    return service;
  }

  private _loadAccounts(): void {
    this.accounts.value = [...this._service.accounts.value];
  }

  /** A server refusal (an account that may not sign in any more) stops the switch before anything changes. */
  private async _checkAccountStatusBeforeSwitch(account: AccountInfo): Promise<void> {
    const email = account.email.trim();
    if (email === '') throw new ApiException('-1', this._text('accountSwitchFailed'));
    await this._mfaApiProvider.checkUsernameAndGetMfa(MfaBizCode.loginBy2fa.value, email);
  }
}
