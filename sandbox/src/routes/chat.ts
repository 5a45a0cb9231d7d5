import type { FastifyInstance } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { EnvelopeFailure, fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { C2C_CODES, c2cStoreOf, isStoredFilePath, type C2cStore, type ChatMessage } from '../state/c2c';
import type { SandboxState } from '../state/sandbox_state';
import type { ActionContext } from '../ws/action_registry';
import { boundTo } from '../ws/ws_hub';
import { flag, integer, requiredText } from './c2c_wire';
import type { RouteContext } from './route_context';
import { queryOf, type JsonObject } from '../http/request_readers';

const log = new Logger('SandboxChat');

export const MESSAGE_PAGE_PATH = '/otc/message/page';
export const SEND_TEXT_ACTION = 'message.sendText';
export const SEND_MEDIA_ACTION = 'message.sendMedia';
export const MESSAGE_PUSH_ACTION = 'message.push';

const MAX_TEXT_LENGTH = 500;

/** A stored message as the history and the pushes carry it: routing in "meta", content in "payload". */
export function messageContentJson(message: ChatMessage): JsonObject {
  const payload: JsonObject = {};
  if (message.msgContentType === 1) payload['text'] = message.text ?? '';
  else {
    payload['url'] = message.url ?? '';
    payload['width'] = message.width ?? 0;
    payload['height'] = message.height ?? 0;
  }
  Object.assign(payload, {
    timeStamp: String(message.timeStamp),
    bizCode: 'otc',
    fromAccountId: Number(message.fromAccountId),
    toAccountId: Number(message.toAccountId),
    msgContentType: String(message.msgContentType),
    orderId: message.orderId,
  });
  return {
    action: MESSAGE_PUSH_ACTION,
    meta: {
      fromAccountId: Number(message.fromAccountId),
      toAccountId: Number(message.toAccountId),
      msgContentType: message.msgContentType,
    },
    payload,
  };
}

function senderAccount(context: ActionContext, state: SandboxState, store: C2cStore): string | undefined {
  const token = context.frame.meta?.['token'];
  const session = typeof token === 'string' && token !== '' ? state.accounts.lookupSession(token) : undefined;
  const userId = session?.userId ?? context.connection.boundUserId;
  return userId === null || userId === undefined ? undefined : store.partyOfUser(userId).accountId;
}

function readPayload(context: ActionContext): JsonObject {
  const payload = context.frame.payload;
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as JsonObject)
    : {};
}

/**
 * The order chat: its stored history over REST, and the two send actions on the socket. A sent message is
 * stored and pushed as "message.push" to both parties, the sender included; only the parties of the order
 * may read or write its chat.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state, hub } = context;

  app.get(MESSAGE_PAGE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const store = c2cStoreOf(state);
    const query = queryOf(request);
    const accountId = store.partyOfUser(session.userId).accountId;
    const order = store.orderFor(accountId, requiredText(query, 'orderId'));
    const pageSize = integer(query, 'pageSize', 20, 1, 100);
    const before = integer(query, 'timestamp', Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER);
    const ascending = flag(query, 'sortAsc');
    const all = store.messagesOf(order.orderId);
    const older = all
      .filter((message) => message.timeStamp < before)
      .sort((a, b) => b.timeStamp - a.timeStamp)
      .slice(0, pageSize);
    if (ascending) older.reverse();
    return ok({
      list: older.map((message) => ({ id: Number(message.id), content: messageContentJson(message) })),
      total: all.length,
    });
  });

  const send = (kind: 'text' | 'media') => (action: ActionContext) => {
    const store = c2cStoreOf(state);
    try {
      const from = senderAccount(action, state, store);
      if (from === undefined) {
        action.replyError(401, 'token invalid or expired');
        return;
      }
      const payload = readPayload(action);
      const orderId = requiredText(payload, 'orderId');
      store.orderFor(from, orderId);
      let message: ChatMessage;
      if (kind === 'text') {
        const text = typeof payload['text'] === 'string' ? payload['text'].trim() : '';
        if (text === '' || text.length > MAX_TEXT_LENGTH) {
          throw fail(C2C_CODES.badRequest, `Bad request: text must be 1 to ${MAX_TEXT_LENGTH} characters`);
        }
        message = store.addMessage({ orderId, fromAccountId: from, text });
      } else {
        const url = requiredText(payload, 'url');
        if (!isStoredFilePath(url) && !/^https?:\/\/\S+$/.test(url)) {
          throw fail(C2C_CODES.badRequest, 'Bad request: url must be an uploaded file');
        }
        message = store.addMessage({
          orderId,
          fromAccountId: from,
          url,
          width: integer(payload, 'width', 0, 0, 100_000),
          height: integer(payload, 'height', 0, 0, 100_000),
        });
      }
      const content = messageContentJson(message);
      for (const accountId of [message.fromAccountId, message.toAccountId]) {
        const userId = store.party(accountId)?.userId;
        if (userId)
          hub.push(boundTo(userId), {
            action: MESSAGE_PUSH_ACTION,
            payload: content['payload'],
            meta: content['meta'] as JsonObject,
          });
      }
      action.reply(null);
    } catch (error) {
      if (error instanceof EnvelopeFailure) {
        action.replyError(error.code, error.msg);
        return;
      }
      log.warning(`${kind} message failed`, error);
      action.replyError(500, 'Internal Server Error');
    }
  };
  // An app built again on the same hub takes the actions over for its own state.
  for (const [name, handler] of [
    [SEND_TEXT_ACTION, send('text')],
    [SEND_MEDIA_ACTION, send('media')],
  ] as const) {
    hub.actions.off(name);
    hub.actions.on(name, handler);
  }
}
