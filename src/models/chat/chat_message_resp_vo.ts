import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_INTEGER, ANY_INTEGER_ID, idNumber } from '../c2c/c2c_reader';
import { JsonUtils } from '../../shared/utils/json_utils';
import { MessageContentType } from './message_content_type';

/**
 * The records of an order's buyer-seller chat. Account ids are 64-bit integers on the wire and kept as
 * their digits here; "0" as the sender marks a message from the system. A "content", "meta" or "payload"
 * that is present but not an object fails the whole record.
 */

/** The kind of a message by its integer code; a missing or unreadable code is a text message. */
const contentType = field.of({
  key: 'msgContentType',
  fallback: () => MessageContentType.text,
  read: (json) => MessageContentType.fromCode(JsonUtils.safeIntWithDefault(json['msgContentType'], 1)),
  write: (value: MessageContentType) => value.value,
});

/** The current time in milliseconds, as the text a missing time stamp reads as. */
const nowText = (): string => String(Date.now());

const timeStamp = field.of({
  key: 'timeStamp',
  fallback: nowText,
  read: (json) => JsonUtils.safeString(json['timeStamp']) ?? nowText(),
  write: (value: string) => value,
});

/** The routing part of a pushed or stored message. */
export class ChatMessageMeta extends recordModel(
  'ChatMessageMeta',
  c2cReader,
  {
    fromAccountId: { ...field.id('fromAccountId', '0', ANY_INTEGER_ID), write: idNumber },
    toAccountId: { ...field.id('toAccountId', '0', ANY_INTEGER_ID), write: idNumber },
    /** The kind of the message always comes from here, never from the payload's text copy. */
    msgContentType: contentType,
    code: field.whenSet(field.optionalText('code', ANY_TEXT)),
    msg: field.whenSet(field.optionalText('msg', ANY_TEXT)),
  },
  C2C_JSON,
) {}

/** The content of a message, the same in what is sent, pushed and stored. */
export class ChatMessagePayload extends recordModel(
  'ChatMessagePayload',
  c2cReader,
  {
    text: field.whenSet(field.optionalText('text', ANY_TEXT)),
    /** Stored image path or URL. */
    url: field.whenSet(field.optionalText('url', ANY_TEXT)),
    width: field.whenSet(field.optionalInt('width', ANY_INTEGER)),
    height: field.whenSet(field.optionalInt('height', ANY_INTEGER)),
    /** Milliseconds since the epoch, as decimal digits. */
    timeStamp,
    bizCode: field.text('bizCode', '', ANY_TEXT),
    fromAccountId: { ...field.id('fromAccountId', '0', ANY_INTEGER_ID), write: idNumber },
    toAccountId: { ...field.id('toAccountId', '0', ANY_INTEGER_ID), write: idNumber },
    /** "1" for text, "2" for an image. */
    msgContentType: field.text('msgContentType', '', ANY_TEXT),
    /** The order number (not the order's id). */
    orderId: field.whenSet(field.optionalText('orderId', ANY_TEXT)),
    /** On the sender's own copy only: the action id of the send that stored it. */
    actionId: field.whenSet(field.optionalText('actionId', ANY_TEXT)),
  },
  C2C_JSON,
) {}

/** One whole message as the server pushes and stores it. */
export class ChatMessagePushReqDTO extends recordModel(
  'ChatMessagePushReqDTO',
  c2cReader,
  {
    action: field.text('action', '', ANY_TEXT),
    meta: field.recordOrEmpty('meta', ChatMessageMeta.fromJson),
    payload: field.recordOrEmpty('payload', ChatMessagePayload.fromJson),
  },
  C2C_JSON,
) {}

/** One entry of the chat history. */
export class ChatMessageRespVO extends recordModel(
  'ChatMessageRespVO',
  c2cReader,
  {
    id: { ...field.id('id', '0', ANY_INTEGER_ID), write: idNumber },
    content: field.recordOrEmpty('content', ChatMessagePushReqDTO.fromJson),
  },
  C2C_JSON,
) {}
