import type { AppEnvironment } from '../../config/app_environment';
import { SWITCHER_ENVIRONMENTS } from './environment_presentation';

/** What the switcher needs of the environment manager. */
export interface EnvironmentSwitchManager {
  readonly canUseEnvironmentSwitcher: boolean;
  readonly selectedEnvironment: AppEnvironment;
  readonly appVersion: string;
  loadEnvironmentConfigPreview(environment: AppEnvironment): Promise<ReadonlyMap<string, string>>;
  applyEnvironmentChange(environment: AppEnvironment): Promise<void>;
}

export type EnvironmentPreviews = ReadonlyMap<AppEnvironment, ReadonlyMap<string, string>>;

export interface PreviewRow {
  readonly label: string;
  readonly value: string;
}

const MISSING = '-';

/** The configuration files of all three environments; fails as a whole when any one cannot be read. */
export async function loadEnvironmentPreviews(
  manager: EnvironmentSwitchManager,
): Promise<EnvironmentPreviews> {
  const loads = SWITCHER_ENVIRONMENTS.map((environment) => manager.loadEnvironmentConfigPreview(environment));
  const configs = await Promise.all(loads);
  return new Map(SWITCHER_ENVIRONMENTS.map((environment, i) => [environment, configs[i] ?? new Map()]));
}

/**
 * The nine rows a tile shows for an environment's file; `config` is absent while the files load or when
 * they failed, and every file value then reads "-". The app version is the running app's on every tile.
 */
export function previewRows(
  config: ReadonlyMap<string, string> | undefined,
  appVersion: string,
): PreviewRow[] {
  const value = (key: string): string => {
    const text = config?.get(key);
    return text === undefined || text === '' ? MISSING : text;
  };
  const fileRows = ['APP_NAME', 'BASE_URL', 'API_URL', 'APP_WEBSOCKET_URL', 'APP_DICT_URL', 'BOT_SERVER_URL'];
  return [
    ...fileRows.map((key) => ({ label: key, value: value(key) })),
    { label: 'ENABLE_PROXY', value: value('ENABLE_PROXY') },
    { label: 'PROXY', value: `${value('PROXY_HOST')}:${value('PROXY_PORT')}` },
    { label: 'APP_VERSION', value: appVersion === '' ? MISSING : appVersion },
  ];
}
