/*
 * Covers the chat history call from both ends: the query the provider sends and the page it
 * decodes from the reply. The setup builds a new client and transport before each test, and the
 * test then installs its reply before calling. Failures split by stage, with an unusable envelope
 * giving a `NetworkError` and an undecodable message giving its reader's error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse as ResultResponse } from '../../models/base_response';
import { C2cRecordFormatError } from '../../models/c2c/c2c_record_format_error';
import { MessageContentType } from '../../models/chat/message_content_type';
import { GetMessagePageParams } from '../../models/chat/get_message_page_params';
import type { FakeTransport } from '../../test/api/http_test_support';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { HttpMessageApiProvider, MessageApiProvider } from './message_api_provider';

/**
 * Both are replaced before each test, so no reply or recorded request carries over.
 */
let transport: FakeTransport;
let api: HttpMessageApiProvider;

beforeEach(async () => {
  const rig = await endpointTestClient();
  transport = rig.transport;
  api = new HttpMessageApiProvider(rig.client);
});

describe('MessageApiProvider.getMessagePage', () => {
  it('asks for one page before the cursor and reads the stored messages', async () => {
    // The body is raw JSON text on purpose. The id lies above 9007199254740991, the largest exact
    // integer of a JavaScript number, so an object literal would have rounded it before the client
    // saw it.
    transport.on(() => ({
      status: 200,
      body:
        '{"code":0,"msg":"","data":{"total":2,"list":[{"id":1234567890123456789,"content":{"action":"message.push",' +
        '"meta":{"fromAccountId":200002,"toAccountId":200001,"msgContentType":1},' +
        '"payload":{"text":"Checking now","timeStamp":"1718000000000","orderId":"2506"}}}]}}',
    }));
    const result = await api.getMessagePage(
      new GetMessagePageParams({ orderId: '2506', pageSize: 20, timestamp: 1_718_000_100_000 }),
    );
    const request = transport.requests.at(-1);
    expect([request?.method, new URL(request?.url ?? '').pathname]).toEqual(['GET', '/otc/message/page']);
    // Query values go out as text, and `sortAsc` is sent as false although the params above do not
    // set it.
    expect(request?.params).toEqual({
      pageSize: '20',
      sortAsc: 'false',
      orderId: '2506',
      timestamp: '1718000100000',
    });
    expect(result).toBeInstanceOf(ResultResponse);
    expect([result.code, result.msg]).toEqual([0, '']);
    const message = result.data?.list[0];
    // The id must come back as text with every digit intact; passing through a number would change
    // its last digits.
    expect(message?.id).toBe('1234567890123456789');
    expect(message?.content.meta.msgContentType).toBe(MessageContentType.text);
    expect(message?.content.payload.text).toBe('Checking now');
    // The total is the server's own count: it stays 2 although this page holds one message.
    expect(result.data?.total).toBe(2);
  });

  it.each([
    ['a null page', null, NetworkError],
    ['a message whose content is text', { list: [{ id: 1, content: 'x' }] }, C2cRecordFormatError],
  ])('fails for %s', async (_, data, type) => {
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data } }));
    const error = await api
      .getMessagePage(new GetMessagePageParams({ orderId: '1' }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // Only the null page gets this far; it fails inside the request's parser, while the bad
    // message fails later, when the page is decoded.
    if (error instanceof NetworkError) expect(error.type).toBe(NetworkErrorType.parseError);
  });

  it('keeps one shared instance until reset', () => {
    const first = MessageApiProvider.instance;
    expect(MessageApiProvider.instance).toBe(first);
    MessageApiProvider._resetForTests();
    expect(MessageApiProvider.instance).not.toBe(first);
  });
});
