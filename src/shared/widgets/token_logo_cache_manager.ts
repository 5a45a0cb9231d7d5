import { Logger } from '../logger';

const log = new Logger('TokenLogoCacheManager');

export const TOKEN_LOGO_CACHE_NAME = 'token_logo_cache';
export const TOKEN_LOGO_STALE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;
export const TOKEN_LOGO_MAX_FILES = 300;

/** When the kept file was fetched, in milliseconds since the epoch. */
const FETCHED_AT_HEADER = 'x-token-logo-fetched-at';

/** The logo files: a drawable address for a logo URL, and the removal of a kept file before a retry. */
export interface TokenLogoFileCache {
  /** An address to draw: the kept file when fresh, else the file fetched now. Rejects when the server refuses. */
  load(url: string): Promise<string>;
  /** Removing a file that is not kept is not an error. */
  remove(url: string): Promise<void>;
  /** Lets go of an address `load` gave once nothing draws it. */
  release(address: string): void;
}

interface TokenLogoCacheOptions {
  /** The browser's cache storage; absent where the page has none (an insecure origin). */
  readonly caches?: CacheStorage | undefined;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * The token logos' own file cache, apart from the app's other pictures: a named Cache Storage cache of at
 * most 300 files, each fresh for 30 days. A logo host that refuses cross-origin reads, or a page without
 * cache storage, leaves the picture to the browser's own HTTP cache: the logo is still drawn from its URL.
 */
export class TokenLogoCacheManager implements TokenLogoFileCache {
  private static _instance: TokenLogoFileCache | undefined;

  private readonly _caches: CacheStorage | undefined;
  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;

  constructor(options: TokenLogoCacheOptions = {}) {
    this._caches = 'caches' in options ? options.caches : globalThis.caches;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._now = options.now ?? (() => Date.now());
  }

  static get instance(): TokenLogoFileCache {
    TokenLogoCacheManager._instance ??= new TokenLogoCacheManager();
    return TokenLogoCacheManager._instance;
  }

  /** Tests put a fake here; `undefined` makes the next use build the default one. */
  static set instance(cache: TokenLogoFileCache | undefined) {
    TokenLogoCacheManager._instance = cache;
  }

  async load(url: string): Promise<string> {
    if (this._caches === undefined) return url;
    const cache = await this._caches.open(TOKEN_LOGO_CACHE_NAME);
    const kept = await cache.match(url);
    if (kept && this._now() - Number(kept.headers.get(FETCHED_AT_HEADER) ?? 0) < TOKEN_LOGO_STALE_AFTER_MS) {
      return URL.createObjectURL(await kept.blob());
    }
    let response: Response;
    try {
      response = await this._fetch(url, { credentials: 'omit', mode: 'cors' });
    } catch (error) {
      // A host without CORS reads, or no network: the image element tries the URL itself.
      log.fine(`Fetching a logo failed, drawing it from its URL: ${String(error)}`);
      return url;
    }
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    await this._keep(cache, url, blob);
    return URL.createObjectURL(blob);
  }

  async remove(url: string): Promise<void> {
    if (this._caches === undefined) return;
    const cache = await this._caches.open(TOKEN_LOGO_CACHE_NAME);
    await cache.delete(url);
  }

  release(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }

  private async _keep(cache: Cache, url: string, blob: Blob): Promise<void> {
    try {
      const headers = { 'content-type': blob.type, [FETCHED_AT_HEADER]: String(this._now()) };
      await cache.delete(url);
      await cache.put(url, new Response(blob, { headers }));
      // Cache Storage lists its requests in the order they were put, so the oldest files go first.
      const requests = await cache.keys();
      for (const request of requests.slice(0, Math.max(0, requests.length - TOKEN_LOGO_MAX_FILES))) {
        await cache.delete(request);
      }
    } catch (error) {
      log.warning('Keeping a logo failed', error);
    }
  }
}
