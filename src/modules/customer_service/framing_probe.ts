import { Logger } from '../../shared/logger';

const log = new Logger('FramingProbe');

/**
 * What a look at the bot page's answer tells before it is framed: `refused` when its headers forbid
 * framing by the app, `unreachable` when no answer came at all, `unknown` when the headers cannot be read
 * (a server that does not share them), `framable` otherwise.
 */
export type FramingVerdict = 'framable' | 'refused' | 'unreachable' | 'unknown';

export type FramingProbe = (url: string) => Promise<FramingVerdict>;

interface HeaderSource {
  get(name: string): string | null;
}

function sourceMatches(source: string, appOrigin: URL, pageOrigin: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === '*') return true;
  if (lower === "'self'") return appOrigin.origin === pageOrigin.origin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return appOrigin.protocol === lower;
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(lower);
  if (!match) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined && `${scheme}:` !== appOrigin.protocol) return false;
  const appHost = appOrigin.hostname.toLowerCase();
  const hostOk = wildcard ? appHost.endsWith(`.${host}`) : appHost === host;
  if (!hostOk) return false;
  if (port === '*') return true;
  const defaultPort = appOrigin.protocol === 'https:' ? '443' : '80';
  return (port ?? defaultPort) === (appOrigin.port === '' ? defaultPort : appOrigin.port);
}

/**
 * True when the answer's X-Frame-Options or CSP frame-ancestors keeps `appOrigin` from framing a page of
 * `pageOrigin`. Every policy of a CSP header applies, so any one that refuses is a refusal.
 */
export function framingRefusedBy(headers: HeaderSource, appOrigin: string, pageOrigin: string): boolean {
  const app = new URL(appOrigin);
  const page = new URL(pageOrigin);
  const frameOptions = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  const policies = (headers.get('content-security-policy') ?? '').split(',');
  let hasAncestors = false;
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      hasAncestors = true;
      if (!sources.some((source) => sourceMatches(source, app, page))) return true;
    }
  }
  // frame-ancestors overrides X-Frame-Options where a browser knows both.
  if (hasAncestors || frameOptions === '') return false;
  if (frameOptions === 'deny') return true;
  if (frameOptions === 'sameorigin') return app.origin !== page.origin;
  return false;
}

/**
 * Asks the bot page once, with no cookie, credential or referrer, whether it lets the app frame it. A frame
 * reports no load error of its own and a refused frame still fires its load event, so this is the only
 * place a refusal shows; a server that does not share its headers leaves the verdict `unknown`.
 */
export function fetchFramingProbe(appOrigin: () => string): FramingProbe {
  return async (url) => {
    const request: RequestInit = { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' };
    try {
      const answer = await fetch(url, { ...request, mode: 'cors' });
      return framingRefusedBy(answer.headers, appOrigin(), new URL(url).origin) ? 'refused' : 'framable';
    } catch {
      // Either the server shares nothing with other origins, or it cannot be reached: an opaque look tells.
    }
    try {
      await fetch(url, { ...request, mode: 'no-cors' });
      return 'unknown';
    } catch (error) {
      log.info(`The customer-service page could not be reached: ${String(error)}`);
      return 'unreachable';
    }
  };
}
