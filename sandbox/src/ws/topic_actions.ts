import type { ActionContext } from './action_registry';
import type { WsHub } from './ws_hub';

export const TOPIC_SUBSCRIBE_ACTION = 'topic.subscribe';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * "topic.subscribe" with {topicCodes, symbols} (a topic over a symbol set; the set replaces the one held)
 * or {topicCodes, symbol, subType?} (a one-symbol topic, such as a k-line of one period). Subscriptions
 * belong to the connection and end with it; a repeat changes nothing but is counted.
 */
function subscribe(context: ActionContext): void {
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
  for (const code of payload['topicCodes']) {
    if (symbols !== undefined) {
      connection.topics.set(code, [...symbols]);
      continue;
    }
    const key =
      typeof subType === 'string' && subType !== '' ? `${code}:${symbol}:${subType}` : `${code}:${symbol}`;
    connection.topics.set(key, [symbol as string]);
  }
  context.reply(null);
}

export function registerTopicActions(hub: WsHub): void {
  hub.actions.on(TOPIC_SUBSCRIBE_ACTION, subscribe);
}
