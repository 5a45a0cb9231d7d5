import type { AxiosRequestConfig } from 'axios';

/**
 * Per-request values that the interceptors leave for each other and for themselves on a re-send. A class
 * and not a plain object, so that the engine's config merging carries it along by reference instead of
 * copying it: a retry and a replay see the same values as the first attempt.
 */
export class RequestExtra {
  /** Retries made so far. */
  retryCount?: number;
  /** The token session in which the request's token was read; compared by identity. */
  authSessionIdentity?: object;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** The request's extra values, created on first use. */
export function requestExtra(config: AxiosRequestConfig): RequestExtra {
  config.extra ??= new RequestExtra();
  return config.extra;
}
