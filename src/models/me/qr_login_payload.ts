/**
 * The code a web page shows to be signed in from the app: exactly {"sessionId", "sessionKey"}, both text, in
 * the form the exchange issues them. Anything else a camera can read (a link, plain text, a JSON object
 * with other members or other value types) is refused before any request, so a code planted by someone
 * else cannot make the app send the user's session anywhere or open a page.
 */
interface QrLoginPayload {
  readonly sessionId: string;
  readonly sessionKey: string;
}

/** The web session's id: "qr_" and 24 lower-case hex digits. */
const QR_LOGIN_SESSION_ID_PATTERN = /^qr_[0-9a-f]{24}$/;
/** The web session's key: 32 lower-case hex digits. */
const QR_LOGIN_SESSION_KEY_PATTERN = /^[0-9a-f]{32}$/;
/** Longer than any code of the form above can be, whatever its spacing. */
const MAX_PAYLOAD_LENGTH = 256;

export function readQrLoginPayload(text: string): QrLoginPayload | undefined {
  if (text.length > MAX_PAYLOAD_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length !== 2 || !keys.includes('sessionId') || !keys.includes('sessionKey')) return undefined;
  const { sessionId, sessionKey } = value as Record<string, unknown>;
  if (typeof sessionId !== 'string' || !QR_LOGIN_SESSION_ID_PATTERN.test(sessionId)) return undefined;
  if (typeof sessionKey !== 'string' || !QR_LOGIN_SESSION_KEY_PATTERN.test(sessionKey)) return undefined;
  return { sessionId, sessionKey };
}
