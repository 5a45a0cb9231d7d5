// The messages between the page and the socket worker. Every socket has a number the page chose; the
// worker answers with the same number, so one worker carries every socket of the page.
import { isMatchRowTexts } from '../../models/market/match_row_texts';

/**
 * The keyed streams the page's mounted views draw, each key a stream's action and a pair (`streamKey`):
 * `newest` where a view draws only the latest frame of the pair, `every` where it draws each one.
 */
export interface SocketInterestSet {
  readonly newest: readonly string[];
  readonly every: readonly string[];
}

/** From the page: open a socket, send a text on it, close it, or say what its views draw. */
export type SocketWorkerCommand =
  | { readonly kind: 'open'; readonly id: number; readonly url: string }
  | { readonly kind: 'send'; readonly id: number; readonly data: string }
  | { readonly kind: 'close'; readonly id: number; readonly code?: number; readonly reason?: string }
  | ({ readonly kind: 'interest' } & SocketInterestSet);

/** A frame the worker decoded: the server JSON object as the one server JSON reader read it. */
export interface DecodedSocketItem {
  readonly json: Record<string, unknown>;
}

/**
 * One message of a batch: a text or binary frame as received, a decoded one, or the newest trades of
 * several pairs as rows of texts (`MatchRows`).
 */
export type SocketWorkerItem = string | ArrayBuffer | DecodedSocketItem | readonly string[];

/** The key of one pair's part of a keyed stream. */
export function streamKey(action: string, pair: string): string {
  return `${action} ${pair}`;
}

/** From the worker: what happened on a socket, in the order it happened. */
export type SocketWorkerEvent =
  | { readonly kind: 'open'; readonly id: number }
  /** The messages the page is to have since the last batch, oldest first. */
  | { readonly kind: 'messages'; readonly id: number; readonly data: ReadonlyArray<SocketWorkerItem> }
  | { readonly kind: 'error'; readonly id: number }
  | { readonly kind: 'close'; readonly id: number; readonly code: number; readonly reason: string };

/** What either side needs of the other: a worker's own scope, the page's `Worker`, or a test's port. */
export interface SocketWorkerEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function socketId(value: Record<string, unknown>): number | undefined {
  const id = value['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

function isDecodedItem(value: unknown): value is DecodedSocketItem {
  return isRecord(value) && isRecord(value['json']) && !Array.isArray(value['json']);
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? (value as unknown[]).filter((item): item is string => typeof item === 'string')
    : [];
}

/** A command as the worker reads it; anything else is undefined. */
export function readSocketWorkerCommand(value: unknown): SocketWorkerCommand | undefined {
  if (!isRecord(value)) return undefined;
  if (value['kind'] === 'interest') {
    return { kind: 'interest', newest: textsOf(value['newest']), every: textsOf(value['every']) };
  }
  const id = socketId(value);
  if (id === undefined) return undefined;
  switch (value['kind']) {
    case 'open':
      return typeof value['url'] === 'string' ? { kind: 'open', id, url: value['url'] } : undefined;
    case 'send':
      return typeof value['data'] === 'string' ? { kind: 'send', id, data: value['data'] } : undefined;
    case 'close': {
      const code = typeof value['code'] === 'number' ? value['code'] : undefined;
      const reason = typeof value['reason'] === 'string' ? value['reason'] : undefined;
      return {
        kind: 'close',
        id,
        ...(code === undefined ? {} : { code }),
        ...(reason === undefined ? {} : { reason }),
      };
    }
    default:
      return undefined;
  }
}

/** An event as the page reads it; anything else is undefined. */
export function readSocketWorkerEvent(value: unknown): SocketWorkerEvent | undefined {
  if (!isRecord(value)) return undefined;
  const id = socketId(value);
  if (id === undefined) return undefined;
  switch (value['kind']) {
    case 'open':
    case 'error':
      return { kind: value['kind'], id };
    case 'messages': {
      const data = value['data'];
      if (!Array.isArray(data)) return undefined;
      const texts = (data as unknown[]).filter(
        (item): item is SocketWorkerItem =>
          typeof item === 'string' ||
          item instanceof ArrayBuffer ||
          isDecodedItem(item) ||
          isMatchRowTexts(item),
      );
      return { kind: 'messages', id, data: texts };
    }
    case 'close':
      return {
        kind: 'close',
        id,
        code: typeof value['code'] === 'number' ? value['code'] : 1006,
        reason: typeof value['reason'] === 'string' ? value['reason'] : '',
      };
    default:
      return undefined;
  }
}
