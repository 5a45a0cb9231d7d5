import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { StateError } from '../../shared/utils/state_error';
import type { CrashReporting } from '../../platform/crash_reporting';
import { Platform } from '../../platform/platform';
import { scrubSensitiveUrl } from '../../shared/utils/scrub_sensitive_url';
import { safeTextForm } from '../../shared/utils/safe_text_form';
import { NetworkError, NetworkErrorType } from '../network_error';
import { withUnknownOutcome, type Spend } from '../outcome_unknown_error';
import { AppHeadersInterceptor } from './app_headers_interceptor';
import { AuthInterceptor } from './auth_interceptor';
import type { AuthSession } from './auth_session';
import { BrowserConnectionSetup, type ConnectionSetup, type ProxySetting } from './connection_setup';
import { ContainerAuthSession } from './container_auth_session';
import { CrashHttpBreadcrumbs } from './crash_http_breadcrumbs';
import { isEngineError } from './engine_error';
import { ErrorInterceptor } from './error_interceptor';
import { GetCoalescer } from './get_coalescer';
import { installInterceptors, type HttpInterceptor } from './http_interceptor';
import { NetworkConfig } from './network_config';
import { RequestExtra } from './request_extra';
import { staticNetworkEnvironment, type NetworkEnvironmentSource } from './network_environment';
import { IDEMPOTENCY_KEY_HEADER, RetryInterceptor, type RetrySleep } from './retry_interceptor';

export const NOT_INITIALIZED_MESSAGE = 'HttpClient has not been initialized. Call HttpClient.init() first.';

/** The methods the app sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Turns the decoded body into the operation's result; normally one of the envelope parsers. */
export type BodyParser<T> = (body: unknown) => T;

export interface RequestOptions {
  readonly queryParameters?: Readonly<Record<string, unknown>>;
  /** The cancel handle: aborting it ends the request with a `cancelError`. */
  readonly signal?: AbortSignal;
  /** Extra headers, e.g. "Idempotency-Key" for a mutation the server can recognise when repeated. */
  readonly headers?: Readonly<Record<string, string>>;
  /** This request's time limit instead of the default (an upload takes `NetworkConfig.sendTimeout`). */
  readonly timeout?: number;
  /**
   * The request acts on the server although it may be a GET (it notifies the other party, or uses up a
   * one-time verification), so a failure is never answered by sending it again.
   */
  readonly notSafeToRepeat?: boolean;
  /** A 401 is the answer sought: no refresh, no replay (a check whether the session is still honoured). */
  readonly noAuthReplay?: boolean;
  /**
   * The request spends: a failure after which it may have been carried out (a lost or late answer, one that
   * cannot be read) fails as `OutcomeUnknownError`, and its idempotency key travels in "Idempotency-Key".
   */
  readonly spend?: Spend;
}

export interface BodyRequestOptions extends RequestOptions {
  /** The JSON body. */
  readonly data?: unknown;
}

/** Whatever keeps the server-corrected time: it reads the "date" header of each reply the engine accepted. */
interface ServerTimeSync {
  syncFromResponse(response: AxiosResponse): void;
}

/** What `init` wires in besides the address and headers; start-up passes the real ones, tests fakes. */
export interface HttpClientDependencies {
  /** The run environment, read afresh by `syncEnvironmentConfig`; by default only the given address. */
  readonly environment?: NetworkEnvironmentSource;
  /** By default the token controller of the app-wide provider container. */
  readonly authSession?: AuthSession;
  readonly deviceId?: () => Promise<string>;
  readonly languageTag?: () => string;
  readonly crashReporting?: () => CrashReporting;
  readonly connectionSetup?: ConnectionSetup;
  /** Learns the server's clock from the accepted replies; start-up passes the app's server-time service. */
  readonly serverTime?: ServerTimeSync;
  readonly retrySleep?: RetrySleep;
  /** The transport of both engines; the platform's by default. */
  readonly adapter?: AxiosAdapter;
}

interface Wiring {
  readonly engine: AxiosInstance;
  readonly config: NetworkConfig;
  readonly environment: NetworkEnvironmentSource;
  readonly connectionSetup: ConnectionSetup;
}

/** The one client through which every REST request of the app goes. */
export class HttpClient {
  private static _instance: HttpClient | undefined;

  static get instance(): HttpClient {
    HttpClient._instance ??= new HttpClient();
    return HttpClient._instance;
  }

  private _wiring: Wiring | undefined;
  private _lastProxyText: string | null = '';
  private _initializing: Promise<void> | undefined;

  get isInitialized(): boolean {
    return this._wiring !== undefined;
  }

  /** The main engine, with the whole interceptor chain. Reading it before `init` is a programming error. */
  get engine(): AxiosInstance {
    return this._checkInitialized().engine;
  }

  get _config(): NetworkConfig {
    return this._checkInitialized().config;
  }

  /** Sets the client up once; later calls change nothing. */
  init(
    baseUrl: string,
    headers: Readonly<Record<string, string>>,
    deps: HttpClientDependencies = {},
  ): Promise<void> {
    if (this._wiring !== undefined) return Promise.resolve();
    this._initializing ??= this._init(baseUrl, headers, deps).finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  private async _init(
    baseUrl: string,
    headers: Readonly<Record<string, string>>,
    deps: HttpClientDependencies,
  ): Promise<void> {
    const config = new NetworkConfig(baseUrl, headers);
    const environment = deps.environment ?? (() => staticNetworkEnvironment(baseUrl));
    const engine = this._createEngine(config, deps);
    engine.defaults.adapter = new GetCoalescer(
      axios.getAdapter(deps.adapter ?? axios.defaults.adapter),
    ).adapter;
    const authSession = deps.authSession ?? new ContainerAuthSession();

    const appVersionHeader = (): string => `android:${environment().appVersion}`;
    const replayEngine = this._createEngine(config, deps);
    installInterceptors(replayEngine, [new AppHeadersInterceptor(appVersionHeader)]);

    const chain: HttpInterceptor[] = [
      new AppHeadersInterceptor(appVersionHeader),
      new ErrorInterceptor(),
      {
        onResponse: (response) => {
          deps.serverTime?.syncFromResponse(response);
          return response;
        },
      },
      this.createAuthInterceptor(replayEngine, authSession, {
        apiBaseUrl: () => engine.defaults.baseURL ?? '',
        objectStorageOrigin: environment().objectStorageOrigin,
        deviceId: deps.deviceId ?? (() => Platform.deviceInfo.getDeviceId()),
        ...(deps.languageTag ? { languageTag: deps.languageTag } : {}),
      }),
      new RetryInterceptor(() => engine, deps.retrySleep ? { sleep: deps.retrySleep } : {}),
      new CrashHttpBreadcrumbs(deps.crashReporting ?? (() => Platform.crashReporting)),
    ];
    installInterceptors(engine, chain);

    const wiring: Wiring = {
      engine,
      config,
      environment,
      connectionSetup: deps.connectionSetup ?? new BrowserConnectionSetup(),
    };
    this._setupProxy(wiring);
    this._wiring = wiring;
  }

  private _createEngine(config: NetworkConfig, deps: HttpClientDependencies): AxiosInstance {
    return axios.create({ ...config.toOptions(), ...(deps.adapter ? { adapter: deps.adapter } : {}) });
  }

  createAuthInterceptor(
    replayEngine: AxiosInstance,
    authSession: AuthSession,
    options: {
      apiBaseUrl: () => string;
      objectStorageOrigin?: string;
      deviceId: () => Promise<string>;
      languageTag?: () => string;
    },
  ): AuthInterceptor {
    return new AuthInterceptor({ replayEngine, authSession, ...options });
  }

  /** Points the main engine at the environment's API address again and re-applies the proxy set-up. */
  syncEnvironmentConfig(): void {
    const wiring = this._checkInitialized();
    wiring.engine.defaults.baseURL = wiring.environment().apiUrl;
    this._setupProxy(wiring);
  }

  private _setupProxy(wiring: Wiring): void {
    const readProxy = (): ProxySetting | null => {
      const env = wiring.environment();
      return env.useProxy ? { host: env.proxyHost, port: env.proxyPort } : null;
    };
    const proxy = readProxy();
    const proxyText = proxy === null ? null : `${proxy.host}:${proxy.port}`;
    if (proxyText === this._lastProxyText) return;
    this._lastProxyText = proxyText;
    wiring.connectionSetup.apply(wiring.engine, proxy, readProxy);
  }

  private _checkInitialized(): Wiring {
    if (this._wiring === undefined) throw new StateError(NOT_INITIALIZED_MESSAGE);
    return this._wiring;
  }

  get<T>(parser: BodyParser<T>, path: string, options: RequestOptions = {}): Promise<T> {
    return this._handleRequest(
      parser,
      { method: 'GET', url: path, ...requestConfig(options) },
      options.spend,
    );
  }

  post<T>(parser: BodyParser<T>, path: string, options: BodyRequestOptions = {}): Promise<T> {
    return this._handleRequest(
      parser,
      {
        method: 'POST',
        url: path,
        data: options.data,
        ...requestConfig(options),
      },
      options.spend,
    );
  }

  put<T>(parser: BodyParser<T>, path: string, options: BodyRequestOptions = {}): Promise<T> {
    return this._handleRequest(
      parser,
      {
        method: 'PUT',
        url: path,
        data: options.data,
        ...requestConfig(options),
      },
      options.spend,
    );
  }

  /** The map travels as query parameters; the request has no body. */
  delete<T>(parser: BodyParser<T>, path: string, options: RequestOptions = {}): Promise<T> {
    return this._handleRequest(
      parser,
      { method: 'DELETE', url: path, ...requestConfig(options) },
      options.spend,
    );
  }

  /**
   * The reply itself, status and decoded body, for a caller that reads more than the body of a 2xx answer;
   * failures reach it as `NetworkError`, as for the other operations.
   */
  async requestReply(
    method: HttpMethod,
    path: string,
    options: BodyRequestOptions = {},
  ): Promise<AxiosResponse> {
    try {
      return await this.engine.request({
        method,
        url: path,
        ...(options.data !== undefined ? { data: options.data } : {}),
        ...requestConfig(options),
      });
    } catch (error) {
      throw spendFailure(this._handleError(error), options.spend);
    }
  }

  private async _handleRequest<T>(
    parser: BodyParser<T>,
    request: AxiosRequestConfig,
    spend: Spend | undefined,
  ): Promise<T> {
    let response: AxiosResponse;
    try {
      response = await this.engine.request(request);
    } catch (error) {
      throw spendFailure(this._handleError(error), spend);
    }
    try {
      return parser(response.data);
    } catch (error) {
      const failure = error instanceof NetworkError ? error : NetworkError.parseError(error, { response });
      throw spendFailure(failure, spend);
    }
  }

  _handleError(error: unknown): NetworkError {
    if (error instanceof NetworkError) return error;
    if (isEngineError(error)) {
      const cause: unknown = error.cause;
      return cause instanceof NetworkError ? cause : NetworkError.fromEngineError(error);
    }
    return new NetworkError({
      type: NetworkErrorType.unknownError,
      message: scrubSensitiveUrl(safeTextForm(error)),
      error,
    });
  }

  /** Test seam: forget the shared instance. */
  static _resetForTests(): void {
    HttpClient._instance = undefined;
  }
}

/** A spend's failure as its caller must see it: not known when it may have been carried out. */
function spendFailure(error: NetworkError, spend: Spend | undefined): unknown {
  return spend === undefined ? error : withUnknownOutcome(error, spend.unknownKey, spend.records);
}

/** The caller's headers with the spend's idempotency key, when it has one. */
function headersOf(options: RequestOptions): Record<string, string> | undefined {
  const key = options.spend?.idempotencyKey;
  const keyed = key !== undefined && key !== '';
  if (options.headers === undefined && !keyed) return undefined;
  return { ...options.headers, ...(keyed ? { [IDEMPOTENCY_KEY_HEADER]: key } : {}) };
}

function requestConfig(options: RequestOptions): AxiosRequestConfig {
  const headers = headersOf(options);
  return {
    ...(options.queryParameters !== undefined ? { params: options.queryParameters } : {}),
    ...(options.signal !== undefined ? { signal: options.signal } : {}),
    ...(headers !== undefined ? { headers } : {}),
    ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
    ...(options.notSafeToRepeat === true || options.noAuthReplay === true ? { extra: extraOf(options) } : {}),
  };
}

function extraOf(options: RequestOptions): RequestExtra {
  const extra = options.notSafeToRepeat === true ? RequestExtra.notSafeToRepeat() : new RequestExtra();
  if (options.noAuthReplay === true) extra.noAuthReplay = true;
  return extra;
}
