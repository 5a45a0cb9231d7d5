import type { InternalAxiosRequestConfig } from 'axios';

function locationHref(): string | undefined {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : undefined;
}

/** The origin ("https://host:port") of an address, resolved against the page; undefined when it has none. */
export function originOf(address: string, base?: string): string | undefined {
  try {
    const resolvedBase = base === undefined ? locationHref() : new URL(base, locationHref()).href;
    const origin = new URL(address, resolvedBase).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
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
