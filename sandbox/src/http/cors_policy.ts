/**
 * Who may call the sandbox from a browser, and with which headers. The app runs on a localhost dev
 * server, in a Capacitor web view (https://localhost) or on a configured origin.
 */

/** Request headers the app's HTTP client sends to the API. Extend here when the client grows one. */
export const API_ALLOWED_HEADERS: readonly string[] = [
  'Authorization',
  'Content-Type',
  'Accept',
  'charset',
  'clientId',
  'lang',
  'X-Device-Id',
  'X-AppVer',
  'X-AppChannel',
  'Idempotency-Key',
];

/**
 * Content documents are fetched through the same client chain minus the session, so the content
 * host allows the same headers except "Authorization": a browser fetch that leaks the token to a
 * content host fails its preflight instead of passing unnoticed.
 */
export const CONTENT_ALLOWED_HEADERS: readonly string[] = [
  ...API_ALLOWED_HEADERS.filter((name) => name.toLowerCase() !== 'authorization'),
  // Remote pictures are revalidated against the entity tag of the copy the app keeps.
  'If-None-Match',
];

/** Response headers a page may read; the app's server-time offset reads "date". */
export const EXPOSED_HEADERS: readonly string[] = ['date'];

/** The content host also shows its entity tags, which the app sends back to revalidate a kept picture. */
export const CONTENT_EXPOSED_HEADERS: readonly string[] = [...EXPOSED_HEADERS, 'etag'];

export const API_METHODS: readonly string[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];
export const CONTENT_METHODS: readonly string[] = ['GET', 'HEAD', 'OPTIONS'];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export class CorsPolicy {
  private readonly _appOrigins: ReadonlySet<string>;

  constructor(appOrigins: readonly string[] = []) {
    this._appOrigins = new Set(appOrigins.map((origin) => CorsPolicy.normaliseOrigin(origin)));
  }

  /** True for any loopback origin (any scheme that browsers use, any port) and the configured ones. */
  allows(origin: string | undefined): boolean {
    if (!origin) return false;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (LOOPBACK_HOSTS.has(url.hostname) && ['http:', 'https:', 'capacitor:'].includes(url.protocol)) {
      return true;
    }
    return this._appOrigins.has(url.origin);
  }

  static normaliseOrigin(origin: string): string {
    const url = new URL(origin);
    return url.origin;
  }
}
