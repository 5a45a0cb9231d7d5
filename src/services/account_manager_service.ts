import { AccountSessionInvalidationGuard } from '../auth/token/account_session_invalidation_guard';
import type { TokenSessionPort } from '../auth/token/container_token_session_port';
import type { SessionAccountManager } from '../auth/token/current_account_session_invalidator';
import { AccountInfo, AccountInfoFormatError } from '../models/user/account_info';
import type { PermissionInfo } from '../models/user/permission_info';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { Platform } from '../platform/platform';
import type { TabChannel } from '../platform/tabs/tab_channel';
import { SESSION_TAB_CHANNEL } from '../platform/tabs/tab_coordination';
import { appNavigator } from '../routes/app_navigator';
import { AppRoutes } from '../routes/app_routes';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Get, type ServiceLocator } from '../shared/di/service_locator';
import { Service } from '../shared/di/service';
import { Logger } from '../shared/logger';
import { userPreferenceCopyKey } from '../repository/user_preference_copy_key';
import { currentAccountLookup } from '../shared/services/current_account';
import { StorageService } from '../shared/services/storage_service';
import { announceAccountChange } from './account_change_announcement';
import { forgetChatLastReadMarks } from './chat_last_read_marks';
import { UserService } from './user_service';

const log = new Logger('AccountManagerService');

/** The account list, in secure storage only: its entries carry each account's tokens. */
export const CACHED_ACCOUNTS_KEY = 'cached_accounts';
/** The current account's id, in the file-backed store. */
export const CURRENT_ACCOUNT_ID_KEY = 'current_account_id';
/** The format marker of the stored list, in the file-backed store. */
export const ACCOUNT_DATA_VERSION_KEY = 'account_data_version';
export const ACCOUNT_DATA_VERSION = 2;
/** What a tab tells the others once the current account changed (a sign-in, a switch, a sign-out). */
export const SESSION_CHANGED_MESSAGE = 'sessionChanged';

/** Why the session changed, as the tab that changed it tells the others. */
export type SessionChangeCause = 'signedOut' | 'ended' | 'switched';

/** What following another tab's change did here. */
export type FollowedSession =
  | { readonly change: 'none' }
  | { readonly change: 'signedOut' }
  | { readonly change: 'switched'; readonly account: AccountInfo };

/** The part of the user service that the account list drives. */
export type AccountUserService = Pick<UserService, 'currentUser' | 'isLoggedIn' | 'setUser' | 'clearUser'>;

export interface SessionChangeMessage {
  readonly cause: SessionChangeCause;
  /** Why the server ended the session, for `ended`. */
  readonly businessCode?: number;
}

export interface AccountManagerServiceOptions {
  /** Where the list is kept; the platform's secure storage by default. */
  readonly secureStore?: KeyValueStore;
  /** Where the current id and the marker are kept; the platform's file-backed store by default. */
  readonly fileStore?: KeyValueStore;
  readonly locator?: ServiceLocator;
  /** By default the locator's `UserService`, found in `init`. */
  readonly userService?: AccountUserService;
  /** Opens "/login" as the only page; the app navigator by default. */
  readonly openLogin?: () => void;
  readonly now?: () => Date;
  /**
   * Told after the session moved to another stored account on its own (the current account was removed),
   * so every holder of account-bound data reloads as after a switch from the switcher. By default raises
   * "onUserChangedAccount" and reloads the preferences and the unread count.
   */
  readonly onAccountChanged?: () => Promise<void>;
  /** Where the other tabs of the browser are told of a change of the current account; the platform's. */
  readonly tabChannel?: () => TabChannel;
}

interface SessionSnapshot {
  readonly user: PermissionInfo | undefined;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiresTime: number | undefined;
  readonly currentAccountId: string;
}

/**
 * The error text of a failure, for a log line. A decoding failure of the stored list would quote the text
 * it choked on, and that text holds tokens: such errors are named, never quoted.
 */
function describeFailure(error: unknown): string {
  if (error instanceof AccountInfoFormatError) return String(error);
  if (error instanceof SyntaxError) return 'SyntaxError: the stored account list is not valid JSON';
  return String(error);
}

function openLoginPage(): void {
  appNavigator.offAllNamed(AppRoutes.login).catch((error: unknown) => {
    log.info(`打开登录页失败: ${String(error)}`, error);
  });
}

/**
 * The accounts signed in on this device, each with its own tokens, and which one is current. Switching
 * replaces the live session with another account's; removing or signing out the current account ends it.
 */
export class AccountManagerService extends Service implements SessionAccountManager {
  private readonly _accounts = new Rx<readonly AccountInfo[]>([]);
  private readonly _currentAccountId = new Rx<string>('');
  private _userService: AccountUserService | undefined;
  /** Writes of the list in the order they were asked for, each with the list as it was then. */
  private _listWrites: Promise<void> = Promise.resolve();
  private readonly _secureStore: () => KeyValueStore;
  private readonly _fileStore: () => KeyValueStore;
  private readonly _locator: ServiceLocator;
  private readonly _openLogin: () => void;
  private readonly _now: () => Date;
  private readonly _onAccountChanged: () => Promise<void>;
  private readonly _tabChannel: () => TabChannel;

  constructor(
    private readonly _tokenSession: TokenSessionPort,
    /** Runs after every session clear (start-up passes the reset of the language preference). */
    private readonly _onSessionCleared: () => Promise<void>,
    options: AccountManagerServiceOptions = {},
  ) {
    super();
    const secure = options.secureStore;
    const file = options.fileStore;
    this._secureStore = secure ? () => secure : () => Platform.secureStorage;
    this._fileStore = file ? () => file : () => Platform.fileStore;
    this._locator = options.locator ?? Get;
    this._userService = options.userService;
    this._openLogin = options.openLogin ?? openLoginPage;
    this._now = options.now ?? (() => new Date());
    this._onAccountChanged =
      options.onAccountChanged ?? (() => announceAccountChange({ locator: this._locator }));
    const channel = options.tabChannel;
    this._tabChannel = channel ?? (() => Platform.tabs.channel(SESSION_TAB_CHANNEL));
  }

  /** The accounts in the order they were first added. */
  get accounts(): ReadonlyRx<readonly AccountInfo[]> {
    return this._accounts;
  }

  /** The current account's id; "" when none is current. */
  get currentAccountId(): ReadonlyRx<string> {
    return this._currentAccountId;
  }

  /** Finds the user service and loads the stored list. */
  async init(): Promise<this> {
    this._userService ??= this._locator.find(UserService);
    await this._load();
    return this;
  }

  /** Records the live session (the signed-in user and the token controller's tokens) and makes it current. */
  async saveCurrentAccount(): Promise<void> {
    const user = this._users.currentUser.value;
    const token = this._tokenSession.accessToken;
    if (user === undefined || token === undefined || token === '') return;
    const before = this._currentAccountId.value;
    const entry = AccountInfo.fromCurrentUser(
      token,
      this._tokenSession.expiresTime ?? 0,
      user,
      this._tokenSession.refreshToken,
      this._now(),
    );
    await this._addOrUpdate(entry);
    await this.setCurrentAccount(entry.id);
    if (entry.id !== before) this._tellOtherTabs({ cause: 'switched' });
  }

  /**
   * Records an account that has just signed in and makes it current. Its expiry is not known yet (0); the
   * next `saveCurrentAccount` while it is current records the real one.
   */
  async addNewAccount(
    accessToken: string,
    permissionInfo: PermissionInfo,
    refreshToken?: string,
  ): Promise<void> {
    const entry = AccountInfo.fromCurrentUser(accessToken, 0, permissionInfo, refreshToken, this._now());
    await this._addOrUpdate(entry);
    await this.setCurrentAccount(entry.id);
    // A sign-in begins a session of its own, even of the account that was current.
    this._tellOtherTabs({ cause: 'switched' });
  }

  /**
   * Replaces the live session with the stored account's. False when there is no such account or the switch
   * failed; a failed switch puts the previous session back, so tokens and user always belong together.
   */
  async switchToAccount(id: string): Promise<boolean> {
    const entry = this._accounts.value.find((account) => account.id === id);
    if (!entry) return false;
    const previous = this._snapshot();
    try {
      // Up to the token change nothing waits: an invalidation of the account being left that completes
      // meanwhile then finds the new account current, and the token controller a new session, so neither
      // clears the session being switched to.
      if (this._users.isLoggedIn) this._recordLeavingSession();
      this._currentAccountId.value = entry.id;
      const tokensSaved = this._tokenSession.saveTokens(entry.token, entry.expiresTime, entry.refreshToken);
      // Its failure is taken up below; until then it must not count as unhandled.
      tokensSaved.catch(() => undefined);
      await this._saveAccounts();
      await tokensSaved;
      this._users.setUser(entry.permissionInfo);
      await this.setCurrentAccount(entry.id);
      await this._addOrUpdate(entry.copyWith({ lastLoginTime: this._now() }));
      this._tellOtherTabs({ cause: 'switched' });
      return true;
    } catch (error) {
      log.info(`切换账号失败: ${describeFailure(error)}`, describeFailure(error));
      await this._restore(previous);
      return false;
    }
  }

  /**
   * Removes an account. When it is the current one, the session moves to the first other account, or ends
   * with the login page as the only page when there is none (or the move fails).
   */
  async removeAccount(id: string): Promise<void> {
    if (id !== '' && id === this._currentAccountId.value) {
      const next = this._accounts.value.find((account) => account.id !== id);
      const switched = next !== undefined && (await this.switchToAccount(next.id));
      this._accounts.value = this._accounts.value.filter((account) => account.id !== id);
      await this._saveAccounts();
      await this._forgetDeviceCopies(id);
      if (!switched) {
        await this._clearSession();
        this._tellOtherTabs({ cause: 'signedOut' });
        this._openLogin();
        return;
      }
      try {
        await this._onAccountChanged();
      } catch (error) {
        log.info(`账号切换通知失败: ${String(error)}`, error);
      }
      return;
    }
    this._accounts.value = this._accounts.value.filter((account) => account.id !== id);
    await this._saveAccounts();
    await this._forgetDeviceCopies(id);
  }

  /** Signs the current account out and forgets it. */
  async logoutAndRemoveCurrentAccount(): Promise<void> {
    const id = this._currentAccountId.value;
    if (id !== '') {
      this._accounts.value = this._accounts.value.filter((account) => account.id !== id);
      await this._saveAccounts();
    }
    await this._clearSession();
    this._tellOtherTabs({ cause: 'signedOut' });
  }

  /**
   * Signs the account out and forgets it only while it is the current one; used when the server refused
   * its refresh token. An account made current meanwhile keeps its session. The other tabs are told with
   * `businessCode`, so they say why as this one does.
   */
  async logoutAndRemoveCurrentAccountIfId(id: string, businessCode?: number): Promise<void> {
    const wasCurrent = id !== '' && id === this._currentAccountId.value;
    await AccountSessionInvalidationGuard.removeAndClearIfCurrent(id, {
      currentAccountId: () => this._currentAccountId.value,
      removeAccount: (accountId) => {
        this._accounts.value = this._accounts.value.filter((account) => account.id !== accountId);
      },
      saveAccounts: () => this._saveAccounts(),
      clearCurrentSession: () => this._clearSession(),
    });
    if (wasCurrent && this._currentAccountId.value === '') {
      this._tellOtherTabs({ cause: 'ended', ...(businessCode === undefined ? {} : { businessCode }) });
    }
  }

  /** Forgets every account and ends the session. */
  async clearAllAccounts(): Promise<void> {
    for (const account of this._accounts.value) await this._forgetDeviceCopies(account.id);
    this._accounts.value = [];
    this._currentAccountId.value = '';
    this._listWrites = this._listWrites.then(() =>
      this._removeQuietly(this._secureStore(), CACHED_ACCOUNTS_KEY),
    );
    await this._listWrites;
    await this._removeQuietly(this._fileStore(), CURRENT_ACCOUNT_ID_KEY);
    await this._clearSession();
    this._tellOtherTabs({ cause: 'signedOut' });
  }

  /**
   * Takes the current account as another tab of the browser left it in storage: the list, the current id,
   * the session's tokens and user. Only this tab's copies change (the other tab has stored everything), so
   * a change made there since is never overwritten from here.
   */
  async followOtherTab(): Promise<FollowedSession> {
    const follow = this._tokenSession.followStoredSession?.bind(this._tokenSession);
    if (follow === undefined) return { change: 'none' };
    let accounts: AccountInfo[];
    let storedId: string;
    try {
      const text = await this._secureStore().get(CACHED_ACCOUNTS_KEY);
      accounts = text === null ? [] : this._decodeAccounts(text);
      storedId = (await this._fileStore().get(CURRENT_ACCOUNT_ID_KEY)) ?? '';
    } catch (error) {
      log.info(`Reading the accounts another tab stored failed: ${describeFailure(error)}`);
      return { change: 'none' };
    }
    const before = this._currentAccountId.value;
    const wasSignedIn = this._users.isLoggedIn;
    const tokens = await follow();
    this._accounts.value = accounts;
    const entry = accounts.find((account) => account.id === storedId);
    if (!tokens.isAuthenticated || entry === undefined) {
      this._currentAccountId.value = '';
      if (!wasSignedIn && before === '') return { change: 'none' };
      this._users.clearUser({ fromOtherTab: true });
      try {
        await this._onSessionCleared();
      } catch (error) {
        log.info(`重置语言偏好失败: ${String(error)}`, error);
      }
      return { change: 'signedOut' };
    }
    this._currentAccountId.value = entry.id;
    if (entry.id === before && wasSignedIn) return { change: 'none' };
    this._users.setUser(entry.permissionInfo, { fromOtherTab: true });
    return { change: 'switched', account: entry };
  }

  /** The nickname, or the e-mail when the nickname is empty. */
  getAccountDisplayName(entry: AccountInfo): string {
    return entry.nickname !== '' ? entry.nickname : entry.email;
  }

  /** Makes the id current and stores it. */
  async setCurrentAccount(id: string): Promise<void> {
    this._currentAccountId.value = id;
    await this._fileStore().set(CURRENT_ACCOUNT_ID_KEY, id);
  }

  /** The other tabs read what changed from storage; the message says only why. */
  private _tellOtherTabs(message: SessionChangeMessage): void {
    try {
      this._tabChannel().post({
        kind: SESSION_CHANGED_MESSAGE,
        cause: message.cause,
        businessCode: message.businessCode ?? null,
      });
    } catch (error) {
      log.info(`Telling the other tabs failed: ${String(error)}`, error);
    }
  }

  private get _users(): AccountUserService {
    const users = this._userService;
    if (!users) throw new Error('AccountManagerService is used before init() has completed.');
    return users;
  }

  /**
   * The account being left keeps its latest tokens and expiry. Only an entry still in the list is updated:
   * one that is gone was removed meanwhile (its refresh token refused) and must not come back.
   */
  private _recordLeavingSession(): void {
    const user = this._users.currentUser.value;
    const token = this._tokenSession.accessToken;
    if (user === undefined || token === undefined || token === '') return;
    const leaving = AccountInfo.fromCurrentUser(
      token,
      this._tokenSession.expiresTime ?? 0,
      user,
      this._tokenSession.refreshToken,
      this._now(),
    );
    const index = this._accounts.value.findIndex((account) => account.id === leaving.id);
    if (index < 0) return;
    const next = [...this._accounts.value];
    next[index] = leaving;
    this._accounts.value = next;
  }

  private _snapshot(): SessionSnapshot {
    return {
      user: this._users.currentUser.value,
      accessToken: this._tokenSession.accessToken,
      refreshToken: this._tokenSession.refreshToken,
      expiresTime: this._tokenSession.expiresTime,
      currentAccountId: this._currentAccountId.value,
    };
  }

  /** Puts a session back as it was before a failed switch; each step is tried even when one fails. */
  private async _restore(previous: SessionSnapshot): Promise<void> {
    try {
      if (previous.accessToken !== undefined && previous.accessToken !== '') {
        await this._tokenSession.saveTokens(
          previous.accessToken,
          previous.expiresTime ?? 0,
          previous.refreshToken,
        );
      } else {
        await this._tokenSession.clear();
      }
    } catch (error) {
      log.info(`恢复原账号会话失败: ${describeFailure(error)}`, describeFailure(error));
    }
    if (previous.user) this._users.setUser(previous.user);
    else this._users.clearUser();
    this._currentAccountId.value = previous.currentAccountId;
    try {
      if (previous.currentAccountId === '') await this._fileStore().remove(CURRENT_ACCOUNT_ID_KEY);
      else await this._fileStore().set(CURRENT_ACCOUNT_ID_KEY, previous.currentAccountId);
    } catch (error) {
      log.info(`恢复当前账号失败: ${String(error)}`, error);
    }
  }

  private async _load(): Promise<void> {
    const fileStore = this._fileStore();
    try {
      const marker = await fileStore.get(ACCOUNT_DATA_VERSION_KEY);
      const version = marker === null ? 1 : Number(marker);
      if (!(version >= ACCOUNT_DATA_VERSION)) {
        log.info('账号数据版本升级，清除旧缓存数据');
        await this._resetStoredData();
        return;
      }
      const text = await this._secureStore().get(CACHED_ACCOUNTS_KEY);
      const accounts = text === null ? [] : this._decodeAccounts(text);
      const storedId = await fileStore.get(CURRENT_ACCOUNT_ID_KEY);
      this._accounts.value = accounts;
      // The current id always names an entry of the list.
      if (storedId !== null && accounts.some((account) => account.id === storedId)) {
        this._currentAccountId.value = storedId;
      }
    } catch (error) {
      log.info(`加载账号缓存失败: ${describeFailure(error)}`, describeFailure(error));
      this._accounts.value = [];
      this._currentAccountId.value = '';
      await this._resetStoredData();
    }
  }

  private _decodeAccounts(text: string): AccountInfo[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new AccountInfoFormatError('the stored account list is not an array');
    return decoded.map((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new AccountInfoFormatError('an entry of the stored account list is not an object');
      }
      return AccountInfo.fromJson(item as Record<string, unknown>);
    });
  }

  private async _resetStoredData(): Promise<void> {
    try {
      await this._secureStore().remove(CACHED_ACCOUNTS_KEY);
      await this._fileStore().remove(CURRENT_ACCOUNT_ID_KEY);
      await this._fileStore().set(ACCOUNT_DATA_VERSION_KEY, String(ACCOUNT_DATA_VERSION));
    } catch (error) {
      log.info(`清除账号缓存失败: ${String(error)}`, error);
    }
  }

  /** Appends a new account, or replaces the entry of the same id in place with its login time now. */
  private async _addOrUpdate(entry: AccountInfo): Promise<void> {
    const list = this._accounts.value;
    const index = list.findIndex((account) => account.id === entry.id);
    if (index < 0) {
      this._accounts.value = [...list, entry];
    } else {
      const next = [...list];
      next[index] = entry.copyWith({ lastLoginTime: this._now() });
      this._accounts.value = next;
    }
    await this._saveAccounts();
  }

  /** Stores the list as it is now; a failure is logged and the list in memory stays authoritative. */
  private _saveAccounts(): Promise<void> {
    const text = JSON.stringify(this._accounts.value.map((account) => account.toJson()));
    const store = this._secureStore();
    this._listWrites = this._listWrites.then(async () => {
      try {
        await store.set(CACHED_ACCOUNTS_KEY, text);
      } catch (error) {
        log.info(`保存账号缓存失败: ${String(error)}`, error);
      }
    });
    return this._listWrites;
  }

  private async _removeQuietly(store: KeyValueStore, key: string): Promise<void> {
    try {
      await store.remove(key);
    } catch (error) {
      log.info(`清除账号缓存失败: ${String(error)}`, error);
    }
  }

  /**
   * What the device keeps of an account outside the list: its copy of the server-side preferences and
   * the times it last read each order's chat.
   */
  private async _forgetDeviceCopies(id: string): Promise<void> {
    if (id === '') return;
    await this._removeQuietly(this._fileStore(), userPreferenceCopyKey(id));
    const preferences = this._locator.tryFind(StorageService);
    if (preferences?.isInitialized !== true) return;
    try {
      await forgetChatLastReadMarks(preferences, id);
    } catch (error) {
      log.info(`Forgetting the chat read times failed: ${String(error)}`, error);
    }
  }

  /** Signs out: user, tokens and current id, then the caller's clean-up (the language reset). */
  private async _clearSession(): Promise<void> {
    await this._forgetDeviceCopies(this._currentAccountId.value);
    this._users.clearUser();
    try {
      await this._tokenSession.clear();
    } catch (error) {
      log.info(`清除登录会话失败: ${String(error)}`, error);
    }
    this._currentAccountId.value = '';
    await this._removeQuietly(this._fileStore(), CURRENT_ACCOUNT_ID_KEY);
    try {
      await this._onSessionCleared();
    } catch (error) {
      log.info(`重置语言偏好失败: ${String(error)}`, error);
    }
  }
}

// The stores below the account manager find it through this lookup, since they may not import its class.
currentAccountLookup.bind(AccountManagerService);
