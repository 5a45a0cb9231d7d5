import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { scrubSensitiveUrl } from '../../shared/utils/scrub_sensitive_url';
import { Logger } from '../../shared/logger';
import { safeTextForm } from '../../shared/utils/safe_text_form';
import { NetworkError } from '../network_error';
import {
  EngineErrorKind,
  engineErrorKind,
  isEngineError,
  isSocketOrProtocolFailure,
  type EngineError,
} from './engine_error';
import type { HttpInterceptor } from './http_interceptor';
import { requestExtra } from './request_extra';

const log = new Logger('RetryInterceptor');

/** The header with which a caller marks a mutation that the server de-duplicates, so it may be re-sent. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([408, 500, 502, 503, 504]);

/** Waits `ms`; resolves early when `signal` aborts. */
export type RetrySleep = (ms: number, signal?: AbortSignal) => Promise<void>;

const defaultSleep: RetrySleep = (ms, signal) =>
  new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });

/**
 * Whether a request may be sent again without the user's say: reads (GET, HEAD) and requests whose
 * idempotency key lets the server recognise a repeat. A withdrawal, transfer or order whose answer
 * was lost may already have been carried out, so it is never re-sent on its own; nor is a request its
 * caller marked as acting (a GET that sends a reminder), whatever its method.
 */
function isSafeToRepeat(config: InternalAxiosRequestConfig): boolean {
  if (config.extra?.notSafeToRepeat === true) return false;
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'head') return true;
  const key = config.headers?.get?.(IDEMPOTENCY_KEY_HEADER);
  return typeof key === 'string' && key.trim() !== '';
}

/** The engine error beneath the `NetworkError` that the error interceptor put in front of it. */
function underlyingEngineError(error: EngineError): EngineError {
  const cause: unknown = error.cause;
  if (cause instanceof NetworkError && isEngineError(cause.error)) return cause.error;
  return error;
}

interface RetryInterceptorOptions {
  readonly maxRetries?: number;
  readonly baseDelayMs?: number;
  readonly sleep?: RetrySleep;
}

/**
 * Re-sends transient failures of requests that are safe to repeat, after 1 s, 2 s and 4 s, on the main
 * engine, so that each re-send passes the whole chain again (fresh headers and token). When every
 * attempt fails the caller gets the first attempt's error.
 */
export class RetryInterceptor implements HttpInterceptor {
  readonly maxRetries: number;
  readonly baseDelayMs: number;
  private readonly _sleep: RetrySleep;

  constructor(
    private readonly _engine: () => AxiosInstance,
    options: RetryInterceptorOptions = {},
  ) {
    this.maxRetries = options.maxRetries ?? 3;
    this.baseDelayMs = options.baseDelayMs ?? 1000;
    this._sleep = options.sleep ?? defaultSleep;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isEngineError(error)) throw error;
    const config = error.config;
    if (config === undefined) throw error;
    const count = requestExtra(config).retryCount ?? 0;
    if (!this._shouldRetry(error) || !isSafeToRepeat(config) || count >= this.maxRetries) throw error;

    const attempt = count + 1;
    const delayMs = this._calculateRetryDelay(attempt);
    log.info(
      `网络请求失败，将在 ${Math.floor(delayMs / 1000)} 秒后重试 (${attempt}/${this.maxRetries}): ${scrubSensitiveUrl(error.message)}`,
    );
    requestExtra(config).retryCount = attempt;
    const signal = config.signal instanceof AbortSignal ? config.signal : undefined;
    await this._sleep(delayMs, signal);
    if (signal?.aborted) throw error;
    try {
      return await this._engine().request(config);
    } catch (retryError) {
      log.info(`重试请求失败: ${scrubSensitiveUrl(safeTextForm(retryError))}`);
      throw error;
    }
  }

  _shouldRetry(error: EngineError): boolean {
    switch (engineErrorKind(error)) {
      case EngineErrorKind.connectionTimeout:
      case EngineErrorKind.sendTimeout:
      case EngineErrorKind.receiveTimeout:
        return true;
      case EngineErrorKind.badResponse: {
        const status = error.response?.status;
        return status !== undefined && RETRYABLE_STATUSES.has(status);
      }
      case EngineErrorKind.connectionError:
        return isSocketOrProtocolFailure(underlyingEngineError(error));
      default:
        return false;
    }
  }

  _calculateRetryDelay(attempt: number): number {
    return this.baseDelayMs * 2 ** (attempt - 1);
  }
}
