/*
 * Checks how the inbox service turns server answers into counts, flags, pages and errors, and
 * which requests it sends. The first group feeds a fixed body straight to the service's parser
 * through a hand-made client. The other groups use the endpoint test client with a scripted
 * transport, because HTTP statuses and encoded URLs show only there. Each test builds its own
 * client, so no reply or recorded request carries over.
 */
import { describe, expect, it } from 'vitest';
import type { BodyParser, HttpClient } from '../http/http_client';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { NotifyMessageApiService, UNREAD_COUNT_PATH } from './notify_message_api_service';

/**
 * Skips status and transport handling and hands `body` to the given parser; as `get` is async, a
 * throw in the parser becomes a rejection. The caller owns `paths`, which collects the requested
 * paths in order.
 */
function clientAnswering(body: unknown, paths: string[]): HttpClient {
  const client = {
    get: async <T>(parser: BodyParser<T>, path: string) => {
      paths.push(path);
      return parser(body);
    },
  };
  return client as unknown as HttpClient;
}

describe('NotifyMessageApiService.getUnreadCount', () => {
  // Null takes the early return of 0 in `readUnreadCount`, while '12' goes through `serverInteger`
  // and comes out as the number 12.
  it.each([
    [5, 5],
    [null, 0],
    ['12', 12],
  ])('reads data %j as %j', async (data, expected) => {
    const paths: string[] = [];
    const api = new NotifyMessageApiService(clientAnswering({ code: 0, msg: '', data }, paths));
    expect(await api.getUnreadCount()).toBe(expected);
    expect(paths).toEqual([UNREAD_COUNT_PATH]);
  });

  // The rows fail at different steps. Code 401 is refused on the envelope's code, since its null
  // data alone would read as 0. Code 0 lets `{ count: 1 }` reach `readUnreadCount`, which throws
  // because an object holds no integer.
  it.each([
    ['a refusal', { code: 401, msg: 'Unauthorized', data: null }, NetworkErrorType.businessError],
    ['data that is no count', { code: 0, msg: '', data: { count: 1 } }, NetworkErrorType.parseError],
  ])('fails with a NetworkError for %s', async (_, body, type) => {
    const api = new NotifyMessageApiService(clientAnswering(body, []));
    // The catch turns the rejection into a value. Had the call resolved, `error` would be a number
    // and the instance check would fail.
    const error = await api.getUnreadCount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(type);
  });
});

describe('NotifyMessageApiService.readSessionStanding', () => {
  // A 401 means "ended" both as the HTTP status and as the envelope's code under status 200. 503
  // and 1002001 say nothing about the token, so they give "unknown" and a busy server is not taken
  // for the end of the session.
  it.each([
    ['a count', { status: 200, body: { code: 0, msg: '', data: 2 } }, 'honoured'],
    ['HTTP 401', { status: 401, body: { code: 401, msg: 'Unauthorized' } }, 'ended'],
    ['body code 401', { status: 200, body: { code: 401, msg: 'Unauthorized' } }, 'ended'],
    ['HTTP 503', { status: 503, body: { code: 503, msg: 'busy' } }, 'unknown'],
    ['another refusal', { status: 200, body: { code: 1002001, msg: 'no' } }, 'unknown'],
  ])('reads %s as %s', async (_, reply, standing) => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => reply);
    expect(await new NotifyMessageApiService(client).readSessionStanding()).toBe(standing);
  });
});

describe('NotifyMessageApiService inbox', () => {
  // `requests` is handed out before a call is made and must be the transport's live list, as the
  // tests read it after calling `api`.
  async function inbox(data: unknown, code = 0) {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status: 200, body: { code, msg: '', data } }));
    return { api: new NotifyMessageApiService(client), requests: transport.requests };
  }

  it('counts per class: integers and integer texts enter, anything else is left out', async () => {
    // Plain `Number()` would turn null into 0, ' 7 ' into 7 and '0x10' into 16; their absence
    // below pins the stricter reading by `serverInteger`.
    const { api } = await inbox({
      '1': 3,
      '2': '4',
      '3': 'abc',
      '4': 2.5,
      '5': null,
      '6': ' 7 ',
      '7': '0x10',
    });
    expect([...(await api.getUnreadClassifyCount())]).toEqual([
      ['1', 3],
      ['2', 4],
    ]);
  });

  // An & or = inside an id becomes %26 or %3D, so '1&all=true' stays one value and cannot add a
  // second parameter. An empty list still sends the request, with an empty `ids`.
  it.each([
    [['12', '34'], '?ids=12%2C34'],
    [[], '?ids='],
    [['1&all=true'], '?ids=1%26all%3Dtrue'],
  ])('marks %j read in one encoded "ids" value', async (ids, search) => {
    const { api, requests } = await inbox(true);
    await expect(api.markAsRead(ids)).resolves.toBe(true);
    expect(requests[0]?.method).toBe('PUT');
    expect(new URL(requests[0]?.url ?? '').search).toBe(search);
    expect(new URL(requests[0]?.url ?? '').searchParams.get('ids')).toBe(ids.join(','));
  });

  // Null data under code 0 is no error: `readFlag` maps it to false, whereas a refusing code would
  // reject.
  it('answers false for null data of a mark-read', async () => {
    const { api } = await inbox(null);
    await expect(api.markAllAsRead()).resolves.toBe(false);
  });

  it('asks for a page with only the filters given', async () => {
    // The record's fields come in other types than the model's: id 9, readStatus 1 and
    // templateType '2' must be read as '9', true and 2.
    const { api, requests } = await inbox({ list: [{ id: 9, readStatus: 1, templateType: '2' }], total: 1 });
    const page = await api.getMessagePage('FAR_TO_NEAR', 1, 50, 'order', { templateType: 2 });
    // A `readStatus` of false must still be sent. The service compares with `undefined`; a
    // truthiness check would drop this filter.
    await api.getMessagePage('NEAR_TO_FAR', 2, 20, undefined, { readStatus: false });
    expect(requests.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      {
        pageNo: '1',
        pageSize: '50',
        templateContent: 'order',
        templateType: '2',
        createTimeOrder: 'FAR_TO_NEAR',
      },
      { pageNo: '2', pageSize: '20', readStatus: 'false', createTimeOrder: 'NEAR_TO_FAR' },
    ]);
    expect([page.list[0]?.id, page.list[0]?.readStatus, page.list[0]?.templateType]).toEqual(['9', true, 2]);
  });

  // `{}` has no keys, so `getMessage` answers `undefined`, and the optional chaining below passes
  // that on as the name.
  it.each([
    [{}, undefined],
    [{ id: 5, templateName: 'Order filled' }, 'Order filled'],
  ])('reads message %j', async (data, name) => {
    const { api, requests } = await inbox(data);
    const message = await api.getMessage('5');
    expect(message?.templateName).toBe(name);
    expect(new URL(requests[0]?.url ?? '').searchParams.get('id')).toBe('5');
  });
});
