/** A route name with the parameters of its query string. */
export interface RouteLocation {
  /** The path, decoded, without the base path, query or fragment; "/" at least, no trailing slash. */
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

const placeholderOrigin = 'http://app.invalid';

/**
 * Splits a URL or a route name ("/home?url=x", "https://host/base/home", "home/") into the route
 * name and its query parameters, so that the app can open a deep link at start. `basePath` is the
 * prefix the app is served under ("" or "/app"); it is removed when present.
 */
export function parseLocation(url: string, basePath = ''): RouteLocation {
  const isAbsolute = /^[a-z][a-z\d+.-]*:/i.test(url);
  // A leading "//" would otherwise be read as a host name.
  const parsed = isAbsolute
    ? new URL(url)
    : new URL(placeholderOrigin + (url.startsWith('/') ? '' : '/') + url);
  let segments = parsed.pathname.split('/').filter((segment) => segment !== '');
  const baseSegments = basePath.split('/').filter((segment) => segment !== '');
  if (baseSegments.length > 0 && baseSegments.every((segment, i) => segments[i] === segment)) {
    segments = segments.slice(baseSegments.length);
  }
  const name = '/' + segments.map(decodeSegment).join('/');
  const parameters: Record<string, string> = {};
  for (const [key, value] of parsed.searchParams) parameters[key] = value;
  return { name, parameters };
}

/** The path and query the address bar shows for a route; the inverse of `parseLocation`. */
export function buildLocation(name: string, query: Readonly<Record<string, string>>, basePath = ''): string {
  const segments = [...basePath.split('/'), ...name.split('/')].filter((segment) => segment !== '');
  const path = '/' + segments.map((segment) => encodeURIComponent(decodeLoosely(segment))).join('/');
  const search = new URLSearchParams(Object.entries(query)).toString();
  return search === '' ? path : `${path}?${search}`;
}

function decodeSegment(segment: string): string {
  const decoded = decodeLoosely(segment);
  // An encoded "/" stays encoded: it must not split the segment when the path is matched.
  return decoded.includes('/') ? segment : decoded;
}

/** Decodes percent escapes; text that is not a valid escape sequence is taken as it stands. */
function decodeLoosely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
