import { ContentHosts, type ContentHostConfig } from './content_hosts';

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture or media address exactly as the server gave it, when it lies on one of the configured content
 * hosts (where uploads are served too); undefined for any other host, scheme or an address that does not
 * parse, so that a server answer (or another user's post) can never make the app fetch from a place of its
 * choosing. Every feature that shows server-given pictures reads them through here.
 */
export function contentHostUrl(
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

/** The deposit and address-book logos: the same check, under the name their callers know. */
export const contentHostLogoUrl = contentHostUrl;
