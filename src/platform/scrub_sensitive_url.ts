/**
 * Removes credentials from text on its way to a log or a crash report: values of token-like query
 * parameters, passwords in a URL's user-info part, bearer tokens, and credential-named members of JSON text.
 */
export const FILTERED = '[Filtered]';

const EXACT_SENSITIVE_NAMES: ReadonlySet<string> = new Set([
  'authorization',
  'auth',
  'password',
  'passwd',
  'cookie',
  // The proof of a passed multi-factor check: whoever holds it can complete the guarded operation.
  'mfaresultid',
  // The device's push registration token travels as this query parameter.
  'registrationcode',
  // The key of a web sign-in by QR code: whoever holds it can confirm that sign-in.
  'sessionkey',
]);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Whether a parameter or field of this name carries a credential: "token", "accessToken", "refresh_token",
 * "X-Auth-Token", "Authorization", "client_secret" and the like. Names that merely begin with "token" (as in
 * "tokenCode", a coin) are kept.
 */
export function isSensitiveName(name: string): boolean {
  const normalized = safeDecode(name)
    .toLowerCase()
    .replace(/[^a-z]/g, '');
  if (normalized === '') return false;
  return (
    EXACT_SENSITIVE_NAMES.has(normalized) ||
    normalized.endsWith('token') ||
    normalized.endsWith('tokens') ||
    normalized.endsWith('secret') ||
    normalized === 'setcookie'
  );
}

// A query or fragment parameter: the separator, the name, and the value up to the next separator or the end
// of the URL inside a longer text.
const PARAMETER = /([?&#;])([^=&#;?\s]+)=([^&#;\s"'<>]*)/g;
const USER_INFO_PASSWORD = /(\b[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s/?#@:]*:)[^\s/?#@]+@/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A JSON member with a text value, as request and response bodies quote them: `"refreshToken":"r1"`.
const JSON_TEXT_MEMBER = /("((?:[^"\\]|\\.)*)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/**
 * The text with every credential replaced by "[Filtered]". Works on a bare URL and on a message that
 * quotes one; everything else is left as it was.
 */
export function scrubSensitiveUrl(text: string): string {
  if (text === '') return text;
  return text
    .replace(PARAMETER, (whole, separator: string, name: string) =>
      isSensitiveName(name) ? `${separator}${name}=${FILTERED}` : whole,
    )
    .replace(USER_INFO_PASSWORD, `$1${FILTERED}@`)
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(JSON_TEXT_MEMBER, (whole, head: string, name: string) =>
      isSensitiveName(name) ? `${head}"${FILTERED}"` : whole,
    );
}

const MAX_DEPTH = 12;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubSensitiveUrl(value);
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH || seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  // Class instances (scopes, errors, typed arrays) are the SDK's own; only plain data is rewritten.
  if (!isPlainObject(value)) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] =
      isSensitiveName(key) && (typeof item === 'string' || typeof item === 'number')
        ? FILTERED
        : scrubValue(item, depth + 1, seen);
  }
  return result;
}

/**
 * A copy of plain data (a crash event, a breadcrumb, a span) with every string scrubbed and the values of
 * credential-named fields (an "Authorization" header, a "refreshToken" member) replaced.
 */
export function scrubSensitiveData<T>(value: T): T {
  return scrubValue(value, 0, new WeakSet()) as T;
}
