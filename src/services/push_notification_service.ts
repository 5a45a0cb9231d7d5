import { PushApiProvider } from '../api/providers/push_api_provider';
import { EnvironmentManager } from '../config/environment_manager';
import type { Unsubscribe } from '../platform/listener_handle';
import type { LocalNotificationChannel, LocalNotifications } from '../platform/local_notifications';
import type { PushMessage, PushMessaging, PushNotificationContent } from '../platform/push_messaging';
import { Get, type ServiceLocator } from '../shared/di/service_locator';
import { Logger } from '../shared/logger';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import type { Override } from '../shared/providers/override';
import { provider } from '../shared/providers/provider';
import type { ProviderContainer } from '../shared/providers/provider_container';
import { PushRouteManager } from '../utils/push_route_manager';
import { devicePushRegistrarProvider, UserService, type DevicePushRegistrar } from './user_service';

const log = new Logger('PushNotificationService');

/** The reasons a registration gives in its log lines. */
export const PushRegistrationReason = {
  init: 'init',
  userSet: 'user_set',
  restoreAfterFailedLogout: 'restore_after_failed_logout',
  tokenRefresh: 'token_refresh',
} as const;

/** The longest wait for the user's answer to the permission request at set-up. */
export const PUSH_PERMISSION_WAIT_MS = 5_000;
/** Reads of the device token before giving up; the waits between them grow by 2 s each time. */
export const TOKEN_READ_ATTEMPTS = 6;
export const TOKEN_READ_WAIT_STEP_MS = 2_000;
/** A token longer than this is taken at once; one shorter is never registered. */
export const MIN_TOKEN_LENGTH = 10;
/** Server registrations before giving up; the waits between them grow by 1 s each time. */
export const REGISTER_ATTEMPTS = 3;
export const REGISTER_WAIT_STEP_MS = 1_000;

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
export const DEFAULT_NOTIFICATION_CHANNEL: LocalNotificationChannel = Object.freeze({
  id: 'default_channel',
  name: 'Default Channel',
  importance: 'max',
  priority: 'high',
});

/** What the service hands a tapped notification's link to. */
export interface PushLinkRouter {
  validateAppUri(uri: URL): boolean;
  handleAppRoute(uri: URL): unknown;
}

export interface PushNotificationServiceOptions {
  readonly messaging?: () => PushMessaging;
  readonly localNotifications?: () => LocalNotifications;
  /** The push endpoint; the shared instance by default. */
  readonly pushApi?: () => PushApiProvider;
  /** Where `UserService` is found. */
  readonly locator?: ServiceLocator;
  readonly router?: PushLinkRouter;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** Runs outside the app's own work, for messages that arrive while the app is in the background. */
export function pushBackgroundMessageHandler(message: PushMessage): void {
  log.info(`Background/Terminated msg: ${message.messageId ?? ''}`);
}

/** A signed 32-bit FNV-1a hash of the message's visible part (and id, so that two messages differ). */
export function notificationIdOf(messageId: string | undefined, content: PushNotificationContent): number {
  const text = JSON.stringify([messageId ?? null, content.title ?? null, content.body ?? null]);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function describeData(data: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

const defaultSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The platform's push messaging and local notifications, as their modules make them. */
interface PushPlatformCode {
  readonly messaging: () => PushMessaging;
  readonly localNotifications: () => LocalNotifications;
}

let pushPlatformCode: PushPlatformCode | undefined;
let pushPlatformCodeLoad: Promise<PushPlatformCode> | undefined;

/**
 * The platform modules' code comes with the service's first platform call, not with the start-up that creates
 * the service: a guest's run never makes one. A failed load may be started again.
 */
function loadPushPlatformCode(): Promise<PushPlatformCode> {
  pushPlatformCodeLoad ??= Promise.all([
    import('../platform/push_messaging'),
    import('../platform/local_notifications'),
  ]).then(
    ([push, local]) =>
      (pushPlatformCode = {
        messaging: () =>
          push.createPushMessaging(() => push.firebaseWebConfigOf(EnvironmentManager.instance.configuration)),
        localNotifications: () => local.createLocalNotifications(),
      }),
    (error: unknown) => {
      pushPlatformCodeLoad = undefined;
      throw error;
    },
  );
  return pushPlatformCodeLoad;
}

function loadedPushPlatformCode(): PushPlatformCode {
  if (!pushPlatformCode) throw new Error('The push platform code is used before it has loaded');
  return pushPlatformCode;
}

/**
 * Push notifications for the whole app: permission, the device's messaging token and its registration
 * with the exchange for the signed-in user (again whenever the messaging service issues a new token), its
 * withdrawal on sign-out, foreground messages shown as local notifications, and tapped notifications
 * handed to the app-link router. Registering and withdrawing run one after another through one queue, so
 * that they never overlap. Nothing of it fails towards a caller: every failure is logged.
 */
export class PushNotificationService implements DevicePushRegistrar {
  private _initialised = false;
  private _disposed = false;
  private _registrationInFlight = false;
  private _registrationDisabled = false;
  private _lastRegisteredToken: string | undefined;
  /** The account the last token was registered for: another account must register it again. */
  private _lastRegisteredAccount: string | undefined;
  private _queue: Promise<void> = Promise.resolve();
  private _tokenRefreshSubscription: Unsubscribe | undefined;
  private _subscriptions: Unsubscribe[] = [];
  private _messaging: PushMessaging | undefined;
  private _localNotifications: LocalNotifications | undefined;

  /** Whether a platform service is the platform module's own, whose code must have loaded before it is made. */
  private readonly _usesPlatformCode: boolean;
  private readonly _messagingOf: () => PushMessaging;
  private readonly _localNotificationsOf: () => LocalNotifications;
  private readonly _pushApi: () => PushApiProvider;
  private readonly _locator: ServiceLocator;
  private readonly _router: PushLinkRouter;
  private readonly _sleep: (ms: number) => Promise<void>;

  constructor(options: PushNotificationServiceOptions = {}) {
    this._messagingOf = options.messaging ?? (() => loadedPushPlatformCode().messaging());
    this._localNotificationsOf =
      options.localNotifications ?? (() => loadedPushPlatformCode().localNotifications());
    this._usesPlatformCode = options.messaging === undefined || options.localNotifications === undefined;
    this._pushApi = options.pushApi ?? (() => PushApiProvider.instance);
    this._locator = options.locator ?? Get;
    this._router = options.router ?? PushRouteManager;
    this._sleep = options.sleep ?? defaultSleep;
  }

  get isInitialised(): boolean {
    return this._initialised;
  }

  /** True while sign-out runs or after a failed sign-in: no token is registered then. */
  get isRegistrationDisabled(): boolean {
    return this._registrationDisabled;
  }

  /** True once the server has accepted this device's token and it has not been withdrawn since. */
  get isRegistered(): boolean {
    return this._lastRegisteredToken !== undefined;
  }

  /**
   * One-time set-up; later calls do nothing. The listeners come first, so that a tap on the notification
   * that launched the app is routed at once rather than after the first registration, which can take half
   * a minute when the token is slow to come.
   */
  async initPlatformState(): Promise<void> {
    if (this._initialised || this._disposed) return;
    this._initialised = true;
    try {
      await this._platformCodeReady();
    } catch (error) {
      log.warning('The push platform could not be loaded', error);
      this._initialised = false;
      return;
    }
    if (this._disposed) return;
    this._attachListeners();
    await this._requestPermissionAtStart();
    await this.ensureDeviceRegistered(PushRegistrationReason.init);
  }

  /** When a user may register: leaves the disabled state and queues fetching and registering the token. */
  async ensureDeviceRegistered(reason: string): Promise<void> {
    if (this._registeringAccount() === undefined) return;
    this._registrationDisabled = false;
    try {
      await this._enqueue(async () => {
        const token = await this._obtainValidToken();
        await this._registerToken(token, reason, false);
      });
    } catch (error) {
      log.warning(`[Push] ensureDeviceRegistered failed (${reason}): ${String(error)}`, error);
    }
  }

  /** Enters the disabled state and withdraws the registered token; completes when the withdrawal ran. */
  async unregisterDevice(): Promise<void> {
    this._registrationDisabled = true;
    await this._enqueue(async () => {
      const token = this._lastRegisteredToken;
      if (token === undefined || token.length < MIN_TOKEN_LENGTH) {
        log.info('[Push] unregisterDevice skipped: no registered token');
        return;
      }
      try {
        await this._pushApi().deleteDeviceToken();
        log.info('[Push] unregisterDevice success');
      } catch (error) {
        log.warning(`[Push] unregisterDevice failed: ${String(error)}`, error);
      } finally {
        this._forgetRegistration();
      }
    }).catch((error: unknown) => log.warning(`[Push] unregisterDevice failed: ${String(error)}`, error));
  }

  /** After a sign-out that failed: leaves the disabled state and registers again for the user still in. */
  restoreRegistration(): void {
    this._registrationDisabled = false;
    if (this._registeringAccount() === undefined) return;
    void this.ensureDeviceRegistered(PushRegistrationReason.restoreAfterFailedLogout);
  }

  /** A tapped notification's data: its "url", when it is an app link, opens the screen it names. */
  handleNotificationClick(data: Readonly<Record<string, unknown>>): void {
    log.info(`通知点击事件: ${describeData(data)}`);
    const value = data.url;
    if (typeof value !== 'string' || value === '') return;
    let uri: URL;
    try {
      uri = new URL(value);
    } catch (error) {
      log.info(`解析URL失败: ${String(error)}`, error);
      return;
    }
    if (!this._router.validateAppUri(uri)) return;
    Promise.resolve()
      .then(() => this._router.handleAppRoute(uri))
      .catch((error: unknown) =>
        log.warning(`Opening the notification link failed: ${String(error)}`, error),
      );
  }

  dispose(): void {
    this._disposed = true;
    this._tokenRefreshSubscription?.();
    this._tokenRefreshSubscription = undefined;
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  /** Completes at once when the platform services need no code to be fetched. */
  private async _platformCodeReady(): Promise<void> {
    if (this._usesPlatformCode && pushPlatformCode === undefined) await loadPushPlatformCode();
  }

  private get _platformMessaging(): PushMessaging {
    return (this._messaging ??= this._messagingOf());
  }

  private get _platformLocalNotifications(): LocalNotifications {
    return (this._localNotifications ??= this._localNotificationsOf());
  }

  private _attachListeners(): void {
    this._step('token refresh', () => {
      this._tokenRefreshSubscription = this._platformMessaging.onTokenRefresh(
        (token) => this._onTokenRefresh(token),
        (error) => log.warning(`[Push] token refresh stream error: ${String(error)}`, error),
      );
    });
    this._step('local notifications', () => {
      this._platformLocalNotifications
        .initialize({
          defaultIcon: DEFAULT_NOTIFICATION_ICON,
          onTap: (payload) => this.handleNotificationClick({ url: payload }),
        })
        .then((unsubscribe) => {
          if (this._disposed) unsubscribe();
          else this._subscriptions.push(unsubscribe);
        })
        .catch((error: unknown) => log.warning('Local notifications could not be set up', error));
    });
    this._step('background handler', () => {
      this._platformMessaging.setBackgroundMessageHandler(pushBackgroundMessageHandler);
    });
    this._step('launch message', () => {
      this._platformMessaging
        .getInitialMessage()
        .then((message) => {
          if (!message || this._disposed) return;
          log.info(`应用从通知启动，消息ID: ${message.messageId ?? ''}`);
          this.handleNotificationClick(message.data);
        })
        .catch((error: unknown) => log.warning('Reading the launch notification failed', error));
    });
    this._step('foreground messages', () => {
      this._subscriptions.push(
        this._platformMessaging.onMessage((message) => this._onForegroundMessage(message)),
      );
    });
    this._step('opened notifications', () => {
      this._subscriptions.push(
        this._platformMessaging.onMessageOpenedApp((message) => this.handleNotificationClick(message.data)),
      );
    });
  }

  /** One set-up step; a platform that throws in one step does not keep the others from running. */
  private _step(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      log.warning(`Push set-up step "${name}" failed: ${String(error)}`, error);
    }
  }

  private async _requestPermissionAtStart(): Promise<void> {
    try {
      const answered = await Promise.race([
        this._platformMessaging.requestPermission().then(() => true),
        this._sleep(PUSH_PERMISSION_WAIT_MS).then(() => false),
      ]);
      if (!answered) log.info('[Push] requestPermission timeout or error');
    } catch (error) {
      log.info('[Push] requestPermission timeout or error', error);
    }
  }

  private _onForegroundMessage(message: PushMessage): void {
    log.info(`收到前台消息: ${message.messageId ?? ''}`);
    const content = message.notification;
    if (!content) return;
    const url = message.data.url;
    this._platformLocalNotifications
      .show({
        id: notificationIdOf(message.messageId, content),
        title: content.title ?? '',
        body: content.body ?? '',
        payload: url === undefined || url === null ? null : String(url),
        channel: DEFAULT_NOTIFICATION_CHANNEL,
      })
      .catch((error: unknown) => log.warning(`Showing the notification failed: ${String(error)}`, error));
  }

  private _onTokenRefresh(token: string): void {
    if (this._registrationDisabled) {
      log.info(
        `[Push] registerDevice skipped (${PushRegistrationReason.tokenRefresh}): registration disabled`,
      );
      return;
    }
    this._enqueue(() => this._registerToken(token, PushRegistrationReason.tokenRefresh, true)).catch(
      (error: unknown) =>
        log.warning(`[Push] registerDevice failed (token_refresh): ${String(error)}`, error),
    );
  }

  /** The signed-in account when a user may register (`UserService` registered and signed in). */
  private _registeringAccount(): string | undefined {
    const users = this._locator.tryFind(UserService);
    if (!users?.isLoggedIn) return undefined;
    return users.currentUser.value?.user.accountId ?? '';
  }

  private async _obtainValidToken(): Promise<string> {
    await this._platformCodeReady();
    const messaging = this._platformMessaging;
    let permission = await messaging.getPermission();
    if (permission !== 'granted') permission = await messaging.requestPermission();
    if (permission !== 'granted') throw new Error('用户未授予推送通知权限');

    let lastToken: string | undefined;
    for (let attempt = 1; attempt <= TOKEN_READ_ATTEMPTS; attempt++) {
      try {
        const token = await messaging.getToken();
        if (token !== null && token.length > MIN_TOKEN_LENGTH) return token;
        if (token !== null && token !== '') lastToken = token;
      } catch (error) {
        log.warning(`获取FCM Token异常: ${String(error)}`, error);
        if (attempt === TOKEN_READ_ATTEMPTS) throw error;
      }
      if (attempt < TOKEN_READ_ATTEMPTS) await this._sleep(TOKEN_READ_WAIT_STEP_MS * attempt);
    }
    if (lastToken !== undefined) return lastToken;
    throw new Error('FCM Token获取失败，请检查网络或重新登录');
  }

  private async _registerToken(token: string, reason: string, force: boolean): Promise<void> {
    if (this._registrationDisabled) {
      log.info(`[Push] registerDevice skipped (${reason}): registration disabled`);
      return;
    }
    if (token.length < MIN_TOKEN_LENGTH) return;
    const account = this._registeringAccount();
    if (account === undefined) return;
    if (!force && token === this._lastRegisteredToken && account === this._lastRegisteredAccount) return;
    if (this._registrationInFlight) return;
    this._registrationInFlight = true;
    try {
      let lastError: unknown;
      for (let attempt = 1; attempt <= REGISTER_ATTEMPTS; attempt++) {
        // A sign-out that started during the waits must not be followed by a registration.
        if (attempt > 1 && this._registrationDisabled) {
          log.info(`[Push] registerDevice skipped (${reason}): registration disabled`);
          return;
        }
        try {
          await this._pushApi().registerDevice(token);
          this._lastRegisteredToken = token;
          this._lastRegisteredAccount = account;
          log.info(`[Push] registerDevice success (${reason}), attempt=${attempt}`);
          return;
        } catch (error) {
          lastError = error;
          if (attempt < REGISTER_ATTEMPTS) await this._sleep(REGISTER_WAIT_STEP_MS * attempt);
        }
      }
      log.warning(`[Push] registerDevice failed (${reason}): ${String(lastError)}`, lastError);
    } finally {
      this._registrationInFlight = false;
    }
  }

  private _forgetRegistration(): void {
    this._lastRegisteredToken = undefined;
    this._lastRegisteredAccount = undefined;
  }

  /** Runs `operation` after every operation queued before it, whatever their outcome. */
  private _enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this._queue.then(operation);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

/** The app's push service, created on first read and kept for the container's lifetime. */
export const pushNotificationServiceProvider = provider<PushNotificationService>(
  (ref) => {
    const service = new PushNotificationService();
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'pushNotificationServiceProvider' },
);

/**
 * Binds the push service as the container's device push registrar: the user service asks it for a
 * registration on every sign-in, and a kick-out withdraws this device's token through it, as sign-out does.
 */
export function pushNotificationBindings(): Override[] {
  return [devicePushRegistrarProvider.overrideWith((ref) => ref.watch(pushNotificationServiceProvider))];
}

/** After a failed sign-in attempt: withdraws any registration, without waiting, when the container exists. */
export function unregisterDevicePushIfAvailable(
  container: ProviderContainer | undefined = AppProviderContainer.isInitialised
    ? AppProviderContainer.instance
    : undefined,
): void {
  if (!container) return;
  let service: PushNotificationService;
  try {
    service = container.read(pushNotificationServiceProvider);
  } catch (error) {
    log.warning(`Push registration is not available: ${String(error)}`, error);
    return;
  }
  void service.unregisterDevice();
}
