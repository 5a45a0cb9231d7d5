import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { SingleFlight } from '../../shared/utils/single_flight';

/**
 * Sends identical GETs once while one is in flight: several start-up tasks ask for the same document at
 * the same moment, and the phone's link is the scarce resource. It sits in the engine's transport slot,
 * after every interceptor, so two requests count as identical only when their final address, headers
 * (token and language included) and limits are.
 *
 * Each caller gets its own copy of the reply: the engine decodes the body into the response object it is
 * handed, so the shared transport reply itself is never given out. A request with a cancel handle is sent
 * on its own, since one caller's cancel must not end another caller's request.
 */
export class GetCoalescer {
  private readonly _inFlight = new SingleFlight<AxiosResponse>();

  constructor(private readonly _transport: AxiosAdapter) {}

  readonly adapter: AxiosAdapter = (config) => {
    const key = GetCoalescer.keyOf(config);
    if (key === undefined) return this._transport(config);
    return this._inFlight
      .run(key, () => this._transport(config))
      .then(
        (response) => copyResponse(response, config),
        (error: unknown) => Promise.reject(copyError(error, config)),
      );
  };

  /** The identity of a request that may share a transport call, or undefined when it must go alone. */
  static keyOf(config: InternalAxiosRequestConfig): string | undefined {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return undefined;
    if (config.signal !== undefined || config.cancelToken !== undefined) return undefined;
    if (config.data !== undefined && config.data !== null) return undefined;
    return JSON.stringify([
      requestTarget(config),
      headerText(config.headers),
      config.responseType ?? '',
      config.timeout ?? 0,
      config.withCredentials === true,
    ]);
  }
}

/**
 * The headers that travel, as lower-case name and text pairs sorted by name, flat. Read straight off the
 * header object: copying it to a plain one first (its `toJSON`) cost more than the rest of the key.
 */
function headerText(raw: InternalAxiosRequestConfig['headers']): string[] {
  const headers = AxiosHeaders.from(raw) as unknown as Readonly<Record<string, unknown>>;
  const names: string[] = [];
  const texts = new Map<string, string>();
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    // What the engine leaves out when it sends: unset and switched-off headers.
    if (value === undefined || value === null || value === false) continue;
    const lower = name.toLowerCase();
    names.push(lower);
    texts.set(lower, Array.isArray(value) ? value.join(', ') : String(value));
  }
  names.sort();
  const pairs: string[] = [];
  for (const name of names) pairs.push(name, texts.get(name) ?? '');
  return pairs;
}

/**
 * What names the request's target: its base, its path and its parameters. Equal texts mean the same URL,
 * which is all the key needs; `axios.getUri` would merge the whole config with the defaults again on every
 * request, the largest part of the client's own cost per GET. Parameters that JSON cannot write fall back
 * to it.
 */
function requestTarget(config: InternalAxiosRequestConfig): string {
  const base = `${config.baseURL ?? ''} ${config.url ?? ''}`;
  const params: unknown = config.params;
  if (params === undefined || params === null) return base;
  const prototype: unknown = typeof params === 'object' ? Object.getPrototypeOf(params) : undefined;
  // Only plain objects and lists are written in full by JSON (URLSearchParams, for one, is not).
  if (!Array.isArray(params) && prototype !== Object.prototype && prototype !== null) {
    return axios.getUri(config);
  }
  try {
    return `${base} ${JSON.stringify(params)}`;
  } catch {
    return axios.getUri(config);
  }
}

function copyResponse(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return { ...response, config, headers: AxiosHeaders.from(response.headers as AxiosHeaders) };
}

function copyError(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!axios.isAxiosError(error)) return error;
  const copy = new AxiosError(
    error.message,
    error.code,
    config,
    error.request,
    error.response === undefined ? undefined : copyResponse(error.response, config),
  );
  if (error.cause !== undefined) copy.cause = error.cause;
  return copy;
}
