/**
 * The decoded path segments ("app://square/post/detail" → ["post", "detail"]); none for an empty path or
 * "/"; undefined when a segment holds a broken escape.
 */
export function appLinkPathSegments(uri: URL): string[] | undefined {
  const path = uri.pathname;
  if (path === '' || path === '/') return [];
  const raw = (path.startsWith('/') ? path.slice(1) : path).split('/');
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}
