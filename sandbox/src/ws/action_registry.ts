import type { SandboxConnection } from './sandbox_connection';
import type { WsFrame } from './frames';

/** What a socket action handler gets for one request frame. */
export interface ActionContext {
  readonly connection: SandboxConnection;
  readonly frame: WsFrame;
  /** The request's "lang" meta, else the handshake's "lang". */
  readonly lang: string;
  /** Answers with code 200 (and `msg`, which the app shows as a success toast when not empty). */
  reply(payload: unknown, msg?: string): void;
  /** Answers with a failure code and message; the app shows the message and drops the reply. */
  replyError(code: number, msg: string): void;
}

export type ActionHandler = (context: ActionContext) => void | Promise<void>;

/** Socket actions by name. Each feature registers the actions its flows send. */
export class ActionRegistry {
  private readonly _handlers = new Map<string, ActionHandler>();

  on(action: string, handler: ActionHandler): void {
    if (this._handlers.has(action)) throw new Error(`socket action "${action}" is already registered`);
    this._handlers.set(action, handler);
  }

  off(action: string): boolean {
    return this._handlers.delete(action);
  }

  get(action: string): ActionHandler | undefined {
    return this._handlers.get(action);
  }

  actions(): string[] {
    return [...this._handlers.keys()];
  }
}
