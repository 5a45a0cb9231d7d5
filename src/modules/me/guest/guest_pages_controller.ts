import { type AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import {
  AppVersionDisplay,
  type AppDistribution,
  type VersionInfo,
} from '../../../shared/utils/app_version_display';

const log = new Logger('GuestPagesController');

/** Taps on the version row that arm the hidden environment switch of test builds. */
export const ENVIRONMENT_SWITCH_TAPS = 7;

/** The device's local date and time, "yyyy-MM-dd HH:mm:ss" and the milliseconds unless they are all zero. */
export function deviceTimeText(now: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  const fraction = now.getMilliseconds() === 0 ? '' : `.${pad(now.getMilliseconds(), 3)}`;
  return `${date} ${time}${fraction}`;
}

/** The text key that names each platform on the device-status page; any other runs the web build. */
const PLATFORM_TEXT_KEYS: Readonly<Record<string, string>> = {
  android: 'devicePlatformAndroid',
  web: 'devicePlatformWeb',
};

export interface GuestPagesControllerOptions {
  readonly readPackage: () => Promise<VersionInfo>;
  readonly fallbackVersion: () => string;
  /** How the app was installed, which the line names before the package is read. */
  readonly distribution: () => AppDistribution;
  readonly canUseEnvironmentSwitcher: () => boolean;
  /** The platform's name: "android" in the Android shell, "web" in a browser. */
  readonly platformName: () => string;
  readonly navigator: Pick<AppNavigator, 'toNamed'>;
}

/**
 * The guest pages' facts: the version line (the environment's version until the package's is read) and the
 * hidden way into the environment switch, which only test builds ever arm.
 */
export class GuestPagesController extends Controller {
  private readonly _version: Rx<string>;
  private readonly _readPackage: () => Promise<VersionInfo>;
  private readonly _canSwitch: () => boolean;
  private readonly _platformName: () => string;
  private readonly _navigator: Pick<AppNavigator, 'toNamed'>;
  private _taps = 0;
  private _armed = false;

  constructor(options: GuestPagesControllerOptions) {
    super();
    const fallback = options.fallbackVersion;
    this._version = new Rx(AppVersionDisplay.format(fallback(), options.distribution()));
    this._readPackage = options.readPackage;
    this._canSwitch = options.canUseEnvironmentSwitcher;
    this._platformName = options.platformName;
    this._navigator = options.navigator;
  }

  get version(): ReadonlyRx<string> {
    return this._version;
  }

  /** The text key of the platform the app runs on, so that the page names it in the app's language. */
  get platformTextKey(): string {
    return PLATFORM_TEXT_KEYS[this._platformName()] ?? 'devicePlatformWeb';
  }

  /** Reads the package's version; a failure keeps the environment's. */
  async loadVersion(): Promise<void> {
    try {
      this._version.value = AppVersionDisplay.fromPackageInfo(await this._readPackage());
    } catch (error) {
      log.info(`The package information could not be read: ${String(error)}`);
    }
  }

  /** Leaving the device-status page forgets the count and the arming. */
  resetSwitch(): void {
    this._taps = 0;
    this._armed = false;
  }

  handleVersionTap(): void {
    if (!this._canSwitch()) return;
    this._taps++;
    if (this._taps >= ENVIRONMENT_SWITCH_TAPS) {
      this._taps = 0;
      this._armed = true;
    }
  }

  async handleDeviceInfoTap(): Promise<void> {
    if (!this._armed || !this._canSwitch()) return;
    this._armed = false;
    await this._navigator.toNamed(AppRoutes.environmentSwitch);
  }
}
