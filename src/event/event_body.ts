import { describeValue } from './describe_value';
import { RecordFormatError } from '../shared/utils/record_format_error';

/** The envelope's side data: "actionId", "token", "lang", "code", "msg" and feature keys. */
export type EventMeta = Readonly<Record<string, unknown>>;

/** What `EventBody.fromJson` raises for a map that is not an envelope. */
export class EventBodyFormatError extends RecordFormatError {
  override readonly name = 'EventBodyFormatError';
}

/** The wire form: exactly these keys, in this order; absent values are JSON null. */
export interface EventBodyJson {
  readonly action: string;
  readonly payload: unknown;
  readonly meta: EventMeta | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One envelope {action, payload, meta}: what travels over the socket in both directions and on the app's
 * own event bus. `null` stands for an absent payload or meta.
 */
export class EventBody {
  readonly action: string;
  readonly payload: unknown;
  readonly meta: EventMeta | null;

  constructor(action: string, payload: unknown = null, meta: EventMeta | null = null) {
    this.action = action;
    this.payload = payload === undefined ? null : payload;
    this.meta = meta;
  }

  /**
   * Reads a decoded JSON object. Servers name the content "payload" or "data": a "payload" key wins even
   * when it holds null. The action must be a text and the meta an object or null.
   */
  static fromJson(map: unknown): EventBody {
    if (!isJsonObject(map)) throw new EventBodyFormatError('an event body must be a JSON object');
    const action = map['action'];
    if (typeof action !== 'string') throw new EventBodyFormatError('the event body has no text "action"');
    const meta = map['meta'];
    if (meta !== undefined && meta !== null && !isJsonObject(meta)) {
      throw new EventBodyFormatError('the "meta" of an event body must be a JSON object');
    }
    const payload = 'payload' in map ? map['payload'] : map['data'];
    return new EventBody(action, payload, (meta as EventMeta | null | undefined) ?? null);
  }

  toJson(): EventBodyJson {
    return { action: this.action, payload: this.payload, meta: this.meta };
  }

  toString(): string {
    return `EventBody({action: ${this.action}, payload: ${describeValue(this.payload)}, meta: ${describeValue(this.meta)}})`;
  }
}
