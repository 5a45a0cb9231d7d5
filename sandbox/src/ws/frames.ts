import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** The socket's message envelope, as JSON text: {action, payload, meta}. */
export type FrameMeta = Record<string, unknown>;

export interface WsFrame {
  readonly action: string;
  readonly payload: unknown;
  readonly meta: FrameMeta | null;
}

export type FrameReadResult = { readonly frame: WsFrame } | { readonly error: string };

/** Meta code of a successful reply; anything else tells the app the request failed. */
export const REPLY_OK = 200;

/** Writes a `LosslessNumber` as the JSON number of its exact digits (order ids beyond 2^53). */
export function encodeFrame(frame: WsFrame): string {
  return stringify({ action: frame.action, payload: frame.payload ?? null, meta: frame.meta }) ?? 'null';
}

/** Integers a double cannot hold stay exact as `LosslessNumber`; every other number is a plain number. */
function readNumber(text: string): number | LosslessNumber {
  return isInteger(text) && !isSafeNumber(text) ? new LosslessNumber(text) : parseFloat(text);
}

/** Reads one text frame. "payload" wins over the older name "data" when both are present. */
export function readFrame(text: string): FrameReadResult {
  let value: unknown;
  try {
    value = parse(text, null, readNumber);
  } catch {
    return { error: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { error: 'not a JSON object' };
  const object = value as Record<string, unknown>;
  const action = object['action'];
  if (typeof action !== 'string' || action === '') return { error: 'no action' };
  const meta = object['meta'];
  if (meta !== undefined && meta !== null && (typeof meta !== 'object' || Array.isArray(meta))) {
    return { error: 'meta is not an object' };
  }
  const payload = 'payload' in object ? object['payload'] : object['data'];
  return { frame: { action, payload: payload ?? null, meta: (meta as FrameMeta | undefined) ?? null } };
}

/**
 * The answer to a request frame: same action unless told otherwise, and meta with code, msg and
 * the request's actionId (when it had one) so the app can pair reply and request.
 */
export function replyTo(
  request: WsFrame,
  payload: unknown,
  code: number = REPLY_OK,
  msg = '',
  action: string = request.action,
): WsFrame {
  const meta: FrameMeta = { code, msg };
  const actionId = request.meta?.['actionId'];
  if (actionId !== undefined) meta['actionId'] = actionId;
  return { action, payload, meta };
}
