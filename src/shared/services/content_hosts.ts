import { provider } from '../providers';

/** Where the static content of the running environment lives. */
export interface ContentHostConfig {
  /** Base of the remote text packs (`I18N_CDN_URL`). */
  readonly i18nCdnUrl: string;
  /** Base of the dictionary, advertising and coin documents (`APP_DICT_URL`); empty when not configured. */
  readonly appDictUrl: string;
  /** Base of the REST API (`API_URL`), against which a path without a content base is resolved. */
  readonly apiUrl: string;
}

export type ContentHostSource = () => ContentHostConfig;

/** Until the configuration has loaded no environment is selected, so no content address is known. */
const noEnvironment: ContentHostSource = () => ({ i18nCdnUrl: '', appDictUrl: '', apiUrl: '' });

/**
 * The content addresses of the selected environment. The environment is chosen once per process (a switch
 * restarts the app), so readers ask at the moment they build an address and need not watch for changes.
 */
export class ContentHosts {
  private static _environment: ContentHostSource = noEnvironment;
  private static _source: ContentHostSource | undefined;

  static get current(): ContentHostConfig {
    return (ContentHosts._source ?? ContentHosts._environment)();
  }

  /** Tests bind fixed addresses here; `undefined` goes back to the environment configuration. */
  static configure(source: ContentHostSource | undefined): void {
    ContentHosts._source = source;
  }

  /**
   * The environment configuration names its addresses here when it loads: the readers of content stand on
   * floors below the configuration and may not import it.
   */
  static bindEnvironment(source: ContentHostSource): void {
    ContentHosts._environment = source;
  }
}

/** The content addresses as a provider, so that a container (a test's, for example) can bind its own. */
export const contentHostConfigProvider = provider<ContentHostConfig>(() => ContentHosts.current, {
  name: 'contentHostConfigProvider',
});

/**
 * `path` under `base`, joined the way the API client joins a path to its base URL: one "/" between them,
 * the base's own path kept. An empty base leaves the path as it is (relative to the page).
 */
export function joinUrl(base: string, path: string): string {
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
