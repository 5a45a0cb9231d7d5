/**
 * Fakes for the HTTP client's tests: a scripted transport in place of the network, a token session
 * driven by hand, and a capture of everything the logger received.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
export { LogCapture } from '../log_capture';
import { NetworkError } from '../../api/network_error';
import type { AuthSession } from '../../api/http/auth_session';

export interface SentRequest {
  readonly method: string;
  /** As the engine resolved it: base URL and path, with the query. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly params: unknown;
  readonly data: unknown;
  readonly at: number;
  /** The request's time limit as the engine was given it. */
  readonly timeout?: number | undefined;
}

export type FakeReply =
  | { readonly status: number; readonly body?: unknown; readonly headers?: Record<string, string> }
  | { readonly fail: 'timeout' | 'network' | 'reset' | 'tls' | 'refused' };

export type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  const joined = absolute ? url : `${(config.baseURL ?? '').replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const params = config.params as Record<string, unknown> | undefined;
  if (!params || Object.keys(params).length === 0) return joined;
  // As the engine writes them: a list as one pair per item, unset values left out.
  const pairs = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item !== undefined && item !== null) pairs.append(key, String(item));
    }
  }
  const query = pairs.toString();
  if (query === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

/** The network, scripted: every request is recorded and answered by the handler. */
export class FakeTransport {
  readonly requests: SentRequest[] = [];
  handler: FakeHandler = () => ({ status: 200, body: { code: 0, msg: 'ok', data: null } });

  readonly adapter: AxiosAdapter = (config) => this._send(config);

  on(handler: FakeHandler): this {
    this.handler = handler;
    return this;
  }

  private async _send(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: fullUrl(config),
      headers,
      params: config.params,
      data: config.data,
      at: Date.now(),
      timeout: config.timeout,
    };
    this.requests.push(request);
    const signal = config.signal as AbortSignal | undefined;
    const reply = await new Promise<FakeReply>((resolve, reject) => {
      const onAbort = (): void => reject(new CanceledError(undefined, config, {}));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort, { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
    if ('fail' in reply) {
      const codes = {
        timeout: 'ETIMEDOUT',
        network: 'ERR_NETWORK',
        reset: 'ECONNRESET',
        tls: 'CERT_HAS_EXPIRED',
        refused: 'ECONNREFUSED',
      };
      throw new AxiosError(`fake ${reply.fail}`, codes[reply.fail], config, {});
    }
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const response: AxiosResponse = {
      data: body,
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers ?? {}),
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  }
}

/**
 * A token session driven by the test. `refreshAccessToken` runs one refresh at a time per session, like
 * the token controller: the new token appears after `refreshDelayMs`, or the refresh fails.
 */
export class FakeAuthSession implements AuthSession {
  token: string | undefined;
  sessionIdentity: object = {};
  refreshCalls = 0;
  /** What the next refresh does: a new token, the same one, or a failure. */
  refreshOutcome: 'rotate' | 'unchanged' | 'fail' | 'clear' = 'rotate';
  refreshDelayMs = 0;
  private _running: Promise<void> | undefined;

  constructor(token?: string) {
    this.token = token;
  }

  async readAccessToken(): Promise<string | undefined> {
    return this.token;
  }

  refreshAccessToken(): Promise<void> {
    this._running ??= this._refresh().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _refresh(): Promise<void> {
    this.refreshCalls++;
    if (this.refreshDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.refreshDelayMs));
    switch (this.refreshOutcome) {
      case 'rotate':
        this.token = `${this.token ?? 'token'}-r${this.refreshCalls}`;
        return;
      case 'unchanged':
        return;
      case 'clear':
        this.clear();
        return;
      case 'fail':
        throw new Error('refresh refused');
    }
  }

  saveTokens(token: string): void {
    this.sessionIdentity = {};
    this.token = token;
  }

  clear(): void {
    this.sessionIdentity = {};
    this.token = undefined;
  }
}

/** The `NetworkError` a request that must fail ends with; a success or any other error fails the test. */
export async function failure(promise: Promise<unknown>): Promise<NetworkError> {
  const error = await promise.then(
    () => new Error('expected the request to fail'),
    (e: unknown) => e,
  );
  if (!(error instanceof NetworkError)) throw error instanceof Error ? error : new Error(String(error));
  return error;
}
