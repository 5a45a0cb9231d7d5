/*
 * Runs the balance repository over the real endpoint class and a fake transport, so the query, the
 * status handling and the parsing are tested together. The success cases read through the provider
 * family, with the repository overridden in a container. The failure cases call the repository
 * directly and look at its own result or error.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply, FakeTransport } from '../test/api/http_test_support';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import { HttpSpotAssetApiProvider } from '../api/providers/spot_asset_api_provider';
import type { HttpClient } from '../api/http/http_client';
import { endpointTestClient } from '../test/api/endpoint_test_support';
import { ProviderContainer } from '../shared/providers';
import {
  AccountSpotAssetRepository,
  accountSpotAssetRepositoryProvider,
  assetFutreProvider,
} from './account_spot_asset_repository';

function repositoryOver(client: HttpClient): AccountSpotAssetRepository {
  return new AccountSpotAssetRepository({ api: new HttpSpotAssetApiProvider(client) });
}

async function rig(
  reply: () => FakeReply,
): Promise<{ transport: FakeTransport; container: ProviderContainer }> {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return {
    transport,
    container: new ProviderContainer({
      overrides: [accountSpotAssetRepositoryProvider.overrideWithValue(repositoryOver(client))],
    }),
  };
}

/**
 * The balance is text with 18 significant digits, more than a double can keep, so the later
 * `toFixed()` check fails if it ever passes through a number.
 */
const balances: () => FakeReply = () => ({
  status: 200,
  body: {
    code: 0,
    msg: '',
    data: [{ tokenCode: 'USDT', availableBalance: '12.3456789012345678', frozenBalance: 0 }],
  },
});

describe('AccountSpotAssetRepository', () => {
  // An empty token code means all tokens and is left out of the query, not sent as an empty
  // parameter.
  it.each([
    ['', { isAvailable: 'true' }],
    ['USDT', { isAvailable: 'true', tokenCode: 'USDT' }],
  ])('asks for the available balances of %j', async (tokenCode, query) => {
    const { transport, container } = await rig(balances);
    const assets = await container.read(assetFutreProvider(tokenCode).future);
    expect(Object.fromEntries(new URL(transport.requests[0]?.url ?? '').searchParams)).toEqual(query);
    expect(assets[0]?.availableBalance.toFixed()).toBe('12.3456789012345678');
  });

  // An HTTP failure status counts as an answer, so the call resolves to an empty list where a
  // transport failure rejects.
  it.each([404, 500])('answers no balances for HTTP %i', async (status) => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status, body: { code: status, msg: 'x', data: null } }));
    await expect(repositoryOver(client).fetchAccountSpotAsset(undefined, '')).resolves.toEqual([]);
  });

  it.each<[string, () => FakeReply, NetworkErrorType]>([
    [
      'a reply without a balance list',
      () => ({ status: 200, body: { code: 0, msg: '', data: {} } }),
      NetworkErrorType.parseError,
    ],
    ['a transport failure', () => ({ fail: 'network' }), NetworkErrorType.connectionError],
  ])('fails %s', async (_, reply, type) => {
    const { client, transport } = await endpointTestClient();
    transport.on(reply);
    // Turns the rejection into a value. If the call succeeded, `error` would be a list and the
    // instance check would fail.
    const error = await repositoryOver(client)
      .fetchAccountSpotAsset(undefined, 'BTC')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(type);
  });
});
