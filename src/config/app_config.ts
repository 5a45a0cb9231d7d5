import { Logger } from '../shared/logger';
import { EnvironmentManager } from './environment_manager';

const appConfigLog = new Logger('AppConfig');

/** The static facade through which most of the app asks about its environment's configuration. */
export class AppConfig {
  private constructor() {}

  /** Initialises the environment manager and logs the environment and the proxy setting. */
  static async load(): Promise<void> {
    const manager = EnvironmentManager.instance;
    await manager.initialize();
    appConfigLog.info('加载APP环境: ' + manager.selectedEnvironment.name);
    appConfigLog.info('代理配置: ' + (manager.useProxy ? 'true' : 'false'));
  }

  /** The running environment's name: "production", "staging" or "test". */
  static get currentEnv(): string {
    return EnvironmentManager.instance.selectedEnvironment.name;
  }

  static get appWebsocketUrl(): string {
    return EnvironmentManager.instance.appWebsocketUrl;
  }

  static get i18nCdnUrl(): string {
    return EnvironmentManager.instance.i18nCdnUrl;
  }

  static get baseUrl(): string {
    return EnvironmentManager.instance.baseUrl;
  }

  static get botServerUrl(): string {
    return EnvironmentManager.instance.botServerUrl;
  }

  static get appVersion(): string {
    return EnvironmentManager.instance.appVersion;
  }

  static get useProxy(): boolean {
    return EnvironmentManager.instance.useProxy;
  }

  static get proxyHost(): string {
    return EnvironmentManager.instance.proxyHost;
  }

  static get proxyPort(): number {
    return EnvironmentManager.instance.proxyPort;
  }

  static get googleServerClientId(): string {
    return EnvironmentManager.instance.googleServerClientId;
  }
}
