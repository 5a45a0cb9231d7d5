/**
 * The front-end path that an own-domain link opens inside the app: its path, query and fragment, when the
 * link is on the very origin of the web front-end (`webBaseUrl`). Undefined for any other origin (a
 * subdomain, another scheme or port), which the in-app web page cannot show, and for a path that the
 * front-end could read as another host ("//evil.example").
 */
export function squareInAppPath(link: string, webBaseUrl: string): string | undefined {
  let url: URL;
  let base: URL;
  try {
    url = new URL(link.trim());
    base = new URL(webBaseUrl.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.origin !== base.origin || url.username !== '' || url.password !== '') return undefined;
  const path = `${url.pathname}${url.search}${url.hash}`;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return undefined;
  return path;
}
