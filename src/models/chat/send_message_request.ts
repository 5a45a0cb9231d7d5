import type { ChatMessagePayload } from './chat_message_resp_vo';

export const SEND_TEXT_ACTION = 'message.sendText';
export const SEND_MEDIA_ACTION = 'message.sendMedia';
export const MESSAGE_PUSH_ACTION = 'message.push';

export type SendMessageAction = typeof SEND_TEXT_ACTION | typeof SEND_MEDIA_ACTION;

/** The JSON form handed to the socket sender: its meta map unchanged, its payload by the payload's writer. */
interface SendMessageRequestJson {
  readonly action: SendMessageAction;
  readonly meta: Readonly<Record<string, unknown>>;
  readonly payload: Record<string, unknown>;
}

/**
 * One chat message on its way out: the action, the meta the chat builds ({"actionId", "token"}; the socket
 * sender adds "lang") and the content. The payload's sender is always the session's own account: the server
 * checks it against the token and never takes it from here.
 */
export class SendMessageRequest {
  constructor(
    readonly action: SendMessageAction,
    readonly meta: Readonly<Record<string, unknown>>,
    readonly payload: ChatMessagePayload,
  ) {}

  toJson(): SendMessageRequestJson {
    return { action: this.action, meta: this.meta, payload: this.payload.toJson() };
  }
}
