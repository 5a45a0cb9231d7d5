import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Logger } from '../../shared/logger';
import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { LanguageUtils } from '../../shared/utils/language_utils';
import {
  createEngineError,
  EngineErrorKind,
  endChainWith,
  isEngineError,
  type EngineError,
} from './engine_error';
import type { AuthSession } from './auth_session';
import type { HttpInterceptor } from './http_interceptor';
import { requestExtra } from './request_extra';
import { originOf, requestOrigin } from './request_origin';
import { SerialQueue } from './serial_queue';

const log = new Logger('AuthInterceptor');

const CLIENT_ID = 'orq-app';
const REFRESH_TOKEN_PATH = '/member/auth/refresh-token';
const AUTHENTICATION_UNAVAILABLE = 'Authentication unavailable';
const AUTHENTICATION_SESSION_CHANGED = 'Authentication session changed';

interface AuthInterceptorOptions {
  /** The engine on which a request is sent once more after a refresh; it does not carry this interceptor. */
  readonly replayEngine: AxiosInstance;
  readonly authSession: AuthSession;
  /** The API's base address as it is now; only requests to its origin carry the token. */
  readonly apiBaseUrl: () => string;
  /** The object-storage bucket's HTTPS origin; its addresses never carry the token. Empty for none. */
  readonly objectStorageOrigin?: string;
  /** The device's identifier; asked once per process. */
  readonly deviceId: () => Promise<string>;
  readonly languageTag?: () => string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function headerText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Stamps requests with the client's identity and the session's bearer token, and answers a 401 with one
 * refresh and one replay. Each stage handles one item at a time, so 401s are worked through in turn:
 * the first one refreshes, the ones queued behind it find a newer token and are replayed without. A refused
 * request first reads the stored token: one that another tab renewed is replayed with, without a refresh.
 */
export class AuthInterceptor implements HttpInterceptor {
  private readonly _exclusions: ReadonlyArray<string | RegExp>;
  private readonly _requestQueue = new SerialQueue();
  private readonly _responseQueue = new SerialQueue();
  private readonly _errorQueue = new SerialQueue();
  private _deviceId: Promise<string> | null = null;

  constructor(private readonly _options: AuthInterceptorOptions) {
    const origin = (_options.objectStorageOrigin ?? '').replace(/\/+$/, '');
    this._exclusions = [
      ...(origin !== '' ? [new RegExp(`${escapeRegExp(origin)}/.*`)] : []),
      REFRESH_TOKEN_PATH,
    ];
  }

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this._requestQueue.run(() => this._stamp(config));
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    // With none queued ahead, an answer that needs no replay has nothing to wait for: passed on at once.
    if (this._responseQueue.pending === 0 && !this._needsReplay(response)) return response;
    return this._responseQueue.run(async () => {
      if (!this._needsReplay(response)) return response;
      return this._replayOrEnd(response);
    });
  }

  onError(error: unknown): Promise<AxiosResponse> {
    return this._errorQueue.run(async () => {
      if (!isEngineError(error) || !error.response || !error.config) throw error;
      if (!this._mayReplay(error.config) || !this._is401(error.response)) throw error;
      return this._replayOrEnd(error.response);
    });
  }

  async getToken(): Promise<string | undefined> {
    return this._options.authSession.readAccessToken();
  }

  /** The token once the stored session has been read again; the held one where there is no store to read. */
  async getStoredToken(): Promise<string | undefined> {
    const session = this._options.authSession;
    return session.reloadAccessToken ? session.reloadAccessToken() : this.getToken();
  }

  /** True when the session's refresh completed; every failure of it is false. */
  async refreshToken(): Promise<boolean> {
    try {
      await this._options.authSession.refreshAccessToken();
      return true;
    } catch {
      return false;
    }
  }

  /** Awaited before giving up when a refresh left no token. */
  async onUnauthorized(): Promise<void> {}

  private async _stamp(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    headers.set('clientId', CLIENT_ID);
    headers.set('lang', this._currentLangHeader());
    headers.set('X-Device-Id', await this._resolveDeviceId());
    // A token from an earlier pass (a retry, a copied config) must not travel where this pass sends none.
    headers.delete('Authorization');
    if (this._isExcluded(config.url ?? '') || !this._isApiRequest(config)) return config;

    const session = this._options.authSession;
    const identity = session.sessionIdentity;
    const token = await this.getToken();
    if (session.sessionIdentity !== identity) {
      throw endChainWith(
        createEngineError({
          message: '',
          kind: EngineErrorKind.unknown,
          config,
          cause: AUTHENTICATION_SESSION_CHANGED,
        }),
      );
    }
    requestExtra(config).authSessionIdentity = identity;
    if (token !== undefined && token !== '') headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  private _currentLangHeader(): string {
    try {
      return (this._options.languageTag ?? (() => LanguageUtils.getAdvertisingLanguage()))();
    } catch {
      return 'en-US';
    }
  }

  private _resolveDeviceId(): Promise<string> {
    this._deviceId ??= Promise.resolve()
      .then(() => this._options.deviceId())
      .then((id) => (typeof id === 'string' ? id : ''))
      .catch(() => {
        log.warning('The device id could not be read; requests carry an empty one');
        return '';
      });
    return this._deviceId;
  }

  _isExcluded(path: string): boolean {
    return this._exclusions.some((entry) =>
      typeof entry === 'string' ? path.includes(entry) : entry.test(path),
    );
  }

  /** Only the API's own origin receives the bearer token; content hosts, CDNs and third parties never do. */
  private _isApiRequest(config: InternalAxiosRequestConfig): boolean {
    const api = originOf(this._options.apiBaseUrl());
    return api !== undefined && requestOrigin(config) === api;
  }

  private _mayReplay(config: InternalAxiosRequestConfig): boolean {
    if (config.extra?.noAuthReplay === true) return false;
    return !this._isExcluded(config.url ?? '') && this._isApiRequest(config);
  }

  private _needsReplay(response: AxiosResponse): boolean {
    return this._is401(response) && this._mayReplay(response.config);
  }

  _is401(response: AxiosResponse): boolean {
    if (response.status === 401) return true;
    return response.status === 200 && isJsonRecord(response.data) && response.data.code === 401;
  }

  private async _replayOrEnd(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      return await this._retryUnauthorized(response);
    } catch (error) {
      throw isEngineError(error) ? endChainWith(error) : error;
    }
  }

  private async _retryUnauthorized(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const session = this._options.authSession;
    const giveUp = (): EngineError =>
      createEngineError({
        message: '',
        kind: EngineErrorKind.unknown,
        config,
        request: response.request,
        response,
        cause: AUTHENTICATION_UNAVAILABLE,
      });
    try {
      const identity = config.extra?.authSessionIdentity;
      if (identity === undefined || identity !== session.sessionIdentity) throw giveUp();
      // Another tab may have renewed the pair (and so ended the one sent): the stored token is tried first.
      let token = await this.getStoredToken();
      if (session.sessionIdentity !== identity || token === undefined || token === '') throw giveUp();

      const sent = headerText(config.headers.get('Authorization'));
      if (sent === `Bearer ${token}`) {
        const refreshed = await this.refreshToken();
        token = await this.getToken();
        if (session.sessionIdentity !== identity) throw giveUp();
        if (token === undefined || token === '') {
          await this.onUnauthorized();
          throw giveUp();
        }
        if (!refreshed) throw giveUp();
        if (sent === `Bearer ${token}`) throw giveUp();
      }
      if (session.sessionIdentity !== identity) throw giveUp();

      const headers = new AxiosHeaders(config.headers);
      headers.set('Authorization', `Bearer ${token}`);
      return await this._options.replayEngine.request({ ...config, headers });
    } catch (error) {
      if (isEngineError(error)) throw error;
      throw giveUp();
    }
  }
}
