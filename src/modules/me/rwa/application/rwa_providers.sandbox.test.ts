/*
 * Runs the product list provider against a sandbox server through the real HTTP client and API
 * provider, with the session, device and crash reporting around them faked. Each case builds its
 * own container, waits for the list and disposes the container at the end. Expected tokens and
 * names come from the sandbox's data, so a change to its projects has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../../../sandbox/src/server';
import { marketCatalogOf } from '../../../../../sandbox/src/state/market_catalog';
import { FakeAuthSession } from '../../../../test/api/http_test_support';
import { FakeCrashReporting } from '../../../../test/platform_fakes/crash_reporting';
import { HttpClient } from '../../../../api/http/http_client';
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { staticNetworkEnvironment } from '../../../../api/http/network_environment';
import { control, withSandbox } from '../../../../test/api/user_sandbox_test_support';
import { ProductListQueryParams } from '../../../../models/rwa/product_list_query_params';
import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { ServerTimeService } from '../../../../services/server_time_service';
import { contentHostConfigProvider } from '../../../../shared/services/content_hosts';
import { ProviderContainer } from '../../../../shared/providers';
import { productListProvider, rwaApiProviderProvider } from './rwa_providers';

/**
 * Assigned by the callback passed to withSandbox, so it should be read only inside a case or a
 * helper that a case calls, not while the tests are being declared.
 */
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

/** A signed-out app whose requests carry `languageTag`, over the real HTTP chain. */
async function appContainer(languageTag = 'en-US'): Promise<ProviderContainer> {
  const client = new HttpClient();
  // Awaited before the container exists, so no provider can send a request through a client that
  // is still being set up.
  await client.init(
    sandbox.apiUrl,
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    {
      authSession: new FakeAuthSession(undefined),
      deviceId: async () => 'device-rwa',
      // The tag is fixed for the life of the client; a case in another language builds a container
      // of its own.
      languageTag: () => languageTag,
      crashReporting: () => new FakeCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      // Resolves at once, so retries do not slow the tests down with real waiting.
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
    },
  );
  return new ProviderContainer({
    overrides: [
      rwaApiProviderProvider.overrideWithValue(new RwaApiProvider(client)),
      contentHostConfigProvider.overrideWithValue({
        apiUrl: sandbox.apiUrl,
        appDictUrl: sandbox.contentUrl,
        i18nCdnUrl: '',
      }),
    ],
  });
}

describe('productListProvider against the sandbox', () => {
  it('lists the projects whose name holds the search, agreeing with the market', async () => {
    const container = await appContainer();
    // Reading the future waits for the load to finish, where reading the provider itself would
    // give whatever state it has at that moment.
    const list = await container.read(
      productListProvider(new ProductListQueryParams({ projectName: 'singapore' })).future,
    );
    expect(list.code).toBe(0);
    expect(list.data.map((row) => row.tokenCode)).toEqual(['SGGB', 'SREIT']);
    // Built from the sandbox's own state, so the loop checks that the project list and the market
    // agree instead of repeating constants.
    const catalog = marketCatalogOf(sandbox.state);
    for (const row of list.data) {
      // The catalog's id is turned into text because the model holds the project id as a string.
      expect(row.projectId).toBe(String(catalog.rwaProjectId(row.tokenCode)));
      expect(row.projectName).toBe(catalog.token(row.tokenCode)?.name);
      expect(row.rwaStatus).toBe(RwaStatus.trading);
      // A trading project is expected to have raised its full amount. The decimals are compared by
      // value with eq, since toBe would compare two separate objects.
      expect(row.totalRaisedAmountUsdt.eq(row.totalRaiseAmountUsdt)).toBe(true);
      // Only the form is checked, a date with hours and minutes and no seconds, so the sandbox may
      // move the time itself.
      expect(row.subStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
    container.dispose();
  });

  it('answers the whole programme, every status one the app knows', async () => {
    const container = await appContainer();
    const list = await container.read(productListProvider(new ProductListQueryParams()).future);
    // Sets ignore order and repeats, yet the test still fails if a status is absent or an
    // unexpected one turns up.
    expect(new Set(list.data.map((row) => row.rwaStatus))).toEqual(
      new Set([
        RwaStatus.subscribing,
        RwaStatus.pendingStart,
        RwaStatus.fundraisingSuccess,
        RwaStatus.trading,
        RwaStatus.closed,
      ]),
    );
    container.dispose();
  });

  it.each<[string, ProductListQueryParams, string[]]>([
    ['status', new ProductListQueryParams({ status: '9' }), ['USDY', 'SGGB', 'SREIT']],
    ['asset type', new ProductListQueryParams({ assetType: '3' }), ['TBLD', 'USDY']],
    [
      'name and asset type',
      new ProductListQueryParams({ projectName: 'bond', assetType: '2' }),
      ['SGGB', 'EUSB'],
    ],
    ['a name nothing holds', new ProductListQueryParams({ projectName: 'Bitcoin' }), []],
  ])('filters by %s', async (_, params, tokenCodes) => {
    const container = await appContainer();
    const list = await container.read(productListProvider(params).future);
    // The code is checked along with the tokens, so the empty list of the last row has to be a
    // successful answer and not a failed load.
    expect([list.code, list.data.map((row) => row.tokenCode)]).toEqual([0, tokenCodes]);
    container.dispose();
  });

  it('searches and answers in the language of the request', async () => {
    const container = await appContainer('zh-CN');
    const list = await container.read(
      productListProvider(new ProductListQueryParams({ projectName: '新加坡' })).future,
    );
    // The same two tokens as the English search for "singapore", now found by and shown with their
    // Chinese names.
    expect(list.data.map((row) => [row.tokenCode, row.projectName])).toEqual([
      ['SGGB', '新加坡绿色债券2029'],
      ['SREIT', '新加坡房地产收益代币'],
    ]);
    container.dispose();
  });

  it('shows a changed status after the family is invalidated', async () => {
    const container = await appContainer();
    const query = productListProvider(new ProductListQueryParams({ projectName: 'Hong Kong' }));
    // Keeps the query in use across both reads, so the new status is owed to the invalidation and
    // not to the provider being dropped in between.
    container.listen(query, () => undefined);
    const before = await container.read(query.future);
    expect(before.data.map((row) => row.rwaStatus)).toEqual([RwaStatus.pendingStart]);

    // Changes the project on the server only; the list already loaded in the app is not touched by
    // this call.
    await control(sandbox, 'POST', '/__sandbox/rwa/project-status', {
      projectId: Number(before.data[0]?.projectId),
      status: RwaStatus.subscribing.serverCode,
    });
    // Given the family and not one query, this reaches its queries whatever their parameters, the
    // way the subscribe action refreshes the product lists.
    container.invalidate(productListProvider);
    const after = await container.read(query.future);
    expect(after.data.map((row) => row.rwaStatus)).toEqual([RwaStatus.subscribing]);
    container.dispose();
  });
});
