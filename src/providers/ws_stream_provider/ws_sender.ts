import type { WebSocketClient, WebSocketState } from '../../api/ws/web_socket_client';
import { describeValue } from '../../event/describe_value';
import { EventActionType } from '../../event/event_action_type';
import { EventBody } from '../../event/event_body';
import { encodeEventBody, encodeJson } from '../../event/event_json';
import { Logger } from '../../shared/logger';
import { provider } from '../../shared/providers/provider';
import type { Ref } from '../../shared/providers/ref';
import type { StreamSubscription } from '../../shared/utils/broadcast_stream';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { OneShotSignal } from './one_shot_signal';
import { WsAccountBindDeduper } from './ws_account_bind_deduper';
import type { WsAccountBindOperation } from './ws_session_restore';
import { _restoreWsSession } from './ws_session_restore';
import { wsSocketProvider } from './ws_socket_provider';
import { WsSubscriptionSendDeduper } from './ws_subscription_send_deduper';
import { wsTokenSessionProvider } from './ws_token_session';

const log = new Logger('WsStreamProvider');

/** How long a send waits for an open socket, across client replacements. */
export const SEND_WAIT_MS = 3_000;
/** The same order-book snapshot request is let through once in this window. */
const ORDER_BOOK_SNAPSHOT_WINDOW_MS = 2_000;
const ACCOUNT_BIND_ACTION = 'account.bind';
const ORDER_BOOK_SNAPSHOT_ACTION = 'order-book.orderBookList';
/**
 * Market subscriptions: the server keeps them per connection, one per topic, so a frame that repeats the
 * topic's latest one on this connection is not written again.
 */
const SUBSCRIPTION_ACTIONS: ReadonlySet<string> = new Set(['topic.subscribe', 'kline.list4Market']);

/**
 * What became of a message:
 * - sent: written to an open socket;
 * - duplicate: not written because the same request already went out (the topic's latest subscription
 *   on this connection, the same order-book snapshot request within 2 s) or is being written;
 * - dropped: not written: no open socket within 3 s, or the write failed. Callers of private actions
 *   (orders, cancels, chat) show this as a failure.
 */
export type WsSendResult = 'sent' | 'duplicate' | 'dropped';

/** The restore that the sender runs on every fresh open connection. */
type WsSessionRestore = (ref: Ref, action: EventActionType, bind: WsAccountBindOperation) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : describeValue(value);
}

/**
 * What a log line says of an outgoing frame: its action, its action id when it has one, and its size.
 * Never its payload or meta: they carry what people write (chat texts, addresses) and credentials.
 */
function describeForLog(body: EventBody, size?: number): string {
  const actionId = body.meta?.['actionId'];
  const id = typeof actionId === 'string' || typeof actionId === 'number' ? ` actionId=${actionId}` : '';
  return `${body.action}${id}${size === undefined ? '' : ` (${size} chars)`}`;
}

/**
 * The one writer of the app's socket. It waits up to 3 s for an open socket, stamps "lang" into the
 * meta, de-duplicates order-book snapshot requests, market subscriptions and account binds, follows the
 * connection across replacements and reconnections, and restores the session on every fresh open.
 */
export class WsSender {
  private _lastOrderBookSnapshotKey: string | undefined;
  private _lastOrderBookSnapshotAt: number | undefined;
  private readonly _accountBindDeduper = new WsAccountBindDeduper();
  private readonly _subscriptionDeduper = new WsSubscriptionSendDeduper();
  /** Access token to the socket generation in which a bind for it is under way. */
  private readonly _pendingAccountBinds = new Map<string, number>();
  private _socketStateSubscription: StreamSubscription | undefined;
  private _socketGeneration = 0;
  private _isConnected = false;
  private _hasConnectedOnce = false;
  private _socketSwitch = new OneShotSignal();
  private _disposed = false;

  constructor(
    private readonly _ref: Ref,
    private readonly _restore: WsSessionRestore = _restoreWsSession,
  ) {}

  get socketGeneration(): number {
    return this._socketGeneration;
  }

  /**
   * Writes one envelope; the work starts in a microtask, so the call returns before any rule applies.
   * Never fails: every drop and error is logged, and the result says whether the frame went out.
   */
  async sendMessage(body: EventBody): Promise<WsSendResult> {
    await null;
    let topic: string | undefined;
    let payloadText = '';
    let ticket: number | undefined;
    try {
      if (this._shouldSkipDuplicateOrderBookSnapshot(body)) return 'duplicate';
      const client = await this._awaitReadySocket(body.action);
      if (!client) return 'dropped';
      // The socket may have opened before its state event reached us.
      this._onSocketStateChanged(client.state);
      topic = this._subscriptionTopicKey(body);
      if (topic !== undefined) {
        payloadText = encodeJson(body.payload);
        ticket = this._subscriptionDeduper.start(topic, payloadText);
        if (ticket === undefined) {
          log.fine(`skip duplicate websocket subscription: ${body.action}:${payloadText}`);
          return 'duplicate';
        }
      }
      const message = new EventBody(body.action, body.payload, {
        ...(body.meta ?? {}),
        lang: LanguageUtils.getAdvertisingLanguage(),
      });
      const text = encodeEventBody(message);
      log.fine(() => `websocket send: ${describeForLog(message, text.length)}`);
      await this._addWithSocketSwitchRetry(client, text, body.action);
      if (topic !== undefined && ticket !== undefined) {
        this._subscriptionDeduper.markSucceeded(topic, payloadText, ticket);
      }
      return 'sent';
    } catch (error) {
      if (topic !== undefined && ticket !== undefined) this._subscriptionDeduper.markFailed(topic, ticket);
      log.severe(`send message error: ${errorText(error)}`);
      return 'dropped';
    }
  }

  /**
   * Binds the signed-in account to the socket unless a skip rule holds: empty token, a token that is no
   * longer the controller's, a bind for it already pending on this client, or (without `force`) the same
   * token bound less than 3 s ago. While a refresh of the session is under way the bind waits for it and then
   * carries the token the session holds: the token it would carry now is the one the refresh ends on the
   * server, which would refuse the bind if it read the frame after the rotation.
   */
  accountBind(token: string, force = false): void {
    if (!token) {
      log.severe('No token available for binding');
      return;
    }
    if (token !== this._currentAccessToken()) {
      log.fine('skip stale ws account bind');
      return;
    }
    const refreshing = this._runningRefresh();
    if (refreshing !== undefined) {
      log.fine('ws account bind waits for the token refresh under way');
      const generation = this._socketGeneration;
      void refreshing
        .catch(() => undefined)
        .then(() => {
          if (this._socketGeneration !== generation) return;
          const current = this._currentAccessToken();
          if (current) this.accountBind(current, force);
        });
      return;
    }
    if (this._pendingAccountBinds.get(token) === this._socketGeneration) {
      log.fine('skip pending websocket account bind');
      return;
    }
    if (this._accountBindDeduper.shouldSkip(token, force)) {
      log.fine('skip duplicate ws account bind in window');
      return;
    }
    const body = new EventBody(ACCOUNT_BIND_ACTION, null, { token });
    this._accountBindDeduper.record(token);
    const generation = this._socketGeneration;
    this._pendingAccountBinds.set(token, generation);
    log.fine(() => `websocket bind: ${describeForLog(body)}`);
    void this.sendMessage(body).then(() => {
      if (this._pendingAccountBinds.get(token) === generation) this._pendingAccountBinds.delete(token);
    });
  }

  /** Makes `client` the current one; everything learnt about the previous client is forgotten. */
  bindSocket(client: WebSocketClient): void {
    const generation = ++this._socketGeneration;
    this._socketSwitch.fire();
    this._socketSwitch = new OneShotSignal();
    this._socketStateSubscription?.cancel();
    this._subscriptionDeduper.updateConnectionState(false);
    this._accountBindDeduper.clear();
    this._pendingAccountBinds.clear();
    this._isConnected = false;
    this._hasConnectedOnce = false;
    this._onSocketStateChanged(client.state);
    this._socketStateSubscription = client.stateChanges.listen((state) => {
      if (this._socketGeneration === generation) this._onSocketStateChanged(state);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._socketStateSubscription?.cancel();
    this._socketStateSubscription = undefined;
  }

  /** The open client, waiting up to 3 s (across replacements) for one; undefined when none opened. */
  private async _awaitReadySocket(action: string): Promise<WebSocketClient | undefined> {
    const deadline = Date.now() + SEND_WAIT_MS;
    for (;;) {
      const client = this._currentClient();
      if (!client) break;
      if (client.isOpen) return client;
      const remaining = deadline - Date.now();
      if (remaining <= 0) break;
      const woken = await this._waitForOpenOrSwitch(client, remaining);
      if (!woken && this._currentClient() === client) break;
    }
    log.warning(`skip websocket send: socket not connected in ${SEND_WAIT_MS}ms, action=${action}`);
    return undefined;
  }

  /** True when the client opened or another client was bound; false on time-out or a finished stream. */
  private _waitForOpenOrSwitch(client: WebSocketClient, ms: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const cleanups: Array<() => void> = [];
      const finish = (woken: boolean): void => {
        if (settled) return;
        settled = true;
        for (const cleanup of cleanups) cleanup();
        resolve(woken);
      };
      const timer = setTimeout(() => finish(false), ms);
      cleanups.push(() => clearTimeout(timer));
      const subscription = client.stateChanges.listen(
        (state) => {
          if (state === 'open') finish(true);
        },
        { onError: () => finish(false), onDone: () => finish(false) },
      );
      cleanups.push(() => subscription.cancel());
      void this._socketSwitch.promise.then(() => finish(true));
    });
  }

  /** One write; after a failure, one more write only when the client was replaced meanwhile. */
  private async _addWithSocketSwitchRetry(
    client: WebSocketClient,
    text: string,
    action: string,
  ): Promise<void> {
    try {
      await client.add(text);
    } catch (error) {
      if (this._currentClient() !== client) {
        const replacement = await this._awaitReadySocket(action);
        if (replacement) {
          await replacement.add(text);
          return;
        }
      }
      throw error;
    }
  }

  /**
   * What a subscription frame subscribes: its action and topic codes, and for a one-symbol topic (a
   * k-line, a 24-hour ticker) also its symbol and period, since the server holds one such subscription
   * per symbol. A set frame's topic is the topic alone: its set replaces the one held.
   */
  private _subscriptionTopicKey(body: EventBody): string | undefined {
    if (!SUBSCRIPTION_ACTIONS.has(body.action)) return undefined;
    const payload = body.payload;
    if (!isJsonObject(payload)) return body.action;
    const parts = [body.action, encodeJson(payload['topicCodes'] ?? null)];
    if (payload['symbols'] === undefined && payload['symbol'] !== undefined) {
      parts.push(encodeJson(payload['symbol']), encodeJson(payload['subType'] ?? null));
    }
    return parts.join('|');
  }

  private _shouldSkipDuplicateOrderBookSnapshot(body: EventBody): boolean {
    const payload = body.payload;
    if (body.action !== ORDER_BOOK_SNAPSHOT_ACTION || !isJsonObject(payload)) return false;
    const key = ['symbol', 'subType', 'priceStep', 'size'].map((name) => textForm(payload[name])).join('|');
    const now = Date.now();
    if (
      key === this._lastOrderBookSnapshotKey &&
      this._lastOrderBookSnapshotAt !== undefined &&
      now - this._lastOrderBookSnapshotAt < ORDER_BOOK_SNAPSHOT_WINDOW_MS
    ) {
      log.fine(`skip duplicate order-book snapshot send: ${key}`);
      return true;
    }
    // Taken before the wait for a socket: a request dropped for want of one still opens the window.
    this._lastOrderBookSnapshotKey = key;
    this._lastOrderBookSnapshotAt = now;
    return false;
  }

  private _onSocketStateChanged(state: WebSocketState): void {
    const connected = this._isSocketConnected(state);
    const becameConnected = connected && !this._isConnected;
    this._isConnected = connected;
    this._subscriptionDeduper.updateConnectionState(connected);
    if (!becameConnected) return;
    const action = this._hasConnectedOnce ? EventActionType.onReconnection : EventActionType.onInitConnection;
    this._hasConnectedOnce = true;
    const generation = this._socketGeneration;
    // After the state change has been fully processed.
    queueMicrotask(() => {
      if (this._disposed || !this._ref.mounted) return;
      if (this._socketGeneration !== generation || !this._isConnected) return;
      this._restore(this._ref, action, (token, force) => this.accountBind(token, force));
    });
  }

  private _isSocketConnected(state: WebSocketState): boolean {
    return state === 'open';
  }

  private _currentClient(): WebSocketClient | undefined {
    if (this._disposed || !this._ref.mounted) return undefined;
    return this._ref.read(wsSocketProvider);
  }

  private _currentAccessToken(): string | undefined {
    if (this._disposed || !this._ref.mounted) return undefined;
    return this._ref.read(wsTokenSessionProvider).token;
  }

  private _runningRefresh(): Promise<void> | undefined {
    if (this._disposed || !this._ref.mounted) return undefined;
    return this._ref.read(wsTokenSessionProvider).refreshing;
  }
}

/**
 * The app's one socket sender, for the container's life. It follows `wsSocketProvider`: every new client
 * is bound as it appears.
 */
export const wsSenderProvider = provider<WsSender>(
  (ref) => {
    const sender = new WsSender(ref);
    sender.bindSocket(ref.read(wsSocketProvider));
    ref.listen(wsSocketProvider, (_previous, next) => sender.bindSocket(next));
    ref.onDispose(() => sender.dispose());
    return sender;
  },
  { name: 'wsSenderProvider' },
);
