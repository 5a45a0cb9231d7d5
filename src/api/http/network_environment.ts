/**
 * What the HTTP client reads from the run environment (the environment's configuration file and
 * build settings). The environment manager supplies it; tests hand in a literal.
 */
export interface NetworkEnvironment {
  /** The REST API's base address. */
  readonly apiUrl: string;
  /** The app version that "X-AppVer" carries. */
  readonly appVersion: string;
  readonly useProxy: boolean;
  readonly proxyHost: string;
  readonly proxyPort: string;
  /** The object-storage bucket's HTTPS origin ("https://bucket.example.com"); empty when there is none. */
  readonly objectStorageOrigin: string;
}

/** Read afresh on every use, so an environment switch is seen by the next request. */
export type NetworkEnvironmentSource = () => NetworkEnvironment;

/** The environment when start-up passes none: the given API address, no proxy, no object storage. */
export function staticNetworkEnvironment(
  apiUrl: string,
  overrides: Partial<NetworkEnvironment> = {},
): NetworkEnvironment {
  return {
    apiUrl,
    appVersion: '',
    useProxy: false,
    proxyHost: '',
    proxyPort: '',
    objectStorageOrigin: '',
    ...overrides,
  };
}
