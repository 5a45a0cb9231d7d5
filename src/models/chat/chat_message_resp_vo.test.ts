import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber, stringify } from 'lossless-json';
import { C2cRecordFormatError } from '../c2c/c2c_record_format_error';
import { PageVO } from '../c2c/page_vo';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { ChatMessageMeta, ChatMessagePayload, ChatMessageRespVO } from './chat_message_resp_vo';
import { GetMessagePageParams } from './get_message_page_params';
import { MessageContentType } from './message_content_type';

afterEach(() => {
  vi.useRealTimers();
});

describe('ChatMessageRespVO', () => {
  it('reads a stored image message with 64-bit ids kept as digits', () => {
    const json = parseServerJson(
      '{"id": 9007199254740993123, "content": {"action": "message.push",' +
        ' "meta": {"fromAccountId": "200001", "toAccountId": 200002, "msgContentType": 2},' +
        ' "payload": {"url": "trade/2025/06/a.jpg", "width": 1080, "height": 1920, "timeStamp": "1718000000000",' +
        ' "bizCode": "otc", "fromAccountId": 200001, "toAccountId": 200002, "msgContentType": "2", "orderId": "2506"}}}',
    ) as Record<string, unknown>;
    const message = ChatMessageRespVO.fromJson(json);
    expect(message.id).toBe('9007199254740993123');
    expect(message.content.meta.msgContentType).toBe(MessageContentType.image);
    expect(message.content.meta.fromAccountId).toBe('200001');
    expect(message.content.payload).toMatchObject({
      url: 'trade/2025/06/a.jpg',
      width: 1080,
      orderId: '2506',
    });
  });

  it('reads an entry without content as a system text message stamped now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_718_000_123_456);
    const message = ChatMessageRespVO.fromJson({ id: 7 });
    expect(message.id).toBe('7');
    expect(message.content.meta.fromAccountId).toBe('0');
    expect(message.content.meta.msgContentType).toBe(MessageContentType.text);
    expect(message.content.payload.text).toBeUndefined();
    expect(message.content.payload.timeStamp).toBe('1718000123456');
  });

  it.each([
    ['2', MessageContentType.image],
    [2.0, MessageContentType.image],
    [3, MessageContentType.text],
    [0, MessageContentType.text],
    ['x', MessageContentType.text],
  ])('reads the meta kind %s as %s', (code, expected) => {
    expect(ChatMessageMeta.fromJson({ msgContentType: code }).msgContentType).toBe(expected);
  });

  it.each([
    ['content', { content: 'text' }],
    ['meta', { content: { meta: [] } }],
    ['payload', { content: { payload: 5 } }],
  ])('fails the whole page when %s is not an object', (_, entry) => {
    expect(() => PageVO.fromJson({ list: [entry] }, (json) => ChatMessageRespVO.fromJson(json))).toThrow(
      C2cRecordFormatError,
    );
  });

  it('writes a text payload with exactly its keys, ids as JSON numbers', () => {
    const payload = new ChatMessagePayload({
      text: 'hello',
      timeStamp: '1718000000000',
      bizCode: 'otc',
      fromAccountId: '200001',
      toAccountId: '200002',
      msgContentType: '1',
      orderId: '2506',
    }).toJson();
    expect(Object.keys(payload)).toEqual([
      'text',
      'timeStamp',
      'bizCode',
      'fromAccountId',
      'toAccountId',
      'msgContentType',
      'orderId',
    ]);
    expect(stringify(payload)).toBe(
      '{"text":"hello","timeStamp":"1718000000000","bizCode":"otc","fromAccountId":200001,' +
        '"toAccountId":200002,"msgContentType":"1","orderId":"2506"}',
    );
    expect(payload['toAccountId']).toEqual(new LosslessNumber('200002'));
  });

  it('writes the meta code and message only when the server attached them', () => {
    expect(Object.keys(new ChatMessageMeta().toJson())).toEqual([
      'fromAccountId',
      'toAccountId',
      'msgContentType',
    ]);
    expect(new ChatMessageMeta({ code: '200', msg: 'ok' }).toJson()).toMatchObject({
      code: '200',
      msg: 'ok',
    });
  });
});

describe('GetMessagePageParams', () => {
  it('writes the newest page as three texts and adds the cursor when set', () => {
    expect(new GetMessagePageParams({ pageSize: 20, orderId: '2506' }).toJson()).toEqual({
      pageSize: '20',
      sortAsc: 'false',
      orderId: '2506',
    });
    expect(new GetMessagePageParams({ orderId: '2506', timestamp: 1_718_000_000_000 }).toJson()).toEqual({
      pageSize: '20',
      sortAsc: 'false',
      orderId: '2506',
      timestamp: '1718000000000',
    });
  });
});
