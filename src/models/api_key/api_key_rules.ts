/**
 * The checks an API key must pass before it is sent; the sandbox applies the same ones. Each answers with a
 * text key (and, for an address, the address at fault), or with the normalised value.
 */

/** A key name: 1 to 50 of CJK ideographs, ASCII letters, digits and underscores, after trimming. */
const API_KEY_NAME_MAX_LENGTH = 50;
const API_KEY_NAME_CHARACTERS = /^[\u4e00-\u9fa5a-zA-Z0-9_]+$/;
/** Dotted IPv4 with each part 0 to 255 and no leading zeros (which some parsers read as octal). */
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export type RuleFailure =
  | { readonly key: 'pleaseEnterRemarkName' | 'remarkNameLengthLimit' | 'remarkNameFormatLimit' }
  | { readonly key: 'pleaseEnterPublicKey' | 'invalidPemPublicKey' }
  | { readonly key: 'ipAddressFormatIncorrect'; readonly ip: string }
  | { readonly key: 'selectedPermissionsRequireIpWhitelist' }
  | { readonly key: 'apiKeyExpiryInPast' };

export function checkKeyName(text: string): RuleFailure | undefined {
  const name = text.trim();
  if (name === '') return { key: 'pleaseEnterRemarkName' };
  if (name.length > API_KEY_NAME_MAX_LENGTH) return { key: 'remarkNameLengthLimit' };
  if (!API_KEY_NAME_CHARACTERS.test(name)) return { key: 'remarkNameFormatLimit' };
  return undefined;
}

/**
 * The whitelist's addresses, trimmed, without empty items and repeats, in their first order; or the first
 * failure. Only the ASCII comma separates. The client sets no count: how many a key may hold is the
 * server's to say.
 */
export function parseIpWhiteList(
  text: string,
  ipRequired: boolean,
): { readonly ips: readonly string[] } | { readonly failure: RuleFailure } {
  const ips: string[] = [];
  for (const raw of text.trim().split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    if (!IPV4.test(item)) return { failure: { key: 'ipAddressFormatIncorrect', ip: item } };
    if (!ips.includes(item)) ips.push(item);
  }
  if (ips.length === 0 && ipRequired) return { failure: { key: 'selectedPermissionsRequireIpWhitelist' } };
  return { ips };
}

/** The DER prefix of an Ed25519 SubjectPublicKeyInfo (OID 1.3.101.112), before the 32 key bytes. */
const ED25519_SPKI_PREFIX = [0x30, 0x2a, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x03, 0x21, 0x00];
const ED25519_SPKI_LENGTH = 44;
const PEM_PUBLIC_KEY =
  /^-----BEGIN PUBLIC KEY-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END PUBLIC KEY-----$/;

/** The SubjectPublicKeyInfo of a PEM "PUBLIC KEY" holding an Ed25519 key, or undefined for anything else. */
export function ed25519SpkiOf(text: string): Uint8Array | undefined {
  const match = PEM_PUBLIC_KEY.exec(text.trim());
  const body = match?.[1]?.replace(/\s+/g, '');
  if (body === undefined || body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 !== 0)
    return undefined;
  let binary: string;
  try {
    binary = atob(body);
  } catch {
    return undefined;
  }
  if (binary.length !== ED25519_SPKI_LENGTH) return undefined;
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return ED25519_SPKI_PREFIX.every((byte, index) => bytes[index] === byte) ? bytes : undefined;
}

/** What the point check needs of Web Crypto; absent where the platform has none. */
interface SpkiImporter {
  importKey(
    format: 'spki',
    keyData: Uint8Array,
    algorithm: { name: 'Ed25519' },
    extractable: boolean,
    usages: ['verify'],
  ): Promise<unknown>;
}

function platformImporter(): SpkiImporter | undefined {
  const subtle = globalThis.crypto?.subtle as unknown as SpkiImporter | undefined;
  return subtle && typeof subtle.importKey === 'function' ? subtle : undefined;
}

/**
 * The public key's check: PEM armour "PUBLIC KEY" around a 44-byte Ed25519 SubjectPublicKeyInfo, and, where
 * Web Crypto knows Ed25519, a point it accepts. A web view without Ed25519 support keeps the byte check.
 */
export async function checkEd25519PublicKey(
  text: string,
  importer: SpkiImporter | undefined = platformImporter(),
): Promise<RuleFailure | undefined> {
  if (text.trim() === '') return { key: 'pleaseEnterPublicKey' };
  const spki = ed25519SpkiOf(text);
  if (!spki) return { key: 'invalidPemPublicKey' };
  if (!importer) return undefined;
  try {
    await importer.importKey('spki', spki, { name: 'Ed25519' }, true, ['verify']);
    return undefined;
  } catch (error) {
    if (error instanceof Error && error.name === 'NotSupportedError') return undefined;
    return { key: 'invalidPemPublicKey' };
  }
}

/** The expiry of a day picked as "yyyy-MM-dd": the end of that day, local time. */
export function endOfPickedDay(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const end = new Date(year, month - 1, date, 23, 59, 59, 0);
  if (end.getFullYear() !== year || end.getMonth() !== month - 1 || end.getDate() !== date) return undefined;
  return end;
}

export function checkExpiry(expiry: Date, now: number): RuleFailure | undefined {
  return expiry.getTime() <= now ? { key: 'apiKeyExpiryInPast' } : undefined;
}
