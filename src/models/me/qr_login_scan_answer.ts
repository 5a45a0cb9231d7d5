/**
 * What the server says about a web sign-in when its code is scanned: whether it may be confirmed, and, where
 * the answer carries them, the device and place it was asked from and when. Older servers answer a bare
 * boolean, which carries no details.
 */
export interface QrLoginScanAnswer {
  readonly scanned: boolean;
  readonly request: QrLoginRequestDetails;
}

/** The web sign-in's origin as the server reports it; each part only when the answer had a usable one. */
export interface QrLoginRequestDetails {
  readonly device?: string;
  readonly location?: string;
  /** Milliseconds since the epoch. */
  readonly requestTime?: number;
}

/** Long enough for a browser and system name or a city and country; anything longer is cut. */
const QR_LOGIN_DETAIL_MAX_LENGTH = 64;

/**
 * Control characters and the bidirectional overrides and isolates: a server text with them could draw
 * something else than it says (a reversed place name), so they are dropped before it is shown.
 */
const HIDDEN_CHARACTERS = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

function detailText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(HIDDEN_CHARACTERS, ' ').replace(/\s+/g, ' ').trim();
  if (text === '') return undefined;
  const characters = [...text];
  return characters.length <= QR_LOGIN_DETAIL_MAX_LENGTH
    ? text
    : `${characters.slice(0, QR_LOGIN_DETAIL_MAX_LENGTH - 1).join('')}…`;
}

/** Before this a time stamp counts as seconds (it would be a date in 1973 as milliseconds). */
const SECONDS_BELOW = 100_000_000_000;

function detailTime(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,16}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(number) || number <= 0) return undefined;
  return number < SECONDS_BELOW ? number * 1000 : number;
}

function firstOf(record: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return record[key];
  return undefined;
}

/**
 * The scan answer's data: a boolean, nothing (false), or an object whose `scanned` (true when absent) says
 * whether it may be confirmed; undefined for any other form. Unusable details are left out one by one.
 */
export function readQrLoginScanAnswer(data: unknown): QrLoginScanAnswer | undefined {
  if (data === undefined || data === null) return { scanned: false, request: {} };
  if (typeof data === 'boolean') return { scanned: data, request: {} };
  if (typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as Readonly<Record<string, unknown>>;
  const scanned = record['scanned'];
  if (scanned !== undefined && typeof scanned !== 'boolean') return undefined;
  const device = detailText(firstOf(record, ['device', 'deviceName']));
  const location = detailText(firstOf(record, ['location', 'loginLocation']));
  const requestTime = detailTime(firstOf(record, ['requestTime', 'createTime']));
  return {
    scanned: scanned ?? true,
    request: {
      ...(device !== undefined ? { device } : {}),
      ...(location !== undefined ? { location } : {}),
      ...(requestTime !== undefined ? { requestTime } : {}),
    },
  };
}
