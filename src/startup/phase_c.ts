import { HttpClient } from '../api/http/http_client';
import type { NetworkEnvironment } from '../api/http/network_environment';
import { AppConfig } from '../config/app_config';
import { AppEnvironment } from '../config/app_environment';
import { EnvironmentManager } from '../config/environment_manager';
import { Platform } from '../platform/platform';
import { ServerTimeService } from '../services/server_time_service';
import { AppLog, type DeveloperLogEntry } from '../shared/app_log';
import { Level, Logger } from '../shared/logger';
import { AppLoading } from '../shared/widgets/app_loading';
import { hexToColor } from '../theme/hex_to_color';
import { productionRegistrationPlan } from './production_registration_plan';
import { ServiceRegistry } from './service_registry';
import { ServiceHooks } from './service_hooks';

const log = new Logger('PhaseC');

/** The headers every REST request starts with. */
export const DEFAULT_API_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  charset: 'utf-8',
};

/** The environment setting naming the object-storage bucket's HTTPS origin, whose addresses get no token. */
const OBJECT_STORAGE_ORIGIN_KEY = 'OBJECT_STORAGE_ORIGIN';

const LOADING_BACKGROUND = 0xfff3f3f3;
const LOADING_ACCENT = '#64DEE0';

/** Services: the log, the HTTP client and every long-lived service, then the loading indicator's look. */
export class PhaseC {
  private constructor() {}

  static async run(): Promise<void> {
    log.info('🚀 Phase C: 开始服务初始化');
    PhaseC._initLogger();
    await PhaseC._initApiService();
    await ServiceRegistry.initializeAll(productionRegistrationPlan());
    ServiceHooks.install();
    PhaseC._configLoading();
    log.info('✅ Phase C: 服务初始化完成');
  }

  /**
   * Production prints nothing; every other environment prints every level, unless the build fixes the
   * production level (`VITE_LOG_LEVEL=production`): a test build measured for speed then logs as users' does.
   */
  static logLevelFor(environmentName: string, buildLevel = import.meta.env.VITE_LOG_LEVEL): Level {
    if (buildLevel === 'production') return Level.OFF;
    return environmentName === AppEnvironment.production.name ? Level.OFF : Level.ALL;
  }

  private static _initLogger(): void {
    AppLog.init(PhaseC.logLevelFor(AppConfig.currentEnv), developerLogSink);
  }

  private static _initApiService(): Promise<void> {
    return HttpClient.instance.init(EnvironmentManager.instance.apiUrl, DEFAULT_API_HEADERS, {
      environment: () => networkEnvironmentOf(EnvironmentManager.instance),
      serverTime: ServerTimeService.instance,
    });
  }

  private static _configLoading(): void {
    const accent = hexToColor(LOADING_ACCENT);
    AppLoading.configure({
      indicator: 'threeBounce',
      radius: 10,
      backgroundColor: LOADING_BACKGROUND,
      indicatorColor: accent,
      textColor: accent,
      blocksTouches: true,
      dismissOnTap: false,
      animation: 'scale',
    });
  }
}

/** What the HTTP client reads of the running environment; it asks on every use, so a switch reaches it. */
export function networkEnvironmentOf(manager: EnvironmentManager): NetworkEnvironment {
  return {
    apiUrl: manager.apiUrl,
    appVersion: manager.appVersion,
    useProxy: manager.useProxy,
    proxyHost: manager.proxyHost,
    proxyPort: String(manager.proxyPort),
    objectStorageOrigin: manager.configuration.get(OBJECT_STORAGE_ORIGIN_KEY) ?? '',
  };
}

function developerLogSink(entry: DeveloperLogEntry): void {
  Platform.developerLog.log({
    name: entry.name,
    level: entry.level,
    message: entry.text,
    time: entry.time,
    ...(entry.stackTrace !== undefined ? { stackTrace: entry.stackTrace } : {}),
  });
}
