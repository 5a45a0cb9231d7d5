import type { WebSocketLike } from '../../api/ws/web_socket_client';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/** A WebSocket that the test drives: it opens, receives, drops and fails only when told to. */
export class FakeWebSocket implements WebSocketLike {
  readyState = CONNECTING;
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /** Text frames written by the client, in order. */
  readonly sent: string[] = [];
  readonly closeRequests: Array<{ code: number | undefined; reason: string | undefined }> = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('InvalidStateError: the socket is not open');
    this.sent.push(data);
  }

  /** Like a browser, the close event follows later (a microtask here). */
  close(code?: number, reason?: string): void {
    this.closeRequests.push({ code, reason });
    if (this.readyState === CLOSED || this.readyState === CLOSING) return;
    this.readyState = CLOSING;
    queueMicrotask(() => this._closed(code ?? 1005, reason ?? ''));
  }

  // What the server or the network does:

  open(): void {
    this.readyState = OPEN;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The connection is lost without a close handshake. */
  drop(code = 1006): void {
    this._closed(code, '');
  }

  /** The handshake fails: an error, then a close, as browsers report it. */
  fail(): void {
    this.onerror?.({ type: 'error' });
    this._closed(1006, '');
  }

  private _closed(code: number, reason: string): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onclose?.({ code, reason });
  }
}

/** Hands out fake sockets and remembers them; `autoOpen` opens each one a microtask after creation. */
export class FakeWebSocketFactory {
  readonly sockets: FakeWebSocket[] = [];
  /** When set, the factory throws this instead of creating a socket (an unusable address). */
  throwOnCreate: Error | undefined;

  constructor(public autoOpen = false) {}

  readonly create = (url: string): FakeWebSocket => {
    if (this.throwOnCreate) throw this.throwOnCreate;
    const socket = new FakeWebSocket(url);
    this.sockets.push(socket);
    if (this.autoOpen) queueMicrotask(() => socket.readyState === CONNECTING && socket.open());
    return socket;
  };

  get last(): FakeWebSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('no socket was created');
    return socket;
  }

  /** Every frame written on every socket, in creation order. */
  allSent(): string[] {
    return this.sockets.flatMap((socket) => socket.sent);
  }
}
