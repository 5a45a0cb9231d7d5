/**
 * Addresses of the web front-end as the signed-in web page sees them: the entry URL that hands the session
 * over, which URLs count as the front-end's own, and where a link the page follows may go.
 */

/** What the entry URL carries of the session; every field may be missing. */
export interface AppAuthSessionFields {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** Epoch milliseconds. */
  readonly expiresTime: number | undefined;
}

interface AppAuthUrlInput {
  readonly baseUrl: string;
  readonly session: AppAuthSessionFields;
  readonly userId: string | undefined;
  /** Epoch milliseconds. */
  readonly now: number;
  readonly redirectPath: string;
  readonly allowPublicFallback: boolean;
  /** Opens the front-end's page at `redirectPath` without handing the session over. */
  readonly withoutSession?: boolean;
  /** The app's language tag ("en-US", "zh-CN"). */
  readonly languageTag: string;
}

const EMPTY_BASE_URL_MESSAGE = 'BASE_URL is empty';
const INCOMPLETE_SESSION_MESSAGE = 'App authentication session is incomplete';

/** The base without surrounding blanks and without one trailing "/"; fails when it is empty. */
function webBase(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  if (trimmed === '') throw new Error(EMPTY_BASE_URL_MESSAGE);
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/** The origin messages of the front-end come from; undefined when the base is no http(s) URL. */
export function webOrigin(baseUrl: string): string | undefined {
  const parsed = parseUrl(baseUrl.trim());
  if (!parsed || !isWebScheme(parsed.protocol)) return undefined;
  return parsed.origin;
}

function hasSession(session: AppAuthSessionFields): boolean {
  return (
    session.accessToken !== undefined &&
    session.accessToken !== '' &&
    session.refreshToken !== undefined &&
    session.refreshToken !== '' &&
    session.expiresTime !== undefined
  );
}

/** True when the session is complete and its expiry is `leadMs` away or less (or past). */
export function sessionExpiresWithin(session: AppAuthSessionFields, now: number, leadMs: number): boolean {
  return hasSession(session) && (session.expiresTime as number) - now <= leadMs;
}

/**
 * The page to open: the app-auth entry with the session in the fragment (which the browser never sends to
 * a server) while the session is complete and unexpired, else the public page when allowed. Fails with
 * the two messages above. The result carries tokens: it must never be logged.
 */
export function buildAppAuthUrl(input: AppAuthUrlInput): string {
  const base = webBase(input.baseUrl);
  const { session, userId } = input;
  if (input.withoutSession === true) {
    // The path is the whole path on the front-end's origin (a link's own), not one under the base.
    const origin = webOrigin(base);
    if (origin === undefined) throw new Error(EMPTY_BASE_URL_MESSAGE);
    return `${origin}${input.redirectPath.startsWith('/') ? '' : '/'}${input.redirectPath}`;
  }
  if (
    hasSession(session) &&
    userId !== undefined &&
    userId !== '' &&
    input.now < (session.expiresTime as number)
  ) {
    return (
      `${base}/app-auth#accessToken=${encodeURIComponent(session.accessToken as string)}` +
      `&refreshToken=${encodeURIComponent(session.refreshToken as string)}` +
      `&expiresTime=${Math.trunc(session.expiresTime as number)}` +
      `&userId=${encodeURIComponent(userId)}` +
      `&redirectUrl=${encodeURIComponent(input.redirectPath)}` +
      '&appWebview=1&showHeader=0'
    );
  }
  if (input.allowPublicFallback) {
    let path = input.redirectPath.startsWith('/') ? input.redirectPath : `/${input.redirectPath}`;
    if (path === '/vip-center') path = '/vip-center/app';
    return `${base}/${input.languageTag}${path}`;
  }
  throw new Error(INCOMPLETE_SESSION_MESSAGE);
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function isWebScheme(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}

function withoutWww(host: string): string {
  const lower = host.toLowerCase();
  return lower.startsWith('www.') ? lower.slice(4) : lower;
}

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  if (url.protocol === 'http:') return '80';
  if (url.protocol === 'https:') return '443';
  return '';
}

/** Same scheme, same host (a leading "www." aside, any case) and same port as the web base. */
function isTrustedUrl(url: string, baseUrl: string): boolean {
  const target = parseUrl(url);
  const base = parseUrl(baseUrl.trim());
  if (!target || !base) return false;
  return (
    target.protocol === base.protocol &&
    withoutWww(target.hostname) === withoutWww(base.hostname) &&
    effectivePort(target) === effectivePort(base)
  );
}

/** The path in lower case without trailing "/" characters. */
export function normalisedPath(path: string): string {
  return path.toLowerCase().replace(/\/+$/, '');
}

/** What to do with a link the page wants to follow. */
type NavigationDecision =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'block' }
  | { readonly kind: 'recoverLogin' }
  | { readonly kind: 'external'; readonly url: string };

interface NavigationContext {
  readonly baseUrl: string;
  readonly hadSessionAtStart: boolean;
  readonly hasRefreshToken: boolean;
}

/**
 * The signed-in view shows only the front-end's own pages: its sign-in page becomes a native refresh while
 * there is a session to renew, every other web address leaves for the system browser (or the platform's
 * app, the social platforms' included), and other schemes are handed to the launcher, which opens only the
 * schemes it allows.
 */
export function decideNavigation(url: string, context: NavigationContext): NavigationDecision {
  const parsed = parseUrl(url);
  if (!parsed) return { kind: 'block' };
  const scheme = parsed.protocol.toLowerCase();
  if (isWebScheme(scheme)) {
    const trusted = isTrustedUrl(parsed.href, context.baseUrl);
    if (trusted && normalisedPath(parsed.pathname).endsWith('/login')) {
      if (context.hadSessionAtStart || context.hasRefreshToken) return { kind: 'recoverLogin' };
      return { kind: 'load', url: parsed.href };
    }
    if (trusted) return { kind: 'load', url: parsed.href };
    return { kind: 'external', url: parsed.href };
  }
  if (scheme === 'about:') return { kind: 'load', url: parsed.href };
  if (url.startsWith('intent://')) {
    const fallback = intentFallbackUrl(url);
    return { kind: 'external', url: fallback ?? url };
  }
  return { kind: 'external', url };
}

/** The S.browser_fallback_url of an intent link, percent-decoded; undefined when there is none. */
function intentFallbackUrl(url: string): string | undefined {
  const marker = 'S.browser_fallback_url=';
  const start = url.indexOf(marker);
  if (start < 0) return undefined;
  const rest = url.slice(start + marker.length);
  const end = rest.indexOf(';');
  const raw = end < 0 ? rest : rest.slice(0, end);
  try {
    const decoded = decodeURIComponent(raw);
    return decoded === '' ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/** Which text the error view shows for an error text. */
export type AppAuthErrorKind = 'network' | 'loading';

const NETWORK_HINTS = [
  'err_connection_aborted',
  'err_connection_reset',
  'err_network_changed',
  'err_internet_disconnected',
  'timed out',
  'timeout',
  'connection abort',
  'network',
];

export function errorKindOf(text: string): AppAuthErrorKind {
  const lower = text.trim().toLowerCase();
  if (lower === '' || NETWORK_HINTS.some((hint) => lower.includes(hint))) return 'network';
  return 'loading';
}
