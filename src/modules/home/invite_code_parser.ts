/** The path prefixes of the exchange's invitation links, which end in the invitation code. */
export const INVITE_LINK_PATH_PREFIXES = ['/my-link/', '/join/'] as const;
/** The sign-up page's path, which carries the code in its "invite" query parameter. */
export const SIGN_UP_PATH = '/sign-up';
export const INVITE_QUERY_PARAMETER = 'invite';

function decodedSegments(path: string): string[] {
  return path
    .split('/')
    .slice(1)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/**
 * The invitation code of a copied invitation link, or undefined. Only the link forms count: a web link
 * whose path holds a "my-link" or "join" segment followed by the code (the last path segment), also below
 * a base path of the front-end, or "/sign-up?invite=<code>".
 * Any other text, whatever its length, is no invitation code: a copied one-time code or password must never
 * be taken for one.
 */
export function inviteCodeFromText(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let uri: URL;
  try {
    uri = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (uri.protocol !== 'https:' && uri.protocol !== 'http:') return undefined;
  const path = uri.pathname;
  // The web front-end may live below a path of its own ("https://host/app/join/<code>").
  const rawSegments = path.split('/').slice(1);
  const linkSegment = rawSegments.findIndex((segment) =>
    INVITE_LINK_PATH_PREFIXES.some((prefix) => prefix === `/${segment}/`),
  );
  if (linkSegment !== -1 && linkSegment < rawSegments.length - 1) {
    const segments = decodedSegments(path);
    const last = segments.at(-1) ?? '';
    return last !== '' ? last : undefined;
  }
  if (path === SIGN_UP_PATH) {
    const code = uri.searchParams.get(INVITE_QUERY_PARAMETER) ?? '';
    return code !== '' ? code : undefined;
  }
  return undefined;
}
