import { WebSocket } from 'ws';

export interface WsTestClientOptions {
  /** Sent as the handshake's Origin header, as a browser would. */
  readonly origin?: string;
}

/** A socket client for tests: queues what the server sends so a test can read it in order. */
export class WsTestClient {
  private readonly _inbox: string[] = [];
  private readonly _waiters: Array<(text: string) => void> = [];
  /** Resolves with the close code once the connection has ended. */
  readonly closed: Promise<number>;

  private constructor(private readonly _socket: WebSocket) {
    this._socket.on('message', (data) => {
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
      const waiter = this._waiters.shift();
      if (waiter) waiter(text);
      else this._inbox.push(text);
    });
    this.closed = new Promise((resolve) => this._socket.on('close', (code) => resolve(code)));
  }

  static open(url: string, options: WsTestClientOptions = {}): Promise<WsTestClient> {
    const socket = new WebSocket(url, options.origin === undefined ? {} : { origin: options.origin });
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new WsTestClient(socket)));
      // A refused handshake arrives here as "Unexpected server response: <status>".
      socket.once('error', reject);
    });
  }

  /** Messages received and not yet read. */
  get unread(): number {
    return this._inbox.length;
  }

  send(text: string): void {
    this._socket.send(text);
  }

  sendFrame(frame: { action: string; payload?: unknown; meta?: Record<string, unknown> | null }): void {
    this._socket.send(JSON.stringify({ payload: null, meta: null, ...frame }));
  }

  next(): Promise<string> {
    const queued = this._inbox.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => this._waiters.push(resolve));
  }

  async nextFrame(): Promise<{ action: string; payload: unknown; meta: Record<string, unknown> | null }> {
    return JSON.parse(await this.next()) as {
      action: string;
      payload: unknown;
      meta: Record<string, unknown> | null;
    };
  }

  close(): void {
    this._socket.close();
  }
}
