/*
 * Exercises the live-market provider over a faked transport with one fixed reply per client, and
 * the shared instance kept on the abstract class. The two endpoints treat a non-zero code
 * differently. The zone call checks the data's shape first and then raises `ApiException` itself,
 * while the pair call leaves the code to the shared parser and fails with a `NetworkError`. Tests
 * get their provider from `answering` and pass expected rejections through `failure`.
 */
import { describe, expect, it } from 'vitest';
import { MarketRecordFormatError } from '../../models/market/market_json_readers';
import { ApiException } from '../api_exception';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import {
  HttpLiveMarketApiProvider,
  LIVE_MARKET_PAIRS_BY_ZONES_PATH,
  LIVE_MARKET_ZONES_PATH,
  LiveMarketApiProvider,
} from './live_market_api_provider';

/**
 * A zone that decodes as it stands; the malformed case below changes a single member of it.
 */
const ZONE = { id: 24, sort: 80, subzoneName: 'Spot', uniKey: 'subzone-all', isLock: true };
const ROW = {
  id: 240001,
  baseTokenCode: 'BTC',
  isCollect: null,
  logoUrl: 'https://content.test/img/token/BTC.svg',
  quoteTokenCode: 'USDT',
  subzoneKey: 'subzone-all',
  tokenName: 'Bitcoin',
  tokenSymbol: 'BTC/USDT',
  pricePrecision: 2,
};

async function answering(body: unknown) {
  const { client, transport } = await endpointTestClient();
  transport.on(() => ({ status: 200, body }));
  return { api: new HttpLiveMarketApiProvider(client), transport };
}

/**
 * A call that unexpectedly succeeds gives undefined, so the class or field check that follows
 * fails instead of passing on a result.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('LiveMarketApiProvider', () => {
  // The instance is a static field and outlives this test. The endpoint tests build their own
  // provider, so they do not depend on it.
  it('has one shared instance until reset', () => {
    const first = LiveMarketApiProvider.instance;
    expect(LiveMarketApiProvider.instance).toBe(first);
    LiveMarketApiProvider._resetForTests();
    expect(LiveMarketApiProvider.instance).not.toBe(first);
  });

  describe('getLiveMarketGroup', () => {
    it('reads the zones of GET /coin/market-subzone/subzonelist, an empty list included', async () => {
      const { api, transport } = await answering({ code: 0, msg: '', data: [ZONE] });
      expect(await api.getLiveMarketGroup()).toMatchObject([{ uniKey: 'subzone-all', sort: 80 }]);
      expect(transport.requests[0]?.url).toBe(`${TEST_API}${LIVE_MARKET_ZONES_PATH}`);
      // A second client is needed because each one answers with a single fixed body. An empty list
      // is a valid answer, unlike the null data refused below.
      const empty = await answering({ code: 0, msg: '', data: [] });
      expect(await empty.api.getLiveMarketGroup()).toEqual([]);
    });

    it('raises ApiException for a non-zero code that came with a list', async () => {
      // The empty list matters: the data must pass the list check before the code is looked at.
      // The numeric 1003 then becomes the text '1003' in the exception.
      const { api } = await answering({ code: 1003, msg: 'market closed', data: [] });
      const error = await failure(api.getLiveMarketGroup());
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: '1003', message: 'market closed' });
    });

    // Shape comes before code here: even the reply with code 500 ends as a parse error, because
    // the list check throws while the body is being parsed.
    it.each([
      ['a null data with a failure code', { code: 500, msg: 'busy', data: null }],
      ['a null data with code 0', { code: 0, msg: '', data: null }],
      ['an object as data', { code: 0, msg: '', data: {} }],
      ['a missing data', { code: 0, msg: '' }],
    ])('fails to decode %s', async (_, body) => {
      const { api } = await answering(body);
      const error = await failure(api.getLiveMarketGroup());
      expect(error).toBeInstanceOf(NetworkError);
      expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
    });

    it('fails when a zone does not decode', async () => {
      // A numeric text is refused, not converted. The zone is decoded after the request has
      // resolved, so the reader's own error arrives instead of a `NetworkError`.
      const { api } = await answering({ code: 0, msg: '', data: [{ ...ZONE, sort: '80' }] });
      await expect(api.getLiveMarketGroup()).rejects.toBeInstanceOf(MarketRecordFormatError);
    });
  });

  describe('getLiveMarketGroupTokenPairsByUniKeys', () => {
    it('sends the cleaned keys and reads the rows of each zone', async () => {
      // Two kinds of bad data in one reply: 'x' is a row that is no object and gets skipped, and 3
      // stands where a zone's list belongs.
      const { api, transport } = await answering({
        code: 0,
        msg: '',
        data: { 'subzone-all': [ROW, 'x', { ...ROW, tokenSymbol: 'ETH/USDT' }], 'subzone-hot': 3 },
      });
      // Three keys go in and two are sent: the blank before `subzone-hot` is trimmed and the
      // second `subzone-all` is dropped, with first-seen order kept.
      const zones = await api.getLiveMarketGroupTokenPairsByUniKeys([
        'subzone-all',
        ' subzone-hot',
        'subzone-all',
      ]);
      expect(transport.requests[0]?.url).toBe(
        `${TEST_API}${LIVE_MARKET_PAIRS_BY_ZONES_PATH}?uniKeys=subzone-all&uniKeys=subzone-hot`,
      );
      // The rows on both sides of 'x' survive in order, and the null `isCollect` of `ROW` reads as
      // false.
      expect(zones.get('subzone-all')?.map((p) => [p.tokenSymbol, p.isCollect])).toEqual([
        ['BTC/USDT', false],
        ['ETH/USDT', false],
      ]);
      // The zone keeps its key with an empty list, so a caller can tell it from a zone the server
      // did not answer.
      expect(zones.get('subzone-hot')).toEqual([]);
    });

    it('answers an empty map without a request when no key is left', async () => {
      const { api, transport } = await answering({ code: 0, msg: '', data: {} });
      expect((await api.getLiveMarketGroupTokenPairsByUniKeys([' ', ''])).size).toBe(0);
      // The size alone proves little, since the stubbed reply would also decode to an empty map.
      // Only the empty request log shows that nothing was sent.
      expect(transport.requests).toEqual([]);
    });

    it('reports a business failure as a NetworkError', async () => {
      // The 401 is an envelope code inside an HTTP 200 reply. Data is null as well, yet the result
      // is a business error: on this call the code outranks the missing data.
      const { api } = await answering({ code: 401, msg: 'Unauthorized', data: null });
      const error = await failure(api.getLiveMarketGroupTokenPairsByUniKeys(['subzone-all']));
      expect(error).toMatchObject({ type: NetworkErrorType.businessError });
    });
  });
});
