import { appText } from '../../lang/app_text';
import { describe, expect, it } from 'vitest';
import { ConfigItem } from '../../models/config/config_item';
import { NetworkError, NetworkErrorType } from '../network_error';
import { CONFIG_FETCH_FAILED_KEY, HttpConfigApiProvider, INFRA_CONFIG_PATH } from './config_api_provider';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';

async function provider(body: unknown): Promise<{ api: HttpConfigApiProvider }> {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpConfigApiProvider(client) };
}

describe('ConfigApiProvider', () => {
  it('maps the entries in order, a later duplicate winning, every value as text', async () => {
    const { api } = await provider({
      code: 0,
      msg: '',
      data: [
        { configKey: 'a', value: '1' },
        { configKey: 'a', value: '2' },
        { configKey: 'b', value: true },
        { configKey: '__proto__', value: 'x' },
      ],
    });
    const map = await api.fetchAllConfigsMap();
    expect(Object.entries(map)).toEqual([
      ['a', '2'],
      ['b', 'true'],
      ['__proto__', 'x'],
    ]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('reads GET /infra/config, with null data as no entries', async () => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data: null } }));
    const envelope = await new HttpConfigApiProvider(client).getAllConfigs();
    expect(envelope.data).toEqual([]);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${TEST_API}${INFRA_CONFIG_PATH}`,
    ]);
  });

  it.each([
    ['the server message', 'maintenance', 'maintenance'],
    ['the fallback when the message is empty', '', appText(CONFIG_FETCH_FAILED_KEY)],
  ])('fails a refusal as a business error with %s', async (_label, msg, expected) => {
    const { api } = await provider({ code: 5001, msg, data: 'not a list' });
    const error = await api.fetchAllConfigsMap().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ type: NetworkErrorType.businessError, code: 5001, message: expected });
  });

  it('reads an item whose key is null and whose value is missing as two empty texts', () => {
    expect(ConfigItem.fromJson({ configKey: null }).toJson()).toEqual({ configKey: '', value: '' });
  });
});
