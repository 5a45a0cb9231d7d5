import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { Logger } from '../../../src/shared/logger';
import type { SandboxClock } from '../state/sandbox_clock';
import type { SandboxTimers } from '../state/timers';
import { ActionRegistry, type ActionContext } from './action_registry';
import { readFrame, replyTo, type WsFrame } from './frames';
import { SandboxConnection, type StallMode } from './sandbox_connection';

const log = new Logger('WsHub');

export const WS_PATH = '/ws';

export interface WsHubOptions {
  readonly clock: SandboxClock;
  readonly timers: SandboxTimers;
  /** Browser handshakes carry an Origin; only the app's origins may open a socket. */
  readonly allowsOrigin: (origin: string) => boolean;
}

export interface StallOptions {
  /** Ends the stall by itself after this long; it lasts until `release()` otherwise. */
  readonly ms?: number;
  /** Lose the frames sent during the stall instead of delivering them on release. */
  readonly discard?: boolean;
  /**
   * Stall only the connections open now, as when their network path died: a connection opened later
   * works normally.
   */
  readonly existingOnly?: boolean;
}

export type ConnectionFilter = (connection: SandboxConnection) => boolean;

export const allConnections: ConnectionFilter = () => true;

export function boundTo(userId: string): ConnectionFilter {
  return (connection) => connection.boundUserId === userId;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The socket server: accepts connections on "/ws", answers the text heartbeat, hands request frames
 * to the registered actions and pushes frames to chosen connections.
 */
export class WsHub {
  readonly actions = new ActionRegistry();
  private readonly _wss = new WebSocketServer({ noServer: true });
  private readonly _connections = new Map<string, SandboxConnection>();
  private _nextId = 1;
  private _stall: { mode: StallMode; timer: unknown; forNewConnections: boolean } | null = null;
  /** Connections stalled one by one (`stallWhere`), apart from a stall of all. */
  private readonly _pickedStalls = new Set<string>();
  /** Actions whose next replies are lost, with how many are left and whether their pushes go too. */
  private readonly _lostReplies = new Map<string, { times: number; pushes: boolean }>();
  /** Connections whose request of a lost reply is being handled, when its pushes are lost too. */
  private readonly _losingPushes = new Set<SandboxConnection>();

  constructor(private readonly _options: WsHubOptions) {}

  /** Takes over the HTTP server's upgrade requests. */
  attach(server: Server): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) =>
      this._onUpgrade(request, socket, head),
    );
  }

  connections(): SandboxConnection[] {
    return [...this._connections.values()];
  }

  find(id: string): SandboxConnection | undefined {
    return this._connections.get(id);
  }

  /**
   * The next `times` requests of `action` are carried out but their replies are lost (and, with
   * `pushes`, every push sent to the requesting connection while one is handled): an answer lost on the way.
   */
  loseReplies(action: string, times: number, pushes: boolean): void {
    this._lostReplies.set(action, { times, pushes });
  }

  /** Back to answering every request. */
  clearLostReplies(): void {
    this._lostReplies.clear();
  }

  /** Sends a server-initiated frame to every connection the filter picks; returns how many. */
  push(filter: ConnectionFilter, frame: WsFrame): number {
    let count = 0;
    for (const connection of this._connections.values()) {
      if (!filter(connection)) continue;
      if (this._losingPushes.has(connection)) {
        log.info(`socket ${connection.id}: push ${frame.action} lost`);
        continue;
      }
      connection.sendFrame(frame);
      count++;
    }
    return count;
  }

  /** Cuts every connection at once; returns how many there were. */
  dropAll(): number {
    const connections = this.connections();
    this._connections.clear();
    for (const connection of connections) connection.terminate();
    if (connections.length > 0) log.info(`dropped ${connections.length} socket connection(s)`);
    return connections.length;
  }

  get stalled(): boolean {
    return this._stall !== null;
  }

  /**
   * Stops answering and forwarding frames (the heartbeat included), on all connections, new ones too
   * unless `existingOnly`.
   */
  stall(options: StallOptions = {}): void {
    if (this._stall) this._options.timers.clearTimeout(this._stall.timer);
    const mode: StallMode = options.discard ? 'discard' : 'hold';
    const timer =
      options.ms === undefined ? null : this._options.timers.setTimeout(() => this.release(), options.ms);
    const forNewConnections = options.existingOnly !== true;
    this._stall = { mode, timer, forNewConnections };
    for (const connection of this._connections.values()) connection.stall(mode);
    const scope = forNewConnections ? '' : ', open connections only';
    log.info(`socket stalled (${mode}${scope}${options.ms === undefined ? '' : `, ${options.ms} ms`})`);
  }

  /**
   * Ends a stall: held pushes go out, then held requests are handled in the order they came; with
   * `discard`, whatever was held is dropped instead.
   */
  release(options: { readonly discard?: boolean } = {}): void {
    // A stall of picked connections ends with the stall of all (a reset ends both).
    if (!this._stall && this._pickedStalls.size === 0) return;
    this._pickedStalls.clear();
    if (this._stall) this._options.timers.clearTimeout(this._stall.timer);
    this._stall = null;
    for (const connection of this._connections.values()) {
      for (const text of connection.release(options.discard === true)) this._accept(connection, text);
    }
    log.info('socket stall released');
  }

  /** Cuts the connections the filter picks (one user's, say); returns how many. */
  dropWhere(filter: ConnectionFilter): number {
    const picked = this.connections().filter(filter);
    for (const connection of picked) {
      this._connections.delete(connection.id);
      connection.terminate();
    }
    if (picked.length > 0) log.info(`dropped ${picked.length} picked socket connection(s)`);
    return picked.length;
  }

  /** Stalls only the open connections the filter picks; the others and new ones run on. */
  stallWhere(filter: ConnectionFilter, options: { readonly discard?: boolean } = {}): number {
    const picked = this.connections().filter(filter);
    for (const connection of picked) {
      connection.stall(options.discard ? 'discard' : 'hold');
      this._pickedStalls.add(connection.id);
    }
    return picked.length;
  }

  /** Ends the stall of the connections the filter picks, as `release` does for all. */
  releaseWhere(filter: ConnectionFilter, options: { readonly discard?: boolean } = {}): number {
    const picked = this.connections().filter(filter);
    for (const connection of picked) {
      this._pickedStalls.delete(connection.id);
      for (const text of connection.release(options.discard === true)) this._accept(connection, text);
    }
    return picked.length;
  }

  unbindAll(): void {
    for (const connection of this._connections.values()) connection.boundUserId = null;
  }

  async close(): Promise<void> {
    if (this._stall) this._options.timers.clearTimeout(this._stall.timer);
    this._stall = null;
    this.dropAll();
    await new Promise<void>((resolve) => this._wss.close(() => resolve()));
  }

  private _onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://sandbox.invalid');
    if (url.pathname !== WS_PATH) {
      rejectUpgrade(socket, '404 Not Found');
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !this._options.allowsOrigin(origin)) {
      log.warning(`socket handshake refused for origin ${origin}`);
      rejectUpgrade(socket, '403 Forbidden');
      return;
    }
    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) if (!(key in query)) query[key] = value;
    this._wss.handleUpgrade(request, socket, head, (ws) => this._onConnection(ws, query));
  }

  private _onConnection(ws: WebSocket, query: Record<string, string>): void {
    const connection = new SandboxConnection(`c${this._nextId++}`, ws, query, this._options.clock.now());
    if (this._stall?.forNewConnections) connection.stall(this._stall.mode);
    this._connections.set(connection.id, connection);
    log.fine(`socket ${connection.id} open (lang ${connection.lang})`);
    ws.on('message', (data) => {
      const text = rawText(data);
      if (!connection.takeIfStalled(text)) this._accept(connection, text);
    });
    ws.on('close', () => {
      if (this._connections.get(connection.id) === connection) this._connections.delete(connection.id);
      log.fine(`socket ${connection.id} closed`);
    });
    ws.on('error', (error) => log.warning(`socket ${connection.id} error`, error));
  }

  private _accept(connection: SandboxConnection, text: string): void {
    connection.enqueue(() => this._handle(connection, text));
  }

  private async _handle(connection: SandboxConnection, text: string): Promise<void> {
    const beat = text.trim().toLowerCase();
    if (beat === 'ping') {
      connection.sendText('pong');
      return;
    }
    if (beat === 'pong') return;

    const read = readFrame(text);
    if ('error' in read) {
      log.warning(`socket ${connection.id}: unreadable frame (${read.error})`);
      connection.sendFrame({
        action: 'error',
        payload: null,
        meta: { code: 400, msg: `malformed frame: ${read.error}` },
      });
      return;
    }
    const frame = read.frame;
    // Only the action is logged: meta may hold the access token.
    log.fine(`socket ${connection.id} -> ${frame.action}`);
    const lost = this._takeLostReply(frame.action);
    const context = this._contextFor(connection, frame, lost !== undefined);
    const handler = this.actions.get(frame.action);
    if (!handler) {
      context.replyError(404, `unknown action: ${frame.action}`);
      return;
    }
    if (lost?.pushes === true) this._losingPushes.add(connection);
    try {
      await handler(context);
    } catch (error) {
      log.severe(
        `socket action ${frame.action} failed`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
      context.replyError(500, 'internal error');
    } finally {
      this._losingPushes.delete(connection);
    }
  }

  private _takeLostReply(action: string): { pushes: boolean } | undefined {
    const rule = this._lostReplies.get(action);
    if (rule === undefined) return undefined;
    if (rule.times <= 1) this._lostReplies.delete(action);
    else this._lostReplies.set(action, { ...rule, times: rule.times - 1 });
    return { pushes: rule.pushes };
  }

  private _contextFor(connection: SandboxConnection, frame: WsFrame, replyLost = false): ActionContext {
    const metaLang = frame.meta?.['lang'];
    const send = (reply: WsFrame): void => {
      if (replyLost) log.info(`socket ${connection.id}: reply to ${frame.action} lost`);
      else connection.sendFrame(reply);
    };
    return {
      connection,
      frame,
      lang: typeof metaLang === 'string' && metaLang !== '' ? metaLang : connection.lang,
      reply: (payload, msg = '') => send(replyTo(frame, payload, 200, msg)),
      replyError: (code, msg) => send(replyTo(frame, null, code, msg)),
    };
  }
}
