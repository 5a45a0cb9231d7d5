import { AppConfig } from '../config/app_config';
import { AppEnvironment } from '../config/app_environment';
import type { CrashReportingOptions } from '../platform/crash_reporting';
import type { PackageDetails } from '../platform/package_info';
import { Platform } from '../platform/platform';
import { UserService } from '../services/user_service';
import { Get } from '../shared/di';
import { Logger } from '../shared/logger';
import { PlatformUtil } from '../platform/platform_util';
import type { AppRunner, StartupContext } from './startup_context';

const log = new Logger('PhaseD');

interface CrashReportingSettings {
  readonly environmentName: string;
  /** `AppConfig.appVersion`. */
  readonly appVersion: string;
  readonly platformName: string;
  readonly packageDetails: PackageDetails;
  readonly dsn: string;
}

/**
 * The crash-reporting options of a run. Personal information stays off in every environment: reports
 * carry no IP address, cookies or request bodies, and the user is known only by an opaque id.
 */
export function crashReportingOptions(settings: CrashReportingSettings): CrashReportingOptions {
  const production = settings.environmentName === AppEnvironment.production.name;
  const { version, buildNumber } = settings.packageDetails;
  return {
    dsn: settings.dsn,
    environment: settings.environmentName,
    release: `${settings.platformName}(${settings.appVersion})@${version}+${buildNumber}`,
    tracesSampleRate: production ? 0 : 1,
    profileSampleRate: production ? 0 : 1,
    sendDefaultPii: false,
  };
}

/** Runtime: portrait, the package facts, crash reporting, which then starts the user interface. */
export class PhaseD {
  private constructor() {}

  static async run(_context: StartupContext, appRunner: AppRunner): Promise<void> {
    log.info('🚀 Phase D: 开始运行时准备');
    await Platform.screenOrientation.lockPortrait();
    const packageDetails = await Platform.packageInfo.get();
    const options = crashReportingOptions({
      environmentName: AppConfig.currentEnv,
      appVersion: AppConfig.appVersion,
      platformName: PlatformUtil.name,
      packageDetails,
      dsn: import.meta.env.VITE_SENTRY_DSN ?? '',
    });
    await Platform.crashReporting.init(options, appRunner);
    Get.tryFind(UserService)?.ensureCrashReportUserSynced();
    log.info('✅ Phase D: 运行时准备完成');
  }
}
