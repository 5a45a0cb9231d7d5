import { UserApiProvider } from '../api/providers/user_api_provider';
import type { TokenSessionPort } from '../auth/token/container_token_session_port';
import { StateError } from '../shared/utils/state_error';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { AppEvent } from '../event/app_event';
import { EventBody } from '../event/event_body';
import { PermissionInfo } from '../models/user/permission_info';
import type { CrashReporting, CrashReportingUser } from '../platform/crash_reporting';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { Platform } from '../platform/platform';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { AppEventActions } from '../providers/app_event_actions';
import { wsEventsByActionProvider } from '../providers/ws_events_by_action_provider';
import { Get, type ServiceLocator } from '../shared/di/service_locator';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Service } from '../shared/di/service';
import { Logger } from '../shared/logger';
import { currentAccountLookup } from '../shared/services/current_account';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import { provider } from '../shared/providers/provider';
import type { ProviderContainer } from '../shared/providers/provider_container';

const log = new Logger('UserService');

/** The signed-in user's record in the file-backed store: {user, permissions}, never a token. */
export const USER_INFO_KEY = 'user_info';
/** The server's push telling that the signed-in user's profile changed. */
export const USER_PROFILE_UPDATE_ACTION = 'user.profile.update';
/** The reason the push registration logs when a user is set. */
export const PUSH_REASON_USER_SET = 'user_set';

/** What the user service asks of the push registration. */
export interface DevicePushRegistrar {
  ensureDeviceRegistered(reason: string): Promise<void>;
}

/**
 * The push registration the user service asks for a device registration whenever a user is set. None by
 * default; the push service binds itself here.
 */
export const devicePushRegistrarProvider = provider<DevicePushRegistrar | undefined>(() => undefined, {
  name: 'devicePushRegistrarProvider',
});

/** What the user service asks of the account list after a profile refresh. */
export interface CurrentAccountRecorder {
  saveCurrentAccount(): Promise<void>;
}

export interface UserServiceOptions {
  /** The second, file-backed store; the platform's by default. */
  readonly fileStore?: KeyValueStore;
  readonly locator?: ServiceLocator;
  /** The user endpoint; by default the locator's, registered there when absent. */
  readonly userApi?: UserApiProvider;
  readonly crashReporting?: () => CrashReporting;
  /** The app-wide provider container, or undefined while it does not exist. */
  readonly container?: () => ProviderContainer | undefined;
  /** The account list; by default the locator's `AccountManagerService`, when registered. */
  readonly accountRecorder?: () => CurrentAccountRecorder | undefined;
}

interface CrashReportingUserWithData extends CrashReportingUser {
  readonly data: { readonly realAuth: boolean };
}

/**
 * The signed-in user for the whole app: the `PermissionInfo` held, kept across restarts, refreshed from the
 * server without letting a late answer overwrite a newer session, and refreshed again whenever the server
 * says the profile changed.
 */
export class UserService extends Service {
  private readonly _currentUser = new Rx<PermissionInfo | undefined>(undefined);
  /** Raised by every `setUser` and `clearUser`; a refresh that started under another value is stale. */
  private _generation = 0;
  private _inFlight: Promise<void> | undefined;
  private _profileSubscription: { close(): void } | undefined;
  private _userApi: UserApiProvider | undefined;
  /** Writes of `user_info` in the order they were asked for. */
  private _persistence: Promise<void> = Promise.resolve();
  private readonly _fileStore: () => KeyValueStore;
  private readonly _locator: ServiceLocator;
  private readonly _crashReporting: () => CrashReporting;
  private readonly _container: () => ProviderContainer | undefined;
  private readonly _accountRecorder: () => CurrentAccountRecorder | undefined;

  constructor(
    private readonly _tokenSession: TokenSessionPort,
    options: UserServiceOptions = {},
  ) {
    super();
    const fileStore = options.fileStore;
    this._fileStore = fileStore ? () => fileStore : () => Platform.fileStore;
    this._locator = options.locator ?? Get;
    this._userApi = options.userApi;
    this._crashReporting = options.crashReporting ?? (() => Platform.crashReporting);
    this._container =
      options.container ??
      (() => (AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined));
    this._accountRecorder = options.accountRecorder ?? (() => currentAccountLookup.tryFind(this._locator));
  }

  /** The signed-in user, or undefined while nobody is signed in. */
  get currentUser(): ReadonlyRx<PermissionInfo | undefined> {
    return this._currentUser;
  }

  /** A user is held and the token controller holds a non-empty access token. */
  get isLoggedIn(): boolean {
    if (this._currentUser.value === undefined) return false;
    const token = this._tokenSession.accessToken;
    return token !== undefined && token !== '';
  }

  /**
   * Registers the shared user endpoint, restores the stored user and follows the profile pushes. Fails with
   * a state error when the app-wide provider container does not exist yet.
   */
  async init(): Promise<this> {
    const container = this._container();
    if (!container) {
      throw new StateError('ProviderContainer not initialized. Call AppProviderContainer.init() first.');
    }
    if (!this._userApi) {
      if (!this._locator.isRegistered(UserApiProvider)) {
        this._locator.put(UserApiProvider, UserApiProvider.instance, { permanent: true });
      }
      this._userApi = this._locator.find(UserApiProvider);
    }
    await this._loadStoredUser();
    this._subscribeProfilePushes(container);
    return this;
  }

  /**
   * With `fromOtherTab`, the user another tab of the browser signed in: that tab has stored it and
   * registered the device for its pushes, so nothing is written or registered again here.
   */
  setUser(user: PermissionInfo, options: { readonly fromOtherTab?: boolean } = {}): void {
    this._generation++;
    this._inFlight = undefined;
    this._currentUser.value = user;
    const container = this._container();
    if (container) {
      this._raiseSessionReady(container);
      // A sign-out closed the subscription; a new sign-in in the same run must follow the pushes again.
      this._subscribeProfilePushes(container);
    }
    if (options.fromOtherTab !== true) this._persist(USER_INFO_KEY, JSON.stringify(user.toJson()));
    this._syncCrashReportUser(user);
    if (container && options.fromOtherTab !== true) this._requestPushRegistration(container);
  }

  /**
   * With `fromOtherTab`, another tab of the browser has signed out and cleared what is stored: only this
   * tab's copy goes, so a session signed in there since is not wiped.
   */
  clearUser(options: { readonly fromOtherTab?: boolean } = {}): void {
    this._generation++;
    this._inFlight = undefined;
    this._currentUser.value = undefined;
    this._profileSubscription?.close();
    this._profileSubscription = undefined;
    this._syncCrashReportUser(undefined);
    if (options.fromOtherTab === true) return;
    this._persist(USER_INFO_KEY, undefined);
    this._tokenSession.clear().catch((error: unknown) => {
      log.info(`Error clearing token session: ${String(error)}`, error);
    });
  }

  /** Refreshes the held user from the server; concurrent callers share one fetch. Fails when it fails. */
  updateUserInfo(): Promise<void> {
    if (this._inFlight) return this._inFlight;
    const running: Promise<void> = this._fetchUser().finally(() => {
      if (this._inFlight === running) this._inFlight = undefined;
    });
    this._inFlight = running;
    return running;
  }

  /** Hands the held user to the crash reporting; start-up calls it once the reporting is set up. */
  ensureCrashReportUserSynced(): void {
    const user = this._currentUser.value;
    if (user) this._syncCrashReportUser(user);
  }

  override onClose(): void {
    this._profileSubscription?.close();
    this._profileSubscription = undefined;
  }

  private async _fetchUser(): Promise<void> {
    const generation = this._generation;
    const token = this._tokenSession.accessToken;
    try {
      const api = this._userApi ?? UserApiProvider.instance;
      const answer = await api.getUser();
      if (generation !== this._generation || token !== this._tokenSession.accessToken) {
        log.info('Ignore stale user info update.');
        return;
      }
      this.setUser(answer);
      await this._accountRecorder()?.saveCurrentAccount();
    } catch (error) {
      log.info(`Error updating user info: ${String(error)}`, error);
      throw error;
    }
  }

  private async _loadStoredUser(): Promise<void> {
    const store = this._fileStore();
    const text = await store.get(USER_INFO_KEY);
    if (text === null) return;
    let user: PermissionInfo;
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('the stored user is not a JSON object');
      }
      user = PermissionInfo.fromJson(decoded as Record<string, unknown>);
    } catch (error) {
      log.info(`Error loading user data: ${String(error)}`, error);
      this._persist(USER_INFO_KEY, undefined);
      return;
    }
    this._currentUser.value = user;
    this._syncCrashReportUser(user);
  }

  private _subscribeProfilePushes(container: ProviderContainer): void {
    if (this._profileSubscription) return;
    this._profileSubscription = container.listen(
      wsEventsByActionProvider(USER_PROFILE_UPDATE_ACTION),
      (_previous, next) => {
        if (next.kind !== 'data' || next.value === undefined) return;
        // The fetch logs its own failure.
        this.updateUserInfo().catch(() => undefined);
      },
    );
  }

  private _raiseSessionReady(container: ProviderContainer): void {
    try {
      if (!container.read(tokenControllerProvider).isAuthenticated) return;
      const identity = container.read(tokenControllerProvider.notifier).sessionIdentity;
      container
        .read(appEventControllerProvider)
        .add(new AppEvent(new EventBody(AppEventActions.onUserSessionReady, identity)));
    } catch (error) {
      log.info(`Error raising the session event: ${String(error)}`, error);
    }
  }

  private _requestPushRegistration(container: ProviderContainer): void {
    let registrar: DevicePushRegistrar | undefined;
    try {
      registrar = container.read(devicePushRegistrarProvider);
    } catch (error) {
      log.info(`Push registration is not available: ${String(error)}`, error);
      return;
    }
    registrar?.ensureDeviceRegistered(PUSH_REASON_USER_SET).catch((error: unknown) => {
      log.info(`Push registration failed: ${String(error)}`, error);
    });
  }

  private _persist(key: string, value: string | undefined): void {
    const store = this._fileStore();
    this._persistence = this._persistence.then(async () => {
      try {
        if (value === undefined) await store.remove(key);
        else await store.set(key, value);
      } catch (error) {
        log.info(`Error saving user data: ${String(error)}`, error);
      }
    });
  }

  /** Test seam: resolves once every write asked for so far has reached the store. */
  _whenPersisted(): Promise<void> {
    return this._persistence;
  }

  private _syncCrashReportUser(user: PermissionInfo | undefined): void {
    try {
      if (!user) {
        this._crashReporting().setUser(null);
        return;
      }
      const scopeUser: CrashReportingUserWithData = {
        id: user.user.accountId,
        email: user.user.email,
        username: user.user.nickname,
        data: { realAuth: user.user.realAuth },
      };
      this._crashReporting().setUser(scopeUser);
    } catch (error) {
      log.info(`Error updating the crash report user: ${String(error)}`, error);
    }
  }
}
