import type { ActionContext } from './action_registry';
import type { SandboxConnection } from './sandbox_connection';
import type { WsHub } from './ws_hub';
import { isObject } from '../http/request_readers';

export const TOPIC_SUBSCRIBE_ACTION = 'topic.subscribe';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Told of every subscription after it was accepted and answered: topic code and the symbol set it holds. */
export type TopicSubscribeListener = (
  connection: SandboxConnection,
  topicCode: string,
  symbols: readonly string[],
) => void;

const listenersByHub = new WeakMap<WsHub, Set<TopicSubscribeListener>>();

/** Lets a publisher (the price simulator) answer new subscriptions at once; returns the removal. */
export function onTopicSubscribe(hub: WsHub, listener: TopicSubscribeListener): () => void {
  let listeners = listenersByHub.get(hub);
  if (!listeners) {
    listeners = new Set();
    listenersByHub.set(hub, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * "topic.subscribe" with {topicCodes, symbols} (a topic over a symbol set; the set replaces the one held)
 * or {topicCodes, symbol, subType?} (a one-symbol topic, such as a k-line of one period). Subscriptions
 * belong to the connection and end with it; a repeat changes nothing but is counted.
 */
function subscribe(hub: WsHub, context: ActionContext): void {
  const payload = context.frame.payload;
  if (!isObject(payload) || !isTextList(payload['topicCodes']) || payload['topicCodes'].length === 0) {
    context.replyError(400, 'topicCodes required');
    return;
  }
  const symbols = payload['symbols'];
  const symbol = payload['symbol'];
  const subType = payload['subType'];
  if (symbols !== undefined && !isTextList(symbols)) {
    context.replyError(400, 'symbols must be a list of texts');
    return;
  }
  if (symbols === undefined && (typeof symbol !== 'string' || symbol === '')) {
    context.replyError(400, 'symbols or symbol required');
    return;
  }
  const connection = context.connection;
  connection.subscribeRequests++;
  const accepted: Array<readonly [string, readonly string[]]> = [];
  for (const code of payload['topicCodes']) {
    if (symbols !== undefined) {
      connection.holdTopic(code, symbols);
      accepted.push([code, [...symbols]]);
      continue;
    }
    const key =
      typeof subType === 'string' && subType !== '' ? `${code}:${symbol}:${subType}` : `${code}:${symbol}`;
    connection.holdTopic(key, [symbol as string]);
    accepted.push([code, [symbol as string]]);
  }
  context.reply(null);
  for (const listener of listenersByHub.get(hub) ?? []) {
    for (const [code, held] of accepted) listener(connection, code, held);
  }
}

export function registerTopicActions(hub: WsHub): void {
  hub.actions.on(TOPIC_SUBSCRIBE_ACTION, (context) => subscribe(hub, context));
}
