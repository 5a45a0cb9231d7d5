import { Platform } from '../platform';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import { Logger } from '../shared/logger';
import { ContentHosts, type ContentHostConfig } from '../shared/services/content_hosts';

const log = new Logger('NetworkSvgCacheManager');

export const NETWORK_SVG_CONTENT_PREFIX = 'network_svg_content_';
export const NETWORK_SVG_ETAG_PREFIX = 'network_svg_etag_';

const ATTEMPTS = 3;
/** The pause after the first and after the second failed attempt. */
const RETRY_PAUSES_MS = [400, 800] as const;
/** Opening the request and receiving the head, then reading the body, are each limited to this. */
export const SVG_FETCH_TIMEOUT_MS = 8_000;

/** A kept copy of an SVG document. */
export interface CachedSvgData {
  readonly bytes: Uint8Array;
  readonly etag?: string | undefined;
}

interface SvgFetchResult {
  readonly bytes?: Uint8Array;
  readonly etag?: string | undefined;
  readonly notModified: boolean;
}

export interface NetworkSvgCacheOptions {
  /** The second (file-backed) key-value store. */
  readonly storage?: () => KeyValueStore;
  /** The content hosts whose pictures may be fetched. */
  readonly contentHosts?: () => ContentHostConfig;
  readonly fetch?: typeof fetch;
  readonly delay?: (ms: number) => Promise<void>;
}

/** `_cacheToken`: the URL's UTF-8 bytes in URL-safe Base64 with "=" padding, so no key holds the URL itself. */
export function svgCacheToken(url: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(url)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Trimmed; an empty tag is no tag. */
function normalizeEtag(value: string | null): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function contentHostOrigins(config: ContentHostConfig): URL[] {
  const origins: URL[] = [];
  for (const base of [config.appDictUrl, config.i18nCdnUrl]) {
    try {
      if (base.trim() !== '') origins.push(new URL(base.trim()));
    } catch {
      // A malformed base names no host, so nothing is fetched from it.
    }
  }
  return origins;
}

/**
 * Whether `url` may be fetched and drawn: https on the host of a configured content host, or exactly the
 * origin of a content host that is itself configured over http (the sandbox of the test build on a loopback
 * address). Other schemes, other hosts and addresses with credentials are refused.
 */
export function isAllowedSvgUrl(url: string, config: ContentHostConfig): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  return contentHostOrigins(config).some((host) => {
    if (parsed.protocol === 'https:') return parsed.hostname === host.hostname;
    return parsed.protocol === 'http:' && host.protocol === 'http:' && parsed.origin === host.origin;
  });
}

/** An abort signal with a deadline that each phase of a request starts anew. */
class PhaseDeadline {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _ms: number) {}

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  start(): void {
    this.stop();
    this._timer = setTimeout(
      () => this._controller.abort(new Error(`timed out after ${this._ms} ms`)),
      this._ms,
    );
  }

  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  close(): void {
    this.stop();
    this._controller.abort(new Error('closed'));
  }
}

/**
 * The process-wide cache of remote SVG pictures: a memory map, the copies kept in the file-backed store, and
 * one running refresh per URL. Copies are revalidated with their entity tag; a failed refresh keeps the copy.
 */
export class NetworkSvgCacheManager {
  private static _instance: NetworkSvgCacheManager | undefined;

  private readonly _memoryCache = new Map<string, CachedSvgData>();
  private readonly _inflightRequests = new Map<string, Promise<CachedSvgData | undefined>>();
  private readonly _storage: () => KeyValueStore;
  private readonly _contentHosts: () => ContentHostConfig;
  private readonly _fetch: typeof fetch;
  private readonly _delay: (ms: number) => Promise<void>;

  constructor(options: NetworkSvgCacheOptions = {}) {
    this._storage = options.storage ?? (() => Platform.fileStore);
    this._contentHosts = options.contentHosts ?? (() => ContentHosts.current);
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._delay = options.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  static get instance(): NetworkSvgCacheManager {
    NetworkSvgCacheManager._instance ??= new NetworkSvgCacheManager();
    return NetworkSvgCacheManager._instance;
  }

  /** Tests put a manager over fakes here; `undefined` makes the next use build the default one. */
  static set instance(manager: NetworkSvgCacheManager | undefined) {
    NetworkSvgCacheManager._instance = manager;
  }

  isAllowed(url: string): boolean {
    try {
      return isAllowedSvgUrl(url, this._contentHosts());
    } catch (error) {
      // Before the environment is loaded there is no content host, so nothing may be fetched yet.
      log.warning('The content hosts are not known yet', error);
      return false;
    }
  }

  /** The copy held in memory, at once; `readStored` adds the copies of the file-backed store. */
  readCache(url: string): CachedSvgData | undefined {
    if (!this.isAllowed(url)) return undefined;
    return this._memoryCache.get(url);
  }

  /**
   * The memory copy, else the stored one, which then joins the memory map. The store is asynchronous in the
   * browser, so a view draws a stored copy one read later than a memory copy, still before any network reply.
   */
  async readStored(url: string): Promise<CachedSvgData | undefined> {
    if (!this.isAllowed(url)) return undefined;
    const held = this._memoryCache.get(url);
    if (held) return held;
    const token = svgCacheToken(url);
    try {
      const storage = this._storage();
      const content = await storage.get(NETWORK_SVG_CONTENT_PREFIX + token);
      if (content === null || content === '') return undefined;
      const etag = (await storage.get(NETWORK_SVG_ETAG_PREFIX + token)) ?? undefined;
      // A refresh may have landed while the store was read; the newer copy wins.
      const newer = this._memoryCache.get(url);
      if (newer) return newer;
      const data: CachedSvgData = { bytes: new TextEncoder().encode(content), etag };
      this._memoryCache.set(url, data);
      return data;
    } catch (error) {
      log.warning('Reading a kept SVG failed', error);
      return undefined;
    }
  }

  /** Revalidates or loads `url`; views of one URL share one request unless `forceRefresh` asks for a new one. */
  refresh(url: string, forceRefresh = false): Promise<CachedSvgData | undefined> {
    const running = this._inflightRequests.get(url);
    if (running && !forceRefresh) return running;
    const next = this._refreshInternal(url);
    this._inflightRequests.set(url, next);
    void next.finally(() => {
      if (this._inflightRequests.get(url) === next) this._inflightRequests.delete(url);
    });
    return next;
  }

  private async _refreshInternal(url: string): Promise<CachedSvgData | undefined> {
    if (!this.isAllowed(url)) {
      log.warning('Refusing an SVG outside the configured content hosts');
      return undefined;
    }
    const cached = await this.readStored(url);
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        const result = await this._fetchSvg(url, cached?.etag);
        if (result.notModified) return cached;
        if (result.bytes && result.bytes.length > 0) {
          const data: CachedSvgData = { bytes: result.bytes, etag: result.etag ?? cached?.etag };
          await this._persist(url, data);
          return data;
        }
        log.fine('An SVG reply had an empty body');
      } catch (error) {
        log.fine(`Fetching an SVG failed: ${String(error)}`);
      }
      const pause = RETRY_PAUSES_MS[attempt];
      if (pause !== undefined) await this._delay(pause);
    }
    return cached;
  }

  /**
   * A plain GET without the app's headers or credentials. Redirects are refused, so an allowed address
   * cannot hand the request on to another host.
   */
  private async _fetchSvg(url: string, etag: string | undefined): Promise<SvgFetchResult> {
    const headers: Record<string, string> = {};
    if (etag !== undefined && etag !== '') headers['if-none-match'] = etag;
    const deadline = new PhaseDeadline(SVG_FETCH_TIMEOUT_MS);
    try {
      deadline.start();
      const response = await this._fetch(url, {
        headers,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'error',
        signal: deadline.signal,
      });
      if (response.status === 304) return { notModified: true };
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      // Aborting the signal also stops a body that is still arriving.
      deadline.start();
      const body = await response.arrayBuffer();
      return {
        bytes: new Uint8Array(body),
        etag: normalizeEtag(response.headers.get('etag')),
        notModified: false,
      };
    } finally {
      // The request is closed in every case: an unread body of a refused reply goes with it.
      deadline.close();
    }
  }

  private async _persist(url: string, data: CachedSvgData): Promise<void> {
    this._memoryCache.set(url, data);
    const token = svgCacheToken(url);
    try {
      const storage = this._storage();
      await storage.set(NETWORK_SVG_CONTENT_PREFIX + token, new TextDecoder('utf-8').decode(data.bytes));
      if (data.etag !== undefined && data.etag !== '') {
        await storage.set(NETWORK_SVG_ETAG_PREFIX + token, data.etag);
      } else {
        await storage.remove(NETWORK_SVG_ETAG_PREFIX + token);
      }
    } catch (error) {
      // The memory copy still serves this run; only the next start loses it.
      log.warning('Keeping an SVG failed', error);
    }
  }
}
