import { Logger } from '../shared/logger';

const log = new Logger('ServerTimeService');

/**
 * Largest offset one reply is taken at alone while no clock is known. Further off, a date is as likely a
 * wrong one (a stale copy, a proxy's) as the device's clock is wrong: it is taken once another reply agrees.
 */
export const MAX_SERVER_OFFSET_MS = 86_400_000;

/**
 * How far a reply's offset may stray from the known one and still replace it at once. Further off, it is
 * taken only when the next usable reply agrees, so one wrong date cannot move the clock that money is judged
 * by, while a change of the device's own clock, which every reply then shows, is taken at the second reply.
 */
export const OFFSET_JUMP_MS = 2 * 60_000;

/**
 * Two replies agree on the server's clock when their offsets differ by no more than this: the dates are whole
 * seconds, and each answer's travel adds its own delay. Replies that agree are the server's clock however far
 * the device's is off: a phone a day or a year ahead still learns it.
 */
export const OFFSETS_AGREE_MS = 5_000;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The three forms HTTP allows (RFC 9110 §5.6.7): IMF-fixdate, the obsolete RFC 850 form and asctime.
const IMF_FIXDATE = /^([A-Z][a-z]{2}), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const RFC_850 = /^([A-Z][a-z]+), (\d{2})-([A-Z][a-z]{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const ASCTIME = /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

function build(
  year: number,
  month: string,
  day: string,
  hour: string,
  minute: string,
  second: string,
): Date | undefined {
  const monthIndex = MONTHS.indexOf(month);
  if (monthIndex < 0) return undefined;
  const d = Number(day.trim());
  const h = Number(hour);
  const m = Number(minute);
  const s = Number(second);
  if (h > 23 || m > 59 || s > 60) return undefined;
  const time = Date.UTC(year, monthIndex, d, h, m, Math.min(s, 59));
  const date = new Date(time);
  // Rejects 31 Feb and the like, which Date would roll over into March.
  if (date.getUTCMonth() !== monthIndex || date.getUTCDate() !== d) return undefined;
  return date;
}

/** An HTTP date in any of its three forms, or undefined for anything else. */
export function parseHttpDate(text: string): Date | undefined {
  let match = IMF_FIXDATE.exec(text);
  if (match) {
    const [, weekday = '', day = '', month = '', year = '', hour = '', minute = '', second = ''] = match;
    if (!WEEKDAYS.includes(weekday)) return undefined;
    return build(Number(year), month, day, hour, minute, second);
  }
  match = RFC_850.exec(text);
  if (match) {
    const [, weekday = '', day = '', month = '', year = '', hour = '', minute = '', second = ''] = match;
    if (!WEEKDAYS_LONG.includes(weekday)) return undefined;
    const twoDigits = Number(year);
    return build(twoDigits < 70 ? 2000 + twoDigits : 1900 + twoDigits, month, day, hour, minute, second);
  }
  match = ASCTIME.exec(text);
  if (match) {
    const [, weekday = '', month = '', day = '', hour = '', minute = '', second = '', year = ''] = match;
    if (!WEEKDAYS.includes(weekday)) return undefined;
    return build(Number(year), month, day, hour, minute, second);
  }
  return undefined;
}

/** The headers of a response, as the engine gives them (its header object) or as a plain map. */
export interface ResponseWithHeaders {
  readonly headers?: unknown;
}

function firstHeaderValue(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  let value: unknown;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    value = (getter as (key: string) => unknown).call(headers, name);
  } else {
    const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
    value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  }
  if (Array.isArray(value)) value = value[0];
  return typeof value === 'string' ? value : undefined;
}

/** Server-corrected time, learnt from the "date" header of the API's replies. */
export class ServerTimeService {
  static readonly instance = new ServerTimeService();

  private _offsetMs: number | undefined;
  /** A far offset (a jump from the known one, or beyond a day while none is known), waiting for another to agree. */
  private _pendingOffsetMs: number | undefined;
  /** The kinds of unusable date already logged: each is said once, not at every reply. */
  private readonly _refusalsLogged = new Set<'missing' | 'unreadable' | 'farOff'>();

  private readonly _movedListeners = new Set<() => void>();

  constructor(private readonly _localNow: () => number = () => Date.now()) {}

  /**
   * Calls `listener` each time the server's clock becomes known or moves far (not at each reply's small
   * correction): a countdown that stopped at zero on the device's clock counts again. Answers the way to stop.
   */
  onMoved(listener: () => void): () => void {
    this._movedListeners.add(listener);
    return () => {
      this._movedListeners.delete(listener);
    };
  }

  /** Server time minus local time, once a usable date has been seen. */
  get offsetMs(): number | undefined {
    return this._offsetMs;
  }

  /** The local time plus the offset (plus nothing while none is known). */
  get now(): Date {
    return new Date(this._localNow() + (this._offsetMs ?? 0));
  }

  /** The server's clock now, in epoch milliseconds; none until a usable date has been seen. */
  get knownNowMs(): number | undefined {
    return this.serverTimeOf(this._localNow());
  }

  /** A moment of the device's clock (epoch milliseconds) on the server's; none while the offset is not known. */
  serverTimeOf(deviceMs: number): number | undefined {
    return this._offsetMs === undefined ? undefined : deviceMs + this._offsetMs;
  }

  /**
   * Never fails: a missing or unusable date is ignored, and a far-off one waits for another reply that agrees
   * with it; until then the offset stays as it was.
   */
  syncFromResponse(response: ResponseWithHeaders): void {
    const raw = firstHeaderValue(response.headers, 'date')?.trim();
    if (!raw) {
      this._refuse('missing', "A reply came without a date; the server's clock is not learnt from it");
      return;
    }
    const date = this._tryParse(raw);
    if (date === undefined) {
      this._refuse(
        'unreadable',
        `A reply's date is not an HTTP date (${JSON.stringify(raw.slice(0, 64))}); it is ignored`,
      );
      return;
    }
    this._take(date.getTime() - this._localNow(), raw);
  }

  _tryParse(text: string): Date | undefined {
    return parseHttpDate(text);
  }

  private _take(offset: number, raw: string): void {
    const known = this._offsetMs;
    const pending = this._pendingOffsetMs;
    if (known !== undefined && Math.abs(offset - known) <= OFFSET_JUMP_MS) {
      this._offsetMs = offset;
      this._pendingOffsetMs = undefined;
      return;
    }
    if (known === undefined && Math.abs(offset) <= MAX_SERVER_OFFSET_MS) {
      log.info(`The server's clock is known: ${offset} ms from the device's`);
      this._offsetMs = offset;
      this._pendingOffsetMs = undefined;
      this._tellMoved();
      return;
    }
    if (pending !== undefined && Math.abs(offset - pending) <= OFFSETS_AGREE_MS) {
      log.info(
        known === undefined
          ? `The server's clock is known from replies that agree: ${offset} ms from the device's`
          : `The server's clock moved from ${known} ms to ${offset} ms from the device's`,
      );
      this._offsetMs = offset;
      this._pendingOffsetMs = undefined;
      this._tellMoved();
      return;
    }
    if (known === undefined) {
      this._refuse(
        'farOff',
        `A reply's date (${raw}) is more than a day from the device's clock; it is taken once another agrees`,
      );
    } else {
      log.info(
        `A reply's date is ${offset} ms from the device's clock, not ${known} ms; kept until another agrees`,
      );
    }
    this._pendingOffsetMs = offset;
  }

  private _tellMoved(): void {
    for (const listener of [...this._movedListeners]) {
      try {
        listener();
      } catch (error) {
        log.warning('A listener of the server clock failed', error);
      }
    }
  }

  private _refuse(kind: 'missing' | 'unreadable' | 'farOff', reason: string): void {
    if (this._refusalsLogged.has(kind)) return;
    this._refusalsLogged.add(kind);
    log.warning(reason);
  }
}
