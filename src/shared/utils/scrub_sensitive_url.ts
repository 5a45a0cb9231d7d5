/**
 * Removes credentials from what goes to a log or a crash report. Structured data is scrubbed by key before it
 * is turned into text; text that is already text (a message, a URL, a body, a header line) is scrubbed by the
 * same names in each of the forms it takes there.
 */
export const FILTERED = '[Filtered]';

/**
 * Every name whose value is a credential, for every form. Names are compared with case, digits and
 * separators ("_", "-", ".") ignored; an entry that starts with "*" also covers every name ending in it, so
 * "*token" covers "accessToken", "refresh_token" and "X-Auth-Token", but not "tokenCode" (a coin).
 */
const SENSITIVE_NAMES: readonly string[] = [
  '*token',
  '*tokens',
  '*password',
  '*passwd',
  '*secret',
  '*secretKey',
  // An API key record: the access key names the key, the private key (Ed25519) signs with it.
  '*accessKey',
  '*privateKey',
  '*apiKey',
  // The key of a web sign-in by QR code: whoever holds it can confirm that sign-in.
  '*sessionKey',
  // The proof of a passed multi-factor check: whoever holds it can complete the guarded operation.
  'mfaResultId',
  // The device's push registration token travels as this query parameter.
  'registrationCode',
  '*authorization',
  'auth',
  '*cookie',
  // The query value of a signed file address (payment proofs, chat images): it opens the file to anyone.
  '*signature',
];

function normalizedName(name: string): string {
  return name.toLowerCase().replace(/[^a-z]/g, '');
}

const EXACT_NAMES: ReadonlySet<string> = new Set(
  SENSITIVE_NAMES.map((entry) => normalizedName(entry.replace(/^\*/, ''))),
);
const NAME_ENDINGS: readonly string[] = SENSITIVE_NAMES.filter((entry) => entry.startsWith('*')).map(
  (entry) => normalizedName(entry.slice(1)),
);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Whether a parameter, member or header of this name carries a credential (see `SENSITIVE_NAMES`). */
function isSensitiveName(name: string): boolean {
  const normalized = normalizedName(safeDecode(name));
  if (normalized === '') return false;
  return EXACT_NAMES.has(normalized) || NAME_ENDINGS.some((ending) => normalized.endsWith(ending));
}

// A name and the separator after it, in each text form: `name=` (queries, forms, bare pairs), `name:`
// (object text, header lines), `"name":` and `'name':` (JSON, quoted object text), `\"name\":` (JSON
// quoted inside a JSON text). Only the value after a credential's name is replaced, so scanning goes on
// right after the separator of any other name: a URL inside an ordinary member's value is still seen.
const NAME_AND_SEPARATOR = /(?<![\w%.-])([\w%.-]+)(?:\\?["'])?\s*([:=])\s*/g;
// The scheme of an authorisation value stays readable; only the credential after it is replaced.
const AUTH_SCHEME = /^(?:Bearer|Basic|Token)\s+/i;
// Where an unquoted value ends: a parameter's value at the next separator of a query, form or list; a
// member's or header's value (which may hold spaces) at the next member, the end of its object or the line.
const PARAMETER_VALUE_END = /[\s&#;,"'<>(){}[\]\\]/;
const MEMBER_VALUE_END = /[,;"'<>(){}[\]\\\r\n]/;
// Unquoted values that say nothing: an absent credential stays visibly absent.
const EMPTY_VALUES: ReadonlySet<string> = new Set(['', 'null', 'undefined', 'true', 'false']);
const USER_INFO_PASSWORD = /(\b[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s/?#@:]*:)[^\s/?#@]+@/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const BASIC = /\b(Basic)\s+([A-Za-z0-9+/]+={0,2})(?![\w+/=])/gi;

/** Basic credentials are base64 of "user:password"; a word in a sentence ("Basic settings") is not. */
function looksLikeBase64Credentials(text: string): boolean {
  return text.length % 4 === 0 && (text.length >= 12 || /[0-9+/=]/.test(text));
}

/** The end of a quoted value whose content starts at `start`: the closing quote, or the end of the text. */
function quotedEnd(text: string, start: number, quote: string): number {
  for (let index = start; index < text.length; index++) {
    const char = text[index];
    if (char === '\\') index++;
    else if (char === quote) return index;
  }
  return text.length;
}

/** The part of the text to replace for the value that starts at `start`, or undefined to keep it. */
function valueRange(text: string, start: number, separator: string): [number, number] | undefined {
  let from = start;
  const scheme = AUTH_SCHEME.exec(text.slice(from, from + 16));
  if (scheme) from += scheme[0].length;
  if (text.startsWith(FILTERED, from)) return undefined;
  const first = text[from];
  if (first === '\\' && text[from + 1] === '"') {
    const end = text.indexOf('\\"', from + 2);
    return [from + 2, end < 0 ? text.length : end];
  }
  if (first === '"' || first === "'") return [from + 1, quotedEnd(text, from + 1, first)];
  // An object or a list: its members are scanned by their own names.
  if (first === '{' || first === '[') return undefined;
  const stop = separator === '=' ? PARAMETER_VALUE_END : MEMBER_VALUE_END;
  let end = from;
  while (end < text.length && !stop.test(text[end] ?? '')) end++;
  while (end > from && /\s/.test(text[end - 1] ?? '')) end--;
  return EMPTY_VALUES.has(text.slice(from, end)) ? undefined : [from, end];
}

function scrubNamedValues(text: string): string {
  const pattern = new RegExp(NAME_AND_SEPARATOR.source, 'g');
  let result = '';
  let copied = 0;
  let changed = false;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const [whole, name = '', separator = ''] = match;
    const valueStart = match.index + whole.length;
    if (!isSensitiveName(name)) continue;
    const range = valueRange(text, valueStart, separator);
    if (!range) continue;
    result += text.slice(copied, range[0]) + FILTERED;
    copied = range[1];
    changed = true;
    pattern.lastIndex = Math.max(range[1], valueStart);
  }
  return changed ? result + text.slice(copied) : text;
}

/**
 * The text with every credential replaced by "[Filtered]": values named by `SENSITIVE_NAMES` in query
 * strings, bare `name=value` pairs, JSON and object text (quoted or not), header lines; passwords in a URL's
 * user-info part; bearer tokens. Everything else is left as it was.
 */
export function scrubSensitiveUrl(text: string): string {
  if (text === '') return text;
  return scrubNamedValues(text)
    .replace(USER_INFO_PASSWORD, `$1${FILTERED}@`)
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(BASIC, (whole, scheme: string, credentials: string) =>
      looksLikeBase64Credentials(credentials) ? `${scheme} ${FILTERED}` : whole,
    );
}

// Far deeper than any event, breadcrumb or frame; what lies below is replaced rather than passed on unread.
const MAX_DEPTH = 32;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A value under a credential's name: anything that is not a container or a plain flag is replaced. */
function scrubNamedValue(value: unknown, depth: number, copies: Map<object, unknown>): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return FILTERED;
  if (Array.isArray(value)) {
    if (depth > MAX_DEPTH) return FILTERED;
    return value.map((item) => scrubNamedValue(item, depth + 1, copies));
  }
  return isPlainObject(value) ? scrubValue(value, depth, copies) : FILTERED;
}

function scrubValue(value: unknown, depth: number, copies: Map<object, unknown>): unknown {
  if (typeof value === 'string') return scrubSensitiveUrl(value);
  if (typeof value !== 'object' || value === null) return value;
  const known = copies.get(value);
  if (known !== undefined) return known;
  // Class instances (scopes, errors, typed arrays) are the SDK's own; only plain data is rewritten.
  if (!Array.isArray(value) && !isPlainObject(value)) return value;
  if (depth > MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    for (const item of value) list.push(scrubValue(item, depth + 1, copies));
    return list;
  }
  const result: Record<string, unknown> = {};
  copies.set(value, result);
  for (const [key, item] of Object.entries(value)) {
    // Defined, never assigned: a member named "__proto__" in server data stays a member.
    Object.defineProperty(result, key, {
      value: isSensitiveName(key)
        ? scrubNamedValue(item, depth + 1, copies)
        : scrubValue(item, depth + 1, copies),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/**
 * A copy of plain data (a crash event, a breadcrumb, a span, a socket frame) with every string scrubbed and
 * the values of credential-named fields (an "Authorization" header, a "refreshToken" member) replaced. An
 * object met twice is copied once, so shared parts and cycles keep their shape.
 */
export function scrubSensitiveData<T>(value: T): T {
  return scrubValue(value, 0, new Map()) as T;
}
