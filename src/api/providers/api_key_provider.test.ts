/*
 * Runs `HttpApiKeyProvider` against a scripted transport and checks three things: the value
 * returned, the type of error, and the request that was recorded. `answering` covers the usual
 * case of a fixed body with status 200; tests that need raw text, another status or a broken
 * connection script the transport themselves. Requests are read by index from 0, so each test
 * relies on a client and transport of its own.
 */
import { describe, expect, it } from 'vitest';
import { ApiKeyFormatError } from '../../models/api_key/api_key_format_error';
import { ApiKeyFormData } from '../../models/api_key/api_key_form_data';
import { UpdateApiKeyRequest } from '../../models/api_key/update_api_key_request';
import { NetworkError, NetworkErrorType } from '../network_error';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import { HttpApiKeyProvider } from './api_key_provider';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';

/**
 * The status is fixed at 200, so a refusal has to be expressed through `code` in the body.
 */
async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpApiKeyProvider(client), transport };
}

/**
 * Reads the first request only. If none was sent, `JSON.parse` gets the text "undefined" and
 * throws, so the test fails instead of passing on nothing.
 */
function sentBody(transport: Awaited<ReturnType<typeof answering>>['transport']): unknown {
  return JSON.parse(String(transport.requests[0]?.data));
}

describe('ApiKeyProvider', () => {
  it('reads the flat permission catalogue in server order', async () => {
    const { api, transport } = await answering({
      code: 0,
      msg: '',
      data: [
        { id: 1, name: 'Read', pid: 0 },
        { id: 2, name: 'Spot', pid: 1 },
      ],
    });
    // The ids arrive as numbers and must come out as text.
    expect((await api.getApiPermissionList()).map((p) => [p.id, p.pid])).toEqual([
      ['1', '0'],
      ['2', '1'],
    ]);
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: `${TEST_API}/api/permission/permission-list`,
    });
  });

  it('fails a permission without an id with the record error after the call', async () => {
    // `catch` turns the rejection into a value. Had the call succeeded, `error` would be the list
    // and the type check below would fail.
    const error = await (
      await answering({ code: 0, msg: '', data: [{ name: 'x' }] })
    ).api
      .getApiPermissionList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiKeyFormatError);
    // Keeps the two error families apart: wrapping the record error in a `NetworkError` would
    // break this.
    expect(error).not.toBeInstanceOf(NetworkError);
  });

  // The form is the record with the most members; each hostile answer fails with its own error type.
  it.each([
    ['missing data', undefined, NetworkError],
    ['a text as data', 'x', NetworkError],
    ['numbers as text', { id: 1, keyType: '1' }, ApiKeyFormatError],
    ['text as numbers', { id: 1, keyName: 7 }, ApiKeyFormatError],
    ['a permission id as text', { permIdList: ['3'] }, ApiKeyFormatError],
  ])('fails an editable copy with %s', async (_label, data, type) => {
    // The id '1' is valid, so the failure comes from the answer. The first two rows hold no object
    // and fail with the envelope; the other three are objects and fail in the record reader.
    const error = await (
      await answering({ code: 0, msg: '', data })
    ).api
      .getUpdateApiKey('1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
  });

  // The body is raw text because the id is above 9007199254740991, the largest safe integer.
  // Written as a JavaScript number it would already be rounded to 12345678901234567000.
  it('asks for the editable copy by id and reads extra keys and long ids without loss', async () => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({
      status: 200,
      body: '{"code":0,"msg":"","data":{"id":12345678901234567890,"keyName":"bot","permIdList":[1],"extra":{}}}',
    }));
    const form = await new HttpApiKeyProvider(client).getUpdateApiKey('12345678901234567890');
    expect(form).toMatchObject({ id: '12345678901234567890', keyName: 'bot', permIdList: ['1'] });
    expect(transport.requests[0]?.url).toBe(`${TEST_API}/api/key/update/query?id=12345678901234567890`);
  });

  it('refuses an id that is no integer before any request', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: {} });
    await expect(api.getUpdateApiKey('1&id=2')).rejects.toBeInstanceOf(RangeError);
    // An empty record of requests proves that the check runs before the call, so the extra
    // parameter never reaches a URL.
    expect(transport.requests).toEqual([]);
  });

  it('creates with all nine members, nulls included, and returns the data as it came', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: { id: 9, accessKey: 'ak' } });
    // Three members are set and six keep their defaults, which shows in the body below. The
    // permission ids go in as text and are sent as numbers.
    const form = new ApiKeyFormData({ keyName: 'bot', permIdList: ['1', '2'], mfaResultId: 'mfa' });
    // The id stays the number 9: the answer is handed back without going through a record reader.
    await expect(api.createApiKey(form)).resolves.toEqual({ id: 9, accessKey: 'ak' });
    expect(sentBody(transport)).toEqual({
      id: null,
      keyName: 'bot',
      keyType: 0,
      secretKey: '',
      ipWhiteList: '',
      permIdList: [1, 2],
      params: null,
      mfaResultId: 'mfa',
      expirationTime: null,
    });
  });

  it('updates with PUT and sends no "params" without a whitelist', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: true });
    await expect(
      api.updateApiKey(new UpdateApiKeyRequest('7', 'mfa', '', '1767225600000', ['1'])),
    ).resolves.toBe(true);
    expect(transport.requests[0]).toMatchObject({ method: 'PUT', url: `${TEST_API}/api/key/update` });
    // The key must be absent altogether; a null, as the create call sends, would fail here.
    expect(sentBody(transport)).not.toHaveProperty('params');
  });

  it('asks for page 1 of 100 symbols by default and reads the list', async () => {
    const { api, transport } = await answering({
      code: 0,
      msg: '',
      data: { list: [{ tokenSymbol: 'BTC/USDT' }], total: 1 },
    });
    expect((await api.getCoinSymbolList()).map((s) => s.tokenSymbol)).toEqual(['BTC/USDT']);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}/coin/spot-symbol/page?pageNo=1&pageSize=100`);
    // The same scripted answer serves this second call, which is why its request is at index 1.
    await api.getCoinSymbolList({ pageNo: 3 });
    expect(transport.requests[1]?.url).toContain('pageNo=3&pageSize=100');
  });

  it.each([
    ['without a list', { total: 0 }],
    ['with a list that is no array', { list: {} }],
    ['with an element that is no object', { list: ['BTC'] }],
  ])('fails a symbol page %s with a reading error, not a network error', async (_label, data) => {
    // In each row the data is an object, so it passes the envelope and fails in the provider's own
    // list checks. A total of 0 does not excuse a missing list.
    const error = await (
      await answering({ code: 0, msg: '', data })
    ).api
      .getCoinSymbolList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiKeyFormatError);
    expect(error).not.toBeInstanceOf(NetworkError);
  });

  it('fails a refused create as a business error', async () => {
    const error = await (
      await answering({ code: 1002050001, msg: 'Too many keys', data: null })
    ).api
      .createApiKey(new ApiKeyFormData())
      .catch((e: unknown) => e);
    // A clear refusal keeps its code and message, and is not reported as an unknown outcome
    // although creation is sent with `spend`.
    expect(error).toMatchObject({
      type: NetworkErrorType.businessError,
      code: 1002050001,
      message: 'Too many keys',
    });
  });
});

describe('ApiKeyProvider, the key list, query and delete', () => {
  it('fails a page refused in its envelope although the status was 200', async () => {
    // The data holds a valid empty list, so a provider that ignored `code` would resolve to an
    // empty page and fail this test.
    const { api } = await answering({ code: 1002050001, msg: 'refused', data: { list: [] } });
    await expect(api.fetchApiKeyPage(1, 20)).rejects.toBeInstanceOf(NetworkError);
  });

  it.each([
    ['no list', { total: 1 }],
    ['a text total', { list: [], total: '1' }],
    ['a key without id', { list: [{ keyName: 'x' }] }],
  ])('fails a page with %s', async (_label, data) => {
    const { api } = await answering({ code: 0, msg: '', data });
    // Accepts any error type, since what matters is that a damaged page is never returned in part.
    await expect(api.fetchApiKeyPage(1, 20)).rejects.toThrow();
  });

  it('sends the query with its single-use verification once, even when it fails on the way', async () => {
    const { client, transport } = await endpointTestClient();
    // A 503 on a GET is a typical case for an automatic retry. A repeat would present the used
    // verification again, so exactly one request must be recorded.
    transport.on(() => ({ status: 503, body: {} }));
    const api = new HttpApiKeyProvider(client);
    await expect(api.getApiKeyDetail('7', 'mfa-1')).rejects.toBeInstanceOf(NetworkError);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ method: 'GET' });
    expect(String(transport.requests[0]?.url)).toContain('mfaResultId=mfa-1');
  });

  it('deletes by id in the query, and refuses an id that is no integer text before sending', async () => {
    const { api, transport } = await answering({ code: 0, msg: '', data: true });
    await api.deleteApiKey('7');
    expect(transport.requests[0]).toMatchObject({ method: 'DELETE', url: `${TEST_API}/api/key/delete?id=7` });
    // The check sits inside an async method, so the `RangeError` arrives as a rejection and not as
    // a synchronous throw.
    await expect(api.deleteApiKey('7&id=8')).rejects.toBeInstanceOf(RangeError);
  });

  it.each<[string, 'timeout' | 'reset' | 'refused', boolean]>([
    ['a time-out', 'timeout', true],
    ['a broken connection', 'reset', true],
    ['a connection never made', 'refused', false],
  ])('reports a creation after %s as not known only when the key may exist', async (_, fail, unknown) => {
    // The last column of the table tells whether the outcome is unknown. After a time-out or a
    // reset the server may have handled the request; a refused connection never delivered it.
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ fail }));
    const error = await new HttpApiKeyProvider(client)
      .createApiKey(new ApiKeyFormData())
      .catch((e: unknown) => e);
    // Comparing with the flag tests both directions, so a refused connection wrongly reported as
    // unknown fails too.
    expect(error instanceof OutcomeUnknownError).toBe(unknown);
    // The route exists only on this error type, so the refused row skips the check.
    if (error instanceof OutcomeUnknownError)
      expect(error.records).toEqual({ name: '/api-manage', arguments: {} });
    // Holds for all three rows: creation is not repeated, even when the connection was never made.
    expect(transport.requests).toHaveLength(1);
  });
});
