// The messages between the page and the socket worker. Every socket has a number the page chose; the
// worker answers with the same number, so one worker carries every socket of the page.

/** From the page: open a socket, send a text on it, or close it. */
export type SocketWorkerCommand =
  | { readonly kind: 'open'; readonly id: number; readonly url: string }
  | { readonly kind: 'send'; readonly id: number; readonly data: string }
  | { readonly kind: 'close'; readonly id: number; readonly code?: number; readonly reason?: string };

/** From the worker: what happened on a socket, in the order it happened. */
export type SocketWorkerEvent =
  | { readonly kind: 'open'; readonly id: number }
  /** Every message received since the last batch, oldest first. */
  | { readonly kind: 'messages'; readonly id: number; readonly data: ReadonlyArray<string | ArrayBuffer> }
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

/** A command as the worker reads it; anything else is undefined. */
export function readSocketWorkerCommand(value: unknown): SocketWorkerCommand | undefined {
  if (!isRecord(value)) return undefined;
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
        (item): item is string | ArrayBuffer => typeof item === 'string' || item instanceof ArrayBuffer,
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
