import { c2cRecord, F, kind, Req } from '../c2c/c2c_record';
import { JsonUtils } from '../../shared/utils/json_utils';
import { MessageContentType } from './message_content_type';

/**
 * The records of an order's buyer-seller chat. Account ids are 64-bit integers on the wire and kept as
 * their digits here; "0" as the sender marks a message from the system. A "content", "meta" or "payload"
 * that is present but not an object fails the whole record.
 */

const contentType = kind<MessageContentType>(
  () => MessageContentType.text,
  (value) => MessageContentType.fromCode(JsonUtils.safeIntWithDefault(value, 1)),
  (value) => value.value,
);

/** The current time in milliseconds, as the text a missing time stamp reads as. */
const nowText = (): string => String(Date.now());

const timeStamp = kind<string>(
  nowText,
  (value) => JsonUtils.safeString(value) ?? nowText(),
  (value) => value,
);

/** The routing part of a pushed or stored message. */
export class ChatMessageMeta extends c2cRecord('ChatMessageMeta', {
  fromAccountId: F.intId(),
  toAccountId: F.intId(),
  /** The kind of the message always comes from here, never from the payload's text copy. */
  msgContentType: contentType,
  code: Req.textWhenSet(),
  msg: Req.textWhenSet(),
}) {}

/** The content of a message, the same in what is sent, pushed and stored. */
export class ChatMessagePayload extends c2cRecord('ChatMessagePayload', {
  text: Req.textWhenSet(),
  /** Stored image path or URL. */
  url: Req.textWhenSet(),
  width: Req.intWhenSet(),
  height: Req.intWhenSet(),
  /** Milliseconds since the epoch, as decimal digits. */
  timeStamp,
  bizCode: F.text(),
  fromAccountId: F.intId(),
  toAccountId: F.intId(),
  /** "1" for text, "2" for an image. */
  msgContentType: F.text(),
  /** The order number (not the order's id). */
  orderId: Req.textWhenSet(),
  /** On the sender's own copy only: the action id of the send that stored it. */
  actionId: Req.textWhenSet(),
}) {}

/** One whole message as the server pushes and stores it. */
export class ChatMessagePushReqDTO extends c2cRecord('ChatMessagePushReqDTO', {
  action: F.text(),
  meta: F.nestedOrEmpty(ChatMessageMeta),
  payload: F.nestedOrEmpty(ChatMessagePayload),
}) {}

/** One entry of the chat history. */
export class ChatMessageRespVO extends c2cRecord('ChatMessageRespVO', {
  id: F.intId(),
  content: F.nestedOrEmpty(ChatMessagePushReqDTO),
}) {}
