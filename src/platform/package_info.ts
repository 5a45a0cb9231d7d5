import { App } from '@capacitor/app';
import { version as PACKAGE_VERSION } from '../../package.json';
import type { AppDistribution } from '../shared/utils/app_version_display';
import { isNativePlatform } from './native_platform';

export interface PackageDetails {
  readonly appName: string;
  /** The application id, e.g. "com.orq.vantro_app". */
  readonly packageName: string;
  readonly version: string;
  /** May be empty when the build did not set one. */
  readonly buildNumber: string;
  readonly distribution: AppDistribution;
}

/** Facts about the installed app. */
export interface PackageInfo {
  /** Known without asking the platform, so a version line can be drawn before `get` answers. */
  readonly distribution: AppDistribution;
  get(): Promise<PackageDetails>;
}

const APP_ID = 'com.orq.vantro_app';
const DEFAULT_APP_NAME = 'Vantro App';
/** A web bundle built without VITE_APP_VERSION is the version its package says it is. */
const DEFAULT_APP_VERSION = PACKAGE_VERSION;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Web: fixed when the bundle is built, from VITE_APP_NAME, VITE_APP_VERSION and VITE_BUILD_NUMBER. */
class WebPackageInfo implements PackageInfo {
  readonly distribution = 'web';

  constructor(private readonly _env: Readonly<Record<string, unknown>> = import.meta.env) {}

  async get(): Promise<PackageDetails> {
    return {
      appName: text(this._env['VITE_APP_NAME'], DEFAULT_APP_NAME),
      packageName: APP_ID,
      version: text(this._env['VITE_APP_VERSION'], DEFAULT_APP_VERSION),
      buildNumber: text(this._env['VITE_BUILD_NUMBER'], ''),
      distribution: this.distribution,
    };
  }
}

/** Android: the installed package's versionName and versionCode through the App plugin. */
class CapacitorPackageInfo implements PackageInfo {
  readonly distribution = 'apk';
  private _details: Promise<PackageDetails> | null = null;

  get(): Promise<PackageDetails> {
    this._details ??= App.getInfo().then((info) => ({
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      distribution: this.distribution,
    }));
    // A failed query is not remembered, so the next caller asks again.
    this._details.catch(() => {
      this._details = null;
    });
    return this._details;
  }
}

export function createPackageInfo(): PackageInfo {
  return isNativePlatform() ? new CapacitorPackageInfo() : new WebPackageInfo();
}
