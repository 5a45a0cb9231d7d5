import axios from 'axios';
import { SingleFlight } from '../utils/single_flight';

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
 * the user's credentials on the API's own origin. Several start-up tasks ask for the same document at once:
 * one request goes out, and each caller decodes its own copy of the text.
 */
export const plainContentFetcher: ContentFetcher = async (url, options = {}) => {
  const timeoutMs = options.timeoutMs ?? DEFAULT_CONTENT_TIMEOUT_MS;
  const { status, text } = await inFlightDocuments.run(`${timeoutMs} ${url}`, () =>
    fetchText(url, timeoutMs),
  );
  return { status, body: decodeContentText(text) };
};

const inFlightDocuments = new SingleFlight<{ readonly status: number; readonly text: string }>();

async function fetchText(url: string, timeoutMs: number): Promise<{ status: number; text: string }> {
  // The axios time-out alone bounds only the wait for a reply; the signal bounds the whole transfer.
  const response = await axios.create().get<string>(url, {
    timeout: timeoutMs,
    signal: AbortSignal.timeout(timeoutMs),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
}

/** A body as the plain client would have decoded it: JSON where it parses, else the text as it came. */
function decodeContentText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The decoded JSON of a body: text is parsed (blank text is nothing), anything else was decoded already. */
export function decodeJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return null;
  return JSON.parse(body) as unknown;
}
