import { ContentHosts, type ContentHostConfig } from '../../shared/services/content_hosts';

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The logo address exactly as the server gave it, when it lies on one of the configured content hosts;
 * undefined for any other host, scheme or an address that does not parse, so that a server answer can
 * never make the app fetch from a place of its choosing.
 */
export function contentHostLogoUrl(
  url: string,
  hosts: ContentHostConfig = ContentHosts.current,
): string | undefined {
  const address = url.trim();
  if (address === '') return undefined;
  const origin = originOf(address);
  if (origin === undefined) return undefined;
  const allowed = [hosts.appDictUrl, hosts.i18nCdnUrl]
    .filter((base) => base !== '')
    .map(originOf)
    .filter((base): base is string => base !== undefined);
  return allowed.includes(origin) ? address : undefined;
}
