/** The parts of a URI the address extraction looks at; `path` and the query as written. */
interface UriParts {
  readonly scheme: string;
  readonly path: string;
  readonly query: string | undefined;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
/** Names of the query parameters that carry the address in coin payment URIs, in the order they are read. */
const ADDRESS_PARAMETERS = ['address', 'addr', 'recipient', 'to'] as const;

/** `line` read as a URI; undefined when it is not one (a broken escape or a port that is not a number). */
function parseUri(line: string): UriParts | undefined {
  if (BROKEN_ESCAPE.test(line)) return undefined;
  const scheme = SCHEME.exec(line)?.[1] ?? '';
  let rest = scheme === '' ? line : line.slice(scheme.length + 1);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  const question = rest.indexOf('?');
  const query = question >= 0 ? rest.slice(question + 1) : undefined;
  let path = question >= 0 ? rest.slice(0, question) : rest;
  if (path.startsWith('//')) {
    const slash = path.indexOf('/', 2);
    const authority = slash >= 0 ? path.slice(2, slash) : path.slice(2);
    const port = /:([^:\]]*)$/.exec(authority.replace(/^.*@/, ''))?.[1];
    if (port !== undefined && !/^\d*$/.test(port)) return undefined;
    path = slash >= 0 ? path.slice(slash) : '';
  }
  return { scheme, path, query };
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The first value of query parameter `name`, percent-decoded; undefined when absent. */
function queryParameter(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeComponent(equals >= 0 ? pair.slice(0, equals) : pair);
    if (key === name) return decodeComponent(equals >= 0 ? pair.slice(equals + 1) : '') ?? '';
  }
  return undefined;
}

/** Text helpers for what a QR code holds. */
export class QrDecodeHelpers {
  private constructor() {}

  /**
   * The wallet address in a scanned QR text, or "" when there is none. Only the first line counts. A coin
   * payment URI ("ethereum:0xab…?value=1") gives its "address", "addr", "recipient" or "to" parameter, else
   * its path as written; anything else (a bare address, a web link, a URI without either) gives what follows
   * the first ":" and precedes the first "?", without any "//".
   */
  static extractAddressFromQr(text: string): string {
    const line = (text.trim().split(/[\r\n]/, 1)[0] ?? '').trim();
    const uri = parseUri(line);
    if (uri && uri.scheme !== '' && !/^https?$/i.test(uri.scheme)) {
      if (uri.query !== undefined) {
        for (const name of ADDRESS_PARAMETERS) {
          const value = queryParameter(uri.query, name);
          if (value !== undefined && value !== '') return value;
        }
      }
      if (uri.path !== '') return uri.path;
    }
    let rest = line;
    const colon = rest.indexOf(':');
    if (colon >= 0) rest = rest.slice(colon + 1);
    const question = rest.indexOf('?');
    if (question >= 0) rest = rest.slice(0, question);
    return rest.split('//').join('').trim();
  }
}
