import { EnvironmentManager } from '../config/environment_manager';

/**
 * The environment setting that names the hosts an update download may come from, comma-separated
 * ("download.example.com,play.google.com"); an entry with a port ("127.0.0.1:8788") matches that port only.
 */
export const APP_DOWNLOAD_HOSTS_KEY = 'APP_DOWNLOAD_HOSTS';

/**
 * Where the app lets an update link take the user. The link comes from the server's answer, so a
 * tampered answer must not be able to send users to a package from anywhere: https only, from the hosts
 * of the running environment's setting. Without the setting no link is allowed.
 */
export class DownloadHostPolicy {
  private readonly _hosts: ReadonlySet<string>;

  constructor(hosts: Iterable<string>) {
    const entries = [...hosts].map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
    this._hosts = new Set(entries);
  }

  static fromSetting(text: string | undefined): DownloadHostPolicy {
    return new DownloadHostPolicy((text ?? '').split(','));
  }

  /** The running environment's setting. */
  static fromEnvironment(): DownloadHostPolicy {
    return DownloadHostPolicy.fromSetting(
      EnvironmentManager.instance.configuration.get(APP_DOWNLOAD_HOSTS_KEY),
    );
  }

  get hosts(): readonly string[] {
    return [...this._hosts];
  }

  /** True for an https address on one of the hosts. */
  allows(url: URL): boolean {
    if (url.protocol !== 'https:') return false;
    return this._hosts.has(url.hostname.toLowerCase()) || this._hosts.has(url.host.toLowerCase());
  }
}
