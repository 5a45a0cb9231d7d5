import type { C2cStore, ChatMessage } from '../state/c2c';
import type { JsonObject } from '../http/request_readers';
import { boundTo, type WsHub } from '../ws/ws_hub';

export const MESSAGE_PUSH_ACTION = 'message.push';

/**
 * A stored message as the history and the pushes carry it: routing in "meta", content in "payload". The
 * stored id travels as "id" (text, exact) and, on the sender's own echo, as "actionId" the action id of the
 * send.
 */
export function messageContentJson(message: ChatMessage, actionId?: string): JsonObject {
  const payload: JsonObject = {};
  if (message.msgContentType === 1) payload['text'] = message.text ?? '';
  else {
    payload['url'] = message.url ?? '';
    payload['width'] = message.width ?? 0;
    payload['height'] = message.height ?? 0;
  }
  Object.assign(payload, {
    id: message.id,
    timeStamp: String(message.timeStamp),
    bizCode: 'otc',
    fromAccountId: Number(message.fromAccountId),
    toAccountId: Number(message.toAccountId),
    msgContentType: String(message.msgContentType),
    orderId: message.orderId,
  });
  const meta: JsonObject = {
    fromAccountId: Number(message.fromAccountId),
    toAccountId: Number(message.toAccountId),
    msgContentType: message.msgContentType,
    messageId: message.id,
  };
  // In the payload only: a meta "actionId" would read as the reply to a request.
  if (actionId !== undefined) payload['actionId'] = actionId;
  return { action: MESSAGE_PUSH_ACTION, meta, payload };
}

/** Whom a push goes to: both parties, or one side of the message only. */
export type ChatPushAudience = 'both' | 'sender' | 'receiver';

/**
 * Pushes a stored message to both parties of its order (a system message too), or to one side of it (the
 * sender alone for a send repeated under its action id): the sender's own sockets get the echo with the
 * action id of their send, so the app can match it to the pending message.
 */
export function pushChatMessage(
  hub: WsHub,
  store: C2cStore,
  message: ChatMessage,
  actionId?: string,
  audience: ChatPushAudience = 'both',
): void {
  const order = store.orderForSystem(message.orderId);
  if (!order) return;
  for (const accountId of [order.buyerAccountId, order.sellerAccountId]) {
    const own = accountId === message.fromAccountId;
    if ((audience === 'sender' && !own) || (audience === 'receiver' && own)) continue;
    const userId = store.party(accountId)?.userId;
    if (!userId) continue;
    const content = messageContentJson(message, own ? actionId : undefined);
    hub.push(boundTo(userId), {
      action: MESSAGE_PUSH_ACTION,
      payload: content['payload'],
      meta: content['meta'] as JsonObject,
    });
  }
}
