/*
 * Stands in for the order records' socket in tests, holding everything in memory. Code under test
 * subscribes and sends through the port's methods, while the test drives it with deliver,
 * switchSession and raise, and inspects what was sent. Listeners run synchronously, so their
 * immediate effects can be checked right after the call.
 */
import { EventBody } from '../../../event/event_body';
import { WsEvent } from '../../../event/ws_event';
import type { TradeRecordSocketPort } from '../trade_record_socket_port';

/** A socket port for tests: records what is sent and delivers frames the test makes up. */
export class FakeTradeRecordSocket implements TradeRecordSocketPort {
  readonly sent: EventBody[] = [];
  token = 'token-1';
  identity: unknown = {};
  /**
   * One set per action: the same function registered twice for an action is held, and called,
   * once.
   */
  private readonly _listeners = new Map<string, Set<(event: WsEvent) => void>>();
  private readonly _tokenListeners = new Set<() => void>();
  private readonly _appListeners = new Set<(action: string, payload: unknown) => void>();

  send(body: EventBody) {
    this.sent.push(body);
    return Promise.resolve('sent' as const);
  }

  onAction(action: string, listener: (event: WsEvent) => void): () => void {
    const set = this._listeners.get(action) ?? new Set();
    set.add(listener);
    this._listeners.set(action, set);
    return () => set.delete(listener);
  }

  accessToken(): string {
    return this.token;
  }

  sessionIdentity(): unknown {
    return this.identity;
  }

  onTokenChange(listener: () => void): () => void {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  onAppEvent(listener: (action: string, payload: unknown) => void): () => void {
    this._appListeners.add(listener);
    return () => this._appListeners.delete(listener);
  }

  deliver(action: string, payload: unknown, meta: Record<string, unknown> | null = null): void {
    const event = new WsEvent(new EventBody(action, payload, meta));
    // An action without listeners is simply ignored. All listeners of an action receive the same
    // event object.
    for (const listener of this._listeners.get(action) ?? []) listener(event);
  }

  /**
   * The identity is replaced before the listeners run, so one that asks sessionIdentity() already
   * sees the new session. Without an argument each call brings a new object, which differs by
   * reference from the previous one. The token text stays as it was.
   */
  switchSession(identity: unknown = {}): void {
    this.identity = identity;
    for (const listener of this._tokenListeners) listener();
  }

  raise(action: string, payload: unknown = null): void {
    for (const listener of this._appListeners) listener(action, payload);
  }

  lastSent(action: string): EventBody | undefined {
    // Searches from the newest entry. The copy matters because reverse() works in place and would
    // otherwise turn the recorded order around.
    return [...this.sent].reverse().find((body) => body.action === action);
  }
}
