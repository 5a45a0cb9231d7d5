import axios from 'axios';

/** A reply of the content host: the status and the body as it came (decoded JSON, or text when it was not). */
export interface ContentResponse {
  readonly status: number;
  readonly body: unknown;
}

export interface ContentFetchOptions {
  /** The whole request, connection to last byte, is given at most this long. */
  readonly timeoutMs?: number;
}

/**
 * Fetches one static document of a content host. It rejects on a status outside 200 to 299, a connection
 * failure or the time-out.
 */
export type ContentFetcher = (url: string, options?: ContentFetchOptions) => Promise<ContentResponse>;

export const DEFAULT_CONTENT_TIMEOUT_MS = 30_000;

/**
 * Text packs, dictionaries and advertising documents are public files on content hosts, so they are fetched
 * with a fresh plain client: no app headers, no token and none of the API client's interceptors, which keeps
 * the user's credentials on the API's own origin.
 */
export const plainContentFetcher: ContentFetcher = async (url, options = {}) => {
  const timeoutMs = options.timeoutMs ?? DEFAULT_CONTENT_TIMEOUT_MS;
  // The axios time-out alone bounds only the wait for a reply; the signal bounds the whole transfer.
  const response = await axios.create().get<unknown>(url, {
    timeout: timeoutMs,
    signal: AbortSignal.timeout(timeoutMs),
  });
  return { status: response.status, body: response.data };
};

/** The decoded JSON of a body: text is parsed (blank text is nothing), anything else was decoded already. */
export function decodeJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return null;
  return JSON.parse(body) as unknown;
}
