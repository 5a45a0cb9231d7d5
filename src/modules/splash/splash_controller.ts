import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { Connectivity, ConnectivityStatus } from '../../platform/connectivity';
import { AppRoutes } from '../../routes/app_routes';
import type { RouteLocation } from '../../routes/route_location';
import { Controller } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { AdvertisingUtils } from '../../services/advertising_utils';
import { EntryRoute } from '../../routes/entry_route';

const log = new Logger('SplashController');

/** How long the splash waits for a network connection, and at most for the start-up tasks to launch. */
const SPLASH_NETWORK_WAIT_MS = 5_000;
/** How long the launch picture stays when no launch advertisement is shown. */
const SPLASH_PICTURE_MS = 3_000;
/** The advertising position of the launch advertisement. */
const LAUNCH_AD_POSITION = 'app_screen_ad';
/** Written once the splash has started the app; nothing reads it back. */
export const APP_LAUNCH_KEY = 'app_app_launch';

/** The part of the navigator the splash uses. */
export interface SplashNavigator {
  readonly currentRoute: string;
  offAllNamed(name: string, options?: { parameters?: Readonly<Record<string, string>> }): Promise<unknown>;
}

/** The part of the app lock the splash asks. */
interface SplashAppLock {
  readonly shouldShowLock: boolean;
  /** Settles once the stored setting is read. */
  readonly ready?: Promise<void>;
}

/** The splash's collaborators; `SplashBinding` hands it the app's own. */
export interface SplashControllerOptions {
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly navigator: SplashNavigator;
  readonly startNetworkTasks: () => Promise<void>;
  /** The registered app lock, or undefined when none is registered. */
  readonly appLock: () => SplashAppLock | undefined;
  /** Whether the launch advertisement has content at this moment. */
  readonly hasLaunchAdvertisement?: () => boolean;
  readonly loadUserPreferenceSettings: () => Promise<unknown>;
  /** Stores that the app was launched (not awaited). */
  readonly markLaunched: () => Promise<unknown>;
  /** The route the app was opened at, when it named one; see `EntryRoute`. */
  readonly entryRoute?: { readonly pending: RouteLocation | undefined; take(): RouteLocation | undefined };
}

function isOnline(status: ConnectivityStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

/** Resolves with the task's outcome, or after `ms` when it takes longer; never rejects. */
function settleWithin(task: () => Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    let running: Promise<unknown>;
    try {
      running = task();
    } catch (error) {
      running = Promise.reject(error);
    }
    running
      .catch((error: unknown) => log.info('Start-up tasks failed to launch', error))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * The first page's logic: starts the start-up network tasks once the device is online (or after 5 s
 * without a connection), then leaves exactly once, clearing the stack, for the app lock, the launch
 * advertisement, or the home (or the page the app was opened at).
 */
export class SplashController extends Controller {
  private readonly _connectivity: Connectivity;
  private readonly _lifecycle: AppLifecycle;
  private readonly _navigator: SplashNavigator;
  private readonly _startNetworkTasks: () => Promise<void>;
  private readonly _appLock: () => SplashAppLock | undefined;
  private readonly _hasLaunchAdvertisement: () => boolean;
  private readonly _loadUserPreferenceSettings: () => Promise<unknown>;
  private readonly _markLaunched: () => Promise<unknown>;
  private readonly _entryRoute: NonNullable<SplashControllerOptions['entryRoute']>;

  private _connectivitySubscription: (() => void) | undefined;
  private _lifecycleSubscription: (() => void) | undefined;
  private _lastOnline: boolean | undefined;
  private _tasksStarted = false;
  private _navigationPending = false;
  private _hasNavigated = false;
  private _skipAdvertisement = false;
  private _lockShown = false;
  private _navigationTimer: ReturnType<typeof setTimeout> | undefined;
  private _pictureTimer: { readonly timer: ReturnType<typeof setTimeout>; resolve(): void } | undefined;

  constructor(options: SplashControllerOptions) {
    super();
    this._connectivity = options.connectivity;
    this._lifecycle = options.lifecycle;
    this._navigator = options.navigator;
    this._startNetworkTasks = options.startNetworkTasks;
    this._appLock = options.appLock;
    this._hasLaunchAdvertisement =
      options.hasLaunchAdvertisement ?? (() => AdvertisingUtils.hasSpecificContent(LAUNCH_AD_POSITION));
    this._loadUserPreferenceSettings = options.loadUserPreferenceSettings;
    this._markLaunched = options.markLaunched;
    this._entryRoute = options.entryRoute ?? EntryRoute;
  }

  override onInit(): void {
    this._lifecycleSubscription = this._lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    this._connectivitySubscription = this._connectivity.onChange((status) => {
      const online = isOnline(status);
      if (online === this._lastOnline) return;
      this._lastOnline = online;
      if (online) void this._startTasksAndNavigate();
    });
  }

  override onReady(): void {
    void this._checkInitialNetwork();
  }

  override onClose(): void {
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = undefined;
    this._cancelConnectivitySubscription();
    this._cancelTimer();
    // A pending picture wait ends with the page; the flags keep it from navigating.
    this._pictureTimer?.resolve();
  }

  /** The skip button: no picture time; the lock and the advertisement still come first. */
  async skip(): Promise<void> {
    if (!this._tasksStarted) {
      this._tasksStarted = true;
      this._cancelTimer();
      this._startNetworkTasks().catch((error: unknown) => log.info('Start-up tasks failed to launch', error));
      this._cancelConnectivitySubscription();
    }
    this._storeLaunched();
    if (await this._showLockIfOn()) return;
    this._pictureTimer?.resolve();
    this._navigateToNextScreen();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this._navigationPending && !this._hasNavigated) {
      this._navigationPending = false;
      this._performNavigation();
    }
  }

  private async _checkInitialNetwork(): Promise<void> {
    let online = false;
    try {
      online = isOnline(await this._connectivity.getStatus());
    } catch (error) {
      log.info('Connectivity could not be read; waiting for a connection', error);
    }
    if (this.isClosed) return;
    if (online) await this._startTasksAndNavigate();
    else this._startNavigationTimeout();
  }

  private _startNavigationTimeout(): void {
    this._cancelTimer();
    this._navigationTimer = setTimeout(() => {
      this._navigationTimer = undefined;
      if (!this._tasksStarted && !this._hasNavigated) void this._startTasksAndNavigate();
    }, SPLASH_NETWORK_WAIT_MS);
  }

  private async _startTasksAndNavigate(): Promise<void> {
    if (this._tasksStarted) return;
    this._tasksStarted = true;
    this._cancelTimer();
    await settleWithin(this._startNetworkTasks, SPLASH_NETWORK_WAIT_MS);
    this._cancelConnectivitySubscription();
    this._storeLaunched();
    if (await this._showLockIfOn()) return;
    // A page asked for by address is opened instead of the advertisement.
    if (this._entryRoute.pending !== undefined || !this._hasLaunchAdvertisement()) {
      this._skipAdvertisement = true;
      await this._waitForPicture();
    }
    if (this.isClosed || this._hasNavigated) return;
    this._navigateToNextScreen();
  }

  private _navigateToNextScreen(): void {
    if (this._lifecycle.state === 'resumed') this._performNavigation();
    else this._navigationPending = true;
  }

  private _performNavigation(): void {
    if (this._hasNavigated) return;
    this._loadUserPreferenceSettings().catch((error: unknown) =>
      log.info('Loading the user preference settings failed', error),
    );
    const entry = this._entryRoute.take();
    const target =
      entry?.name ??
      (this._skipAdvertisement || !this._hasLaunchAdvertisement()
        ? AppRoutes.home
        : AppRoutes.screenAdvertising);
    this._hasNavigated = true;
    if (this._navigator.currentRoute === target) return;
    const parameters = entry && Object.keys(entry.parameters).length > 0 ? entry.parameters : undefined;
    this._navigator.offAllNamed(target, parameters ? { parameters } : undefined).catch((error: unknown) => {
      log.warning(`Could not open ${target} at start`, error);
      if (target !== AppRoutes.home) this._openHome();
    });
  }

  /** With the app lock on, the stack is replaced by the unlock page, which continues from there. */
  private async _showLockIfOn(): Promise<boolean> {
    const lock = this._appLock();
    if (!lock) return false;
    try {
      await lock.ready;
    } catch {
      // An unreadable setting reads as off, as the service itself treats it.
    }
    if (!lock.shouldShowLock) return false;
    // Whichever path reaches the lock first opens it; the other one only stops.
    if (this._lockShown) return true;
    this._lockShown = true;
    this._navigator
      .offAllNamed(AppRoutes.biometricUnlock)
      .catch((error: unknown) => log.severe('Could not open the unlock page', error));
    return true;
  }

  private _openHome(): void {
    this._navigator
      .offAllNamed(AppRoutes.home)
      .catch((error: unknown) => log.severe('Could not open the home page', error));
  }

  private _storeLaunched(): void {
    this._markLaunched().catch((error: unknown) => log.info(`Could not store "${APP_LAUNCH_KEY}"`, error));
  }

  private _waitForPicture(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        if (this._pictureTimer?.timer === timer) this._pictureTimer = undefined;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, SPLASH_PICTURE_MS);
      this._pictureTimer = { timer, resolve: done };
    });
  }

  private _cancelConnectivitySubscription(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
  }

  private _cancelTimer(): void {
    if (this._navigationTimer !== undefined) clearTimeout(this._navigationTimer);
    this._navigationTimer = undefined;
  }
}
