import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { scrubSensitiveUrl } from '../../shared/utils/scrub_sensitive_url';
import { Logger } from '../../shared/logger';
import { errorTypeName } from '../../shared/utils/error_type_name';
import { TokenRefreshHttpResponse } from './token_refresh_http_response';

const log = new Logger('TokenRefresh');

export const TOKEN_REFRESH_PATH = '/member/auth/refresh-token';
const ENGINE_TIMEOUT_MS = 15_000;

/** A request stage of the engine, such as the app-headers interceptor of the main HTTP chain. */
export type RequestStage = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;

/** The app identification headers ("X-AppVer", "X-AppChannel") that the main chain also adds. */
export function appHeadersStage(appVersion: () => string): RequestStage {
  return (config) => {
    config.headers.set('X-AppVer', `android:${appVersion()}`);
    config.headers.set('X-AppChannel', 'apk');
    return config;
  };
}

export interface PlainTokenRefreshHttpClientOptions {
  /** The environment's API address; read once, when the client is created. */
  readonly baseUrl: string;
  /** Adds the app identification headers; the only request stage this engine has. */
  readonly appHeaders: RequestStage;
  /** Replaces the engine's transport (tests). */
  readonly adapter?: AxiosRequestConfig['adapter'];
}

function hostOf(baseUrl: string): string {
  if (baseUrl === '') return '';
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return '';
  }
}

function bodyObject(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string' || data === '') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? { ...(parsed as Record<string, unknown>) }
      : {};
  } catch {
    return {};
  }
}

/**
 * The engine error keeps its type, kind and cause, but loses the request it describes: that request's URL
 * carries the refresh token in its query, and an error travels to places (logs, crash reports, screens)
 * where it must not.
 */
function withoutRequestDetails(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  error.config = undefined;
  error.request = undefined;
  error.response = undefined;
  error.message = scrubSensitiveUrl(error.message);
  if (error.stack) error.stack = scrubSensitiveUrl(error.stack);
  return error;
}

/**
 * The refresh call's own small HTTP engine: none of the main chain's authorisation, 401 handling, retries
 * or error conversion, so that a refresh can never recurse into itself. Every status is a reply.
 */
export class PlainTokenRefreshHttpClient {
  private readonly _engine: AxiosInstance;
  private readonly _host: string;

  constructor(options: PlainTokenRefreshHttpClientOptions) {
    this._host = hostOf(options.baseUrl);
    this._engine = axios.create({
      baseURL: options.baseUrl,
      timeout: ENGINE_TIMEOUT_MS,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        charset: 'utf-8',
        clientId: 'orq-app',
      },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      ...(options.adapter !== undefined ? { adapter: options.adapter } : {}),
    });
    this._engine.interceptors.request.use(options.appHeaders);
  }

  /** `requestId` labels the log lines only. Fails with the engine's error, cancelled after `timeoutMs`. */
  async refresh(
    refreshToken: string,
    requestId: string,
    timeoutMs: number,
  ): Promise<TokenRefreshHttpResponse> {
    const started = performance.now();
    const cancel = new AbortController();
    const timer = setTimeout(() => cancel.abort(), timeoutMs);
    const elapsed = () => Math.round(performance.now() - started);
    try {
      const response = await this._engine.post(TOKEN_REFRESH_PATH, undefined, {
        params: { refreshToken },
        signal: cancel.signal,
      });
      const body = bodyObject(response.data);
      const code = body.code;
      log.info(
        JSON.stringify({
          event: 'http_response',
          requestId,
          host: this._host,
          httpStatus: response.status,
          businessCode: typeof code === 'number' && Number.isInteger(code) ? code : null,
          durationMs: elapsed(),
        }),
      );
      return new TokenRefreshHttpResponse(response.status || 0, body);
    } catch (error) {
      const engineFields =
        error instanceof AxiosError
          ? {
              engineErrorType: error.code ?? null,
              httpStatus: error.response?.status ?? null,
              causeType: error.cause === undefined ? null : errorTypeName(error.cause),
            }
          : {};
      log.warning(
        JSON.stringify({
          event: 'http_failure',
          requestId,
          durationMs: elapsed(),
          errorType: errorTypeName(error),
          ...engineFields,
        }),
      );
      throw withoutRequestDetails(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
