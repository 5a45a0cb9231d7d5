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
  /**
   * Set by the caller on a request that acts on the server whatever its method (it notifies someone, or uses
   * up a one-time value): the retry step never sends it a second time.
   */
  notSafeToRepeat?: boolean;
  /**
   * Set by the caller on a request that asks whether the session's token is still honoured: a 401 is its
   * answer, and is neither answered by a refresh nor replayed.
   */
  noAuthReplay?: boolean;

  /** The extra values of a request that must not be re-sent on its own. */
  static notSafeToRepeat(): RequestExtra {
    const extra = new RequestExtra();
    extra.notSafeToRepeat = true;
    return extra;
  }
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
