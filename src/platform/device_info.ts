import { Device } from '@capacitor/device';
import { Logger } from '../shared/logger';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { isNativePlatform, platformName } from './native_platform';

const log = new Logger('DeviceInfo');

export interface DeviceDetails {
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
  readonly isVirtual: boolean;
  readonly webViewVersion: string;
}

export interface ScreenMetrics {
  /** The main view in CSS pixels (the app's logical size). */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The same view in device pixels. */
  readonly physicalWidth: number;
  readonly physicalHeight: number;
}

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  getDetails(): Promise<DeviceDetails>;
  /** A stable identifier of this installation; the empty text when none can be had. */
  getDeviceId(): Promise<string>;
  /** The device locale as a BCP-47 tag, e.g. "en-US". */
  locale(): string;
  screen(): ScreenMetrics;
  /** The IANA time-zone name, e.g. "Asia/Shanghai". */
  timeZone(): string;
}

/** Preferences key of the web build's installation id. */
export const WEB_DEVICE_ID_KEY = 'platform_device_id';

interface DeviceEnvironment {
  readonly navigator?: { readonly language?: string };
  readonly innerWidth?: number;
  readonly innerHeight?: number;
  readonly devicePixelRatio?: number;
}

/** The part of the `Temporal` global read here; engines without it leave it undefined. */
interface TemporalNamespace {
  readonly Now?: { readonly timeZoneId?: () => unknown };
}

const UNKNOWN_DETAILS: DeviceDetails = {
  platform: 'web',
  model: '',
  manufacturer: '',
  operatingSystem: 'unknown',
  osVersion: '',
  isVirtual: false,
  webViewVersion: '',
};

/** Shared by both platforms: the Device plugin answers natively on Android and from the user agent on the web. */
abstract class BaseDeviceInfo implements DeviceInfo {
  constructor(protected readonly _environment: DeviceEnvironment) {}

  abstract getDeviceId(): Promise<string>;

  async getDetails(): Promise<DeviceDetails> {
    try {
      const info = await Device.getInfo();
      return {
        platform: info.platform,
        model: info.model ?? '',
        manufacturer: info.manufacturer ?? '',
        operatingSystem: info.operatingSystem,
        osVersion: info.osVersion ?? '',
        isVirtual: info.isVirtual,
        webViewVersion: info.webViewVersion ?? '',
      };
    } catch (error) {
      log.warning('Device details are not available', error);
      return { ...UNKNOWN_DETAILS, platform: platformName() };
    }
  }

  locale(): string {
    return this._environment.navigator?.language || 'en-US';
  }

  screen(): ScreenMetrics {
    const width = this._environment.innerWidth ?? 0;
    const height = this._environment.innerHeight ?? 0;
    const pixelRatio = this._environment.devicePixelRatio || 1;
    return {
      width,
      height,
      pixelRatio,
      physicalWidth: Math.round(width * pixelRatio),
      physicalHeight: Math.round(height * pixelRatio),
    };
  }

  timeZone(): string {
    // Temporal names the host's zone alone, in well under a millisecond; a date formatter built only to
    // ask it first loads the locale's date-format data, some 100 ms on a mid-range phone.
    try {
      const zone = (globalThis as { Temporal?: TemporalNamespace }).Temporal?.Now?.timeZoneId?.();
      if (typeof zone === 'string' && zone !== '') return zone;
    } catch {
      // an engine whose Temporal cannot tell: the formatter below can
    }
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    } catch {
      return 'UTC';
    }
  }
}

/**
 * Web: browsers expose no hardware identifier, so the id is a random UUID made on first use and kept in the
 * preferences store; it lasts as long as the site's storage does.
 */
export class WebDeviceInfo extends BaseDeviceInfo {
  private _deviceId: Promise<string> | null = null;

  constructor(
    private readonly _preferences: KeyValueStore,
    environment: DeviceEnvironment,
  ) {
    super(environment);
  }

  getDeviceId(): Promise<string> {
    this._deviceId ??= this._loadOrCreateId().catch((error: unknown) => {
      log.warning('Device id is not available', error);
      this._deviceId = null;
      return '';
    });
    return this._deviceId;
  }

  private async _loadOrCreateId(): Promise<string> {
    const stored = await this._preferences.get(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const id = globalThis.crypto.randomUUID();
    await this._preferences.set(WEB_DEVICE_ID_KEY, id);
    return id;
  }
}

/** Android: the Device plugin's identifier (Settings.Secure.ANDROID_ID, stable per app signing key). */
class CapacitorDeviceInfo extends BaseDeviceInfo {
  private _deviceId: Promise<string> | null = null;

  getDeviceId(): Promise<string> {
    this._deviceId ??= Device.getId()
      .then(({ identifier }) => identifier)
      .catch((error: unknown) => {
        log.warning('Device id is not available', error);
        this._deviceId = null;
        return '';
      });
    return this._deviceId;
  }
}

export function createDeviceInfo(preferences: KeyValueStore): DeviceInfo {
  const environment: DeviceEnvironment = typeof window === 'undefined' ? {} : window;
  return isNativePlatform()
    ? new CapacitorDeviceInfo(environment)
    : new WebDeviceInfo(preferences, environment);
}
