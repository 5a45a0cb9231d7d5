import { isLosslessNumber } from 'lossless-json';
import {
  NotifyMessageApiService,
  type NotifyMessageApiProvider,
  type SessionStanding,
} from '../api/providers/notify_message_api_service';
import type { TokenSessionPort } from '../auth/token/container_token_session_port';
import { StateError } from '../shared/utils/state_error';
import { tokenControllerProvider } from '../auth/token/token_controller';
import type { AppEvent } from '../event/app_event';
import { AppI18n } from '../lang/app_i18n';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { Platform } from '../platform/platform';
import { AppEventActions, appEventProvider } from '../providers/app_event_provider';
import { wsEventsByActionProvider } from '../providers/ws_events_by_action_provider';
import { appNavigator } from '../routes/app_navigator';
import { Get, type ServiceLocator } from '../shared/di/service_locator';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Service } from '../shared/di/service';
import { Logger } from '../shared/logger';
import { AppProviderContainer } from '../shared/providers/app_provider_container';
import type { AsyncValue } from '../shared/providers/async_value';
import type { ProviderContainer } from '../shared/providers/provider_container';
import { ToastUtils } from '../shared/utils/toast_utils';
import { CapacitorAppIconBadge, type AppIconBadge } from '../platform/app_icon_badge';
import { devicePushRegistrarProvider, UserService } from './user_service';
import { showSessionEndNotice, SIGNED_OUT_ELSEWHERE_CODE } from './session_end_notice';
import { appSessionScreens, resetScreensForNewSession, type SessionNavigator } from './session_screen_reset';
import { serverInteger } from '../shared/utils/integer_text';

const log = new Logger('MessageUnreadService');

/** The server's push of the inbox's unread count. */
export const UNREAD_COUNT_PUSH_ACTION = 'uc.notify.push.unreadCount';
/** The server's push telling that this session was ended by a sign-in elsewhere. */
export const KICKOUT_PUSH_ACTION = 'member.kickout';
/** A refresh that is not forced is skipped this soon after the last one. */
export const UNREAD_REFRESH_MIN_INTERVAL_MS = 30_000;
/** How long a kick-out waits for the push token's withdrawal before it signs out regardless. */
export const KICKOUT_PUSH_WITHDRAWAL_WAIT_MS = 5_000;

const PUSHED_COUNT_KEYS = ['count', 'unreadCount', 'total', 'num', 'number'] as const;

/** The push registration's withdrawal, where the registrar bound to the container offers one. */
export interface DevicePushWithdrawal {
  unregisterDevice(): Promise<void>;
}

function offersWithdrawal(registrar: unknown): registrar is DevicePushWithdrawal {
  return (
    typeof registrar === 'object' &&
    registrar !== null &&
    typeof (registrar as Partial<DevicePushWithdrawal>).unregisterDevice === 'function'
  );
}

/** A pushed count of any shape: an integer, its text, or a map holding one under a known key. */
export function parsePushedUnreadCount(payload: unknown): number | undefined {
  if (
    typeof payload === 'object' &&
    payload !== null &&
    !Array.isArray(payload) &&
    !isLosslessNumber(payload)
  ) {
    const map = payload as Record<string, unknown>;
    for (const key of PUSHED_COUNT_KEYS) {
      const count = serverInteger(map[key]);
      if (count !== undefined) return count;
    }
    return undefined;
  }
  return serverInteger(payload);
}

function hasToken(token: string | undefined): boolean {
  return token !== undefined && token !== '';
}

/** The page stack a kick-out leaves with the home alone on it. */
export type MessageUnreadNavigator = SessionNavigator;

export interface MessageUnreadServiceOptions {
  readonly locator?: ServiceLocator;
  /** The app-wide provider container, or undefined while it does not exist. */
  readonly container?: () => ProviderContainer | undefined;
  /** The inbox endpoint; by default the locator's, else the shared instance. */
  readonly notifyApi?: NotifyMessageApiProvider;
  readonly badge?: AppIconBadge;
  readonly lifecycle?: () => AppLifecycle;
  readonly navigator?: MessageUnreadNavigator;
  readonly showError?: (text: string) => void;
  /** The text shown after a kick-out. */
  readonly kickedText?: () => string;
  readonly now?: () => number;
}

interface Closable {
  close(): void;
}

/**
 * The number of unread inbox messages for the whole app, mirrored on the app-icon badge, kept fresh from
 * the server, its pushes and the app's own events; and the sign-out that a sign-in elsewhere forces.
 */
export class MessageUnreadService extends Service {
  private readonly _unreadCount = new Rx(0);
  private _loaded = false;
  /** Raised by every change and every refresh start; a fetch applies its answer only if still current. */
  private _generation = 0;
  private _inFlight: Promise<void> | undefined;
  private _lastRefreshAt: number | undefined;
  private _badgeChain: Promise<void> = Promise.resolve();
  private _badgeSequence = 0;
  private _subscriptions: Closable[] = [];
  private _stopLifecycle: (() => void) | undefined;
  private _userService: UserService | undefined;
  private _notifyApi: NotifyMessageApiProvider | undefined;
  private _container: ProviderContainer | undefined;
  private _kickOutRunning: { readonly session: object; readonly done: Promise<void> } | undefined;

  private readonly _locator: ServiceLocator;
  private readonly _containerOf: () => ProviderContainer | undefined;
  private readonly _badge: AppIconBadge;
  private readonly _lifecycle: () => AppLifecycle;
  private readonly _navigator: MessageUnreadNavigator;
  private readonly _showError: (text: string) => void;
  private readonly _kickedText: () => string;
  private readonly _now: () => number;

  constructor(
    private readonly _tokenSession: TokenSessionPort,
    options: MessageUnreadServiceOptions = {},
  ) {
    super();
    this._locator = options.locator ?? Get;
    this._containerOf =
      options.container ??
      (() => (AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined));
    this._notifyApi = options.notifyApi;
    this._badge = options.badge ?? new CapacitorAppIconBadge();
    this._lifecycle = options.lifecycle ?? (() => Platform.appLifecycle);
    this._navigator = options.navigator ?? appNavigator;
    this._showError = options.showError ?? ((text) => ToastUtils.showError(text));
    this._kickedText = options.kickedText ?? (() => AppI18n.k.get('accountKicked'));
    this._now = options.now ?? (() => Date.now());
  }

  /** The registered instance. */
  static get to(): MessageUnreadService {
    return Get.find(MessageUnreadService);
  }

  get unreadCount(): ReadonlyRx<number> {
    return this._unreadCount;
  }

  /** True once a count has been set since start or since the last sign-in. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  get hasAccessToken(): boolean {
    return hasToken(this._tokenSession.accessToken);
  }

  /** Wires the sources of the count. Fails with a state error when the provider container does not exist. */
  async init(): Promise<this> {
    const container = this._containerOf();
    if (!container) {
      throw new StateError('ProviderContainer not initialized. Call AppProviderContainer.init() first.');
    }
    this._container = container;
    this._notifyApi ??= this._locator.tryFind(NotifyMessageApiService) ?? NotifyMessageApiService.instance;
    this._userService = this._locator.find(UserService);
    this._stopLifecycle = this._lifecycle().onChange((state) => this.didChangeAppLifecycleState(state));

    if (this._userService.isLoggedIn && this.hasAccessToken) {
      queueMicrotask(() => {
        this.refreshUnreadCount().catch(() => undefined);
      });
    }

    this._subscriptions.push(
      container.listen(wsEventsByActionProvider(UNREAD_COUNT_PUSH_ACTION), (_previous, next) => {
        const event = dataOf(next);
        if (!event) return;
        const count = parsePushedUnreadCount(event.body.payload);
        if (count !== undefined && count >= 0) void this.updateUnreadCount(count);
      }),
      container.listen(wsEventsByActionProvider(KICKOUT_PUSH_ACTION), (_previous, next) => {
        const event = dataOf(next);
        if (!event) return;
        this._kickOutFor().catch((error: unknown) => {
          log.warning(`Kick-out handling failed: ${String(error)}`, error);
        });
      }),
      container.listen(appEventProvider, (_previous, next) => {
        const event: AppEvent | undefined = dataOf(next);
        if (event?.body.action !== AppEventActions.onUserLoginSuccess) return;
        this._loaded = false;
        this.refreshUnreadCount().catch(() => undefined);
      }),
      container.listen(
        tokenControllerProvider.select((state) => hasToken(state.token)),
        (previous, next) => {
          if (previous === true && next === false) void this.updateUnreadCount(0);
        },
      ),
    );
    return this;
  }

  /** Fetches the count; callers share a refresh in flight. An unforced call within 30 s does nothing. */
  refreshUnreadCount({ force = true }: { force?: boolean } = {}): Promise<void> {
    const last = this._lastRefreshAt;
    if (!force && last !== undefined && this._now() - last < UNREAD_REFRESH_MIN_INTERVAL_MS) {
      return Promise.resolve();
    }
    if (this._inFlight) return this._inFlight;
    const running: Promise<void> = this._refresh().finally(() => {
      if (this._inFlight === running) this._inFlight = undefined;
    });
    this._inFlight = running;
    return running;
  }

  async ensureUnreadCountLoaded(): Promise<void> {
    if (!this._loaded) await this.refreshUnreadCount();
  }

  /** Sets the count (negative counts as 0) and waits until the badge shows it or a newer value. */
  async updateUnreadCount(count: number): Promise<void> {
    if (!Number.isInteger(count)) throw new RangeError(`An unread count must be an integer: ${count}`);
    this._generation++;
    this._loaded = true;
    const value = Math.max(0, count);
    this._unreadCount.value = value;
    await this._updateBadge(value);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.refreshUnreadCount({ force: false }).catch(() => undefined);
  }

  override onClose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    for (const subscription of this._subscriptions) subscription.close();
    this._subscriptions = [];
  }

  private async _refresh(): Promise<void> {
    const generation = ++this._generation;
    try {
      if (!this.hasAccessToken) {
        if (generation === this._generation) {
          await this.updateUnreadCount(0);
          this._lastRefreshAt = this._now();
        }
        return;
      }
      const api = this._notifyApi ?? NotifyMessageApiService.instance;
      const count = await api.getUnreadCount();
      // A push or a local change that came in meanwhile is newer than this answer.
      if (generation !== this._generation) return;
      await this.updateUnreadCount(count);
      this._lastRefreshAt = this._now();
    } catch (error) {
      log.warning(`刷新未读消息数量失败: ${String(error)}`, error);
    }
  }

  private _updateBadge(count: number): Promise<void> {
    const sequence = ++this._badgeSequence;
    const step = this._badgeChain.then(async () => {
      if (sequence !== this._badgeSequence) return;
      try {
        if (count > 0) await this._badge.setCount(count);
        else await this._badge.remove();
      } catch (error) {
        log.warning(`同步桌面角标失败: ${String(error)}`, error);
      }
    });
    this._badgeChain = step;
    return step;
  }

  /** One check per session: a second push for the session under check waits for the same answer. */
  private _kickOutFor(): Promise<void> {
    const session = this._tokenSession.sessionIdentity;
    const running = this._kickOutRunning;
    if (running !== undefined && running.session === session) return running.done;
    const done = this._kickOut(session).finally(() => {
      if (this._kickOutRunning?.done === done) this._kickOutRunning = undefined;
    });
    this._kickOutRunning = { session, done };
    return done;
  }

  private async _kickOut(kicked: object): Promise<void> {
    // The push names no session. This device signing in again is itself what makes the server end its
    // earlier session and push this to the socket that session bound; that frame may be read after the new
    // session was saved. So only a session the server no longer honours is ended here.
    const standing = await this._readSessionStanding();
    if (this._tokenSession.sessionIdentity !== kicked) {
      log.info('The session changed after the kick-out was pushed; keeping the current one');
      return;
    }
    if (standing !== 'ended') {
      log.info(
        standing === 'honoured'
          ? 'Kick-out for an earlier session: the server still honours the current one; keeping it'
          : 'Kick-out not confirmed: the session check got no answer; keeping the session',
      );
      return;
    }
    // The withdrawal goes first, while the request can still carry the session it withdraws for; the
    // kicked account must not keep receiving its push messages on this device.
    await this._withdrawPushRegistration();
    if (this._tokenSession.sessionIdentity !== kicked) {
      log.info('The session changed after the kick-out was pushed; keeping the current one');
      return;
    }
    this._userService?.clearUser();
    await this._tokenSession.clear();
    await this.updateUnreadCount(0);
    await showSessionEndNotice(SIGNED_OUT_ELSEWHERE_CODE, {
      resetScreens: () => resetScreensForNewSession(appSessionScreens(this._navigator)),
      showError: this._showError,
      text: () => this._kickedText(),
    });
  }

  private async _readSessionStanding(): Promise<SessionStanding> {
    try {
      return await (this._notifyApi ?? NotifyMessageApiService.instance).readSessionStanding();
    } catch (error) {
      log.warning(`The session check failed: ${String(error)}`, error);
      return 'unknown';
    }
  }

  private async _withdrawPushRegistration(): Promise<void> {
    let withdrawal: Promise<void>;
    try {
      const registrar: unknown = this._container?.read(devicePushRegistrarProvider);
      if (!offersWithdrawal(registrar)) {
        log.info('Push registration is not available; no device token to withdraw.');
        return;
      }
      withdrawal = registrar.unregisterDevice();
    } catch (error) {
      log.warning(`Push token withdrawal failed: ${String(error)}`, error);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), KICKOUT_PUSH_WITHDRAWAL_WAIT_MS);
    });
    try {
      const outcome = await Promise.race([withdrawal.then(() => 'done' as const), waited]);
      if (outcome === 'timeout') log.warning('Push token withdrawal is still running; signing out anyway.');
    } catch (error) {
      log.warning(`Push token withdrawal failed: ${String(error)}`, error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : undefined;
}
