/** The origin of an address (scheme, host, a non-default port), or the text without trailing slashes. */
function normalizeUrlOrigin(url: string): string {
  const text = url.trim();
  if (text === '') return '';
  try {
    const parsed = new URL(text);
    if (parsed.host !== '' && /^[a-z][a-z0-9+.-]*:$/i.test(parsed.protocol))
      return `${parsed.protocol}//${parsed.host}`;
  } catch {
    // not an absolute address
  }
  return text.replace(/\/+$/, '');
}

/** The web front-end's origin: the web base address, else the REST address with "app." turned into "web.". */
function resolveSquareShareBaseHost(webBaseUrl: string, apiUrl: string): string {
  const web = normalizeUrlOrigin(webBaseUrl);
  if (web !== '') return web;
  try {
    const api = new URL(apiUrl.trim());
    if (api.hostname === '') return '';
    const host = api.hostname.toLowerCase().replace(/^app\./, 'web.');
    return `${api.protocol}//${host}${api.port !== '' ? `:${api.port}` : ''}`;
  } catch {
    return '';
  }
}

/**
 * A post's web link, or undefined when no web origin is configured: a relative path is no link anyone can
 * open, so the share sheet offers nothing to copy then.
 */
export function buildSquareSharePostUrl(
  postId: string,
  webBaseUrl: string,
  apiUrl: string,
): string | undefined {
  const origin = resolveSquareShareBaseHost(webBaseUrl, apiUrl);
  return origin === '' || !/^https?:\/\//i.test(origin) ? undefined : `${origin}/zh/square/posts/${postId}`;
}
