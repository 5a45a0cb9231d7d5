import type { FastifyInstance } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { EnvelopeFailure, fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { C2C_CODES, c2cStoreOf, isStoredFilePath, type C2cStore, type ChatMessage } from '../state/c2c';
import type { SandboxState } from '../state/sandbox_state';
import type { ActionContext } from '../ws/action_registry';
import { isOwnOrderUpload } from './c2c_files';
import { messageContentJson, pushChatMessage } from './chat_push';
import { flag, integer, optionalText, requiredText } from './c2c_wire';
import type { RouteContext } from './route_context';
import { queryOf, type JsonObject } from '../http/request_readers';

const log = new Logger('SandboxChat');

export const MESSAGE_PAGE_PATH = '/otc/message/page';
export const SEND_TEXT_ACTION = 'message.sendText';
export const SEND_MEDIA_ACTION = 'message.sendMedia';
export { MESSAGE_PUSH_ACTION, messageContentJson } from './chat_push';

export const MAX_TEXT_LENGTH = 500;

/**
 * A history cursor: messages strictly before (time, id), newest first. The id breaks ties between equal
 * times, so a page boundary inside a run of equal times neither skips nor repeats a message. Given as
 * "cursor" = "<time>:<id>" (as the last page's "nextCursor" answers it); the older "timestamp" alone still
 * works and reads as every message before that time.
 */
function cursorOf(query: JsonObject): { time: number; id: bigint } {
  const cursor = optionalText(query, 'cursor');
  if (cursor !== undefined) {
    const match = /^(\d{1,15}):(\d{1,30})$/.exec(cursor);
    if (!match) throw fail(C2C_CODES.badRequest, 'Bad request: "cursor" must be "<time>:<id>"');
    return { time: Number(match[1]), id: BigInt(match[2] ?? '0') };
  }
  const before = integer(query, 'timestamp', Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER);
  return { time: before, id: 0n };
}

function isBefore(message: ChatMessage, cursor: { time: number; id: bigint }): boolean {
  return (
    message.timeStamp < cursor.time || (message.timeStamp === cursor.time && BigInt(message.id) < cursor.id)
  );
}

function newestFirst(a: ChatMessage, b: ChatMessage): number {
  if (a.timeStamp !== b.timeStamp) return b.timeStamp - a.timeStamp;
  const x = BigInt(a.id);
  const y = BigInt(b.id);
  return x === y ? 0 : x > y ? -1 : 1;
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
    const cursor = cursorOf(query);
    const ascending = flag(query, 'sortAsc');
    const all = store.messagesOf(order.orderId);
    const older = all
      .filter((message) => isBefore(message, cursor))
      .sort(newestFirst)
      .slice(0, pageSize);
    const oldest = older.at(-1);
    const nextCursor = older.length === pageSize && oldest ? `${oldest.timeStamp}:${oldest.id}` : null;
    if (ascending) older.reverse();
    return ok({
      // The reader's own messages carry their send's action id, so a send whose echo was lost can settle.
      list: older.map((message) => ({
        id: Number(message.id),
        content: messageContentJson(
          message,
          message.fromAccountId === accountId ? (message.actionId ?? undefined) : undefined,
        ),
      })),
      total: all.length,
      nextCursor,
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
      const rawActionId = action.frame.meta?.['actionId'];
      const actionId = typeof rawActionId === 'string' && rawActionId !== '' ? rawActionId : undefined;
      // A send repeated under its action id (its echo was lost) is the message already stored: echo that.
      const repeated = actionId === undefined ? undefined : store.messageOfAction(orderId, from, actionId);
      if (repeated !== undefined) {
        pushChatMessage(hub, store, repeated, actionId, 'sender');
        action.reply(null);
        return;
      }
      let message: ChatMessage;
      if (kind === 'text') {
        const text = typeof payload['text'] === 'string' ? payload['text'].trim() : '';
        if (text === '' || text.length > MAX_TEXT_LENGTH) {
          throw fail(C2C_CODES.badRequest, `Bad request: text must be 1 to ${MAX_TEXT_LENGTH} characters`);
        }
        message = store.addMessage({ orderId, fromAccountId: from, text, actionId });
      } else {
        const url = requiredText(payload, 'url');
        // Only a picture the sender uploaded for this order: never an outside address or another's file.
        const userId = store.party(from)?.userId ?? '';
        if (!isStoredFilePath(url) || !isOwnOrderUpload(state, userId, orderId, url)) {
          throw fail(C2C_CODES.badRequest, 'Bad request: url must be your own upload for this order');
        }
        message = store.addMessage({
          orderId,
          fromAccountId: from,
          url,
          width: integer(payload, 'width', 0, 0, 100_000),
          height: integer(payload, 'height', 0, 0, 100_000),
          actionId,
        });
      }
      if (store.takeLostChatEcho(from)) {
        // The message is stored and reaches the counterparty; the sender's echo and answer are lost.
        pushChatMessage(hub, store, message, undefined, 'receiver');
        return;
      }
      pushChatMessage(hub, store, message, actionId);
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
