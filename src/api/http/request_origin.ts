import type { InternalAxiosRequestConfig } from 'axios';

function locationHref(): string | undefined {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : undefined;
}

/** Enough for the API's base and the few other hosts an app talks to; past it the memo starts afresh. */
const MAX_REMEMBERED_ORIGINS = 64;
const rememberedOrigins = new Map<string, string | undefined>();

function resolveOrigin(
  address: string,
  base: string | undefined,
  page: string | undefined,
): string | undefined {
  try {
    const resolvedBase = base === undefined ? page : new URL(base, page).href;
    const origin = new URL(address, resolvedBase).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origin ("https://host:port") of an address, resolved against the page; undefined when it has none.
 * Remembered by address, base and page: every request asks for its base's and the API's origin, and parsing
 * those addresses again each time was a large part of the authorisation step's cost.
 */
export function originOf(address: string, base?: string): string | undefined {
  const page = locationHref();
  const key = JSON.stringify([address, base ?? null, page ?? null]);
  if (rememberedOrigins.has(key)) return rememberedOrigins.get(key);
  const origin = resolveOrigin(address, base, page);
  if (rememberedOrigins.size >= MAX_REMEMBERED_ORIGINS) rememberedOrigins.clear();
  rememberedOrigins.set(key, origin);
  return origin;
}

/**
 * The origin that a request goes to, as the engine will resolve it: an absolute (or protocol-relative)
 * address stands for itself, anything else hangs off the base URL.
 */
export function requestOrigin(config: InternalAxiosRequestConfig): string | undefined {
  const url = config.url ?? '';
  const base = config.baseURL;
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return originOf(url, base);
  if (base === undefined || base === '') return originOf(url);
  return originOf(base);
}
