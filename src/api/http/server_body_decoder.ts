import { parseServerJson } from '../../shared/utils/lossless_json';

/**
 * The engine's body decoder: server JSON read without losing digits. A body that is not JSON stays the
 * text it was (an HTML error page, a truncated reply), so the envelope parser reports it as a decoding
 * failure instead of the engine failing somewhere in between; an empty body is `null`.
 */
export function decodeServerBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseServerJson(data);
  } catch {
    return data;
  }
}
