/*
 * Checks how the trade endpoints turn a server reply into market records, and which error class
 * each bad reply ends in. Most tests pass a body to `answering`, call one method and compare the
 * result, the recorded request or the error caught by `failure`. Bad replies stop at one of two
 * stages: a faulty envelope or a refusal gives a `NetworkError` or `ApiException`, while data that
 * passes the envelope but does not fit its model gives a `MarketRecordFormatError`. Clients are
 * made per test; the instance held by `TradeApiProvider` is the one piece of shared state.
 */
import { describe, expect, it } from 'vitest';
import { MarketRecordFormatError } from '../../models/market/market_json_readers';
import { ApiException } from '../api_exception';
import type { FakeReply, FakeTransport } from '../../test/api/http_test_support';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import {
  HttpTradeApiProvider,
  TRADE_COLLECT_CANCEL_PATH,
  TRADE_COLLECT_PATH,
  TRADE_COLLECT_SYMBOLS_PATH,
  TRADE_TOKENS_BY_ZONES_PATH,
  TradeApiProvider,
} from './trade_api_provider';

/**
 * A pair that decodes as it stands. Tests spread it and override a field or two, so a failure can
 * be put down to the changed field.
 */
const PAIR = {
  baseTokenCode: 'BTC',
  depthMergeLevel: '0.01,0.1,1',
  tokenSymbol: 'BTC/USDT',
  tokenName: 'Bitcoin',
  logoUrl: 'https://content.test/img/token/BTC.svg',
  quoteTokenCode: 'USDT',
  tradeAmountPrecision: 8,
  minTradeAmount: 0.00001,
  minTradeValue: 5.5,
  pricePrecision: 2,
  quantityPrecision: 6,
};

/**
 * Chooses the reply by URL, which a test needs when it calls two endpoints on one transport.
 */
async function answeringBy(reply: (url: string) => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on((request) => reply(request.url));
  return { api: new HttpTradeApiProvider(client), transport };
}

/**
 * The HTTP status is 200 even for refusals: in these tests a business failure is told by `code` in
 * the body alone.
 */
const answering = (body: unknown) => answeringBy(() => ({ status: 200, body }));

const okWith = (data: unknown) => ({ code: 0, msg: '', data });

function lastUrl(transport: FakeTransport): string | undefined {
  return transport.requests.at(-1)?.url;
}

/**
 * Resolves to the rejection reason, or to undefined when the call succeeded. An unexpected success
 * therefore fails the class check that follows instead of passing unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('TradeApiProvider', () => {
  it('has one shared instance until reset', () => {
    const first = TradeApiProvider.instance;
    expect(TradeApiProvider.instance).toBe(first);
    // The reset drops the shared instance, so the next read of `instance` has to build another
    // one.
    TradeApiProvider._resetForTests();
    expect(TradeApiProvider.instance).not.toBe(first);
  });

  describe('getToken', () => {
    it('sends the symbol encoded and takes the exact minimums from the values sent', async () => {
      // The reply brings its own `minTradeAmountStr` of 'stale', which must lose to the text of
      // `minTradeAmount`. With `minTradeValue` left out, its text form stays undefined rather than
      // becoming a zero.
      const { api, transport } = await answering(
        okWith({ ...PAIR, minTradeAmount: '0.001', minTradeValue: undefined, minTradeAmountStr: 'stale' }),
      );
      const pair = await api.getToken('BTC/USDT');
      expect(lastUrl(transport)).toBe(`${TEST_API}/coin/spot-symbol/get?tokenSymbol=BTC%2FUSDT`);
      expect(pair.minTradeAmountStr).toBe('0.001');
      expect(pair.minTradeValueStr).toBeUndefined();
    });

    it('reads a minimum sent as a number by its text form', async () => {
      // The number 5.5 wins over the '9' sent beside it, so the text form cannot disagree with the
      // value it stands for.
      const { api } = await answering(okWith({ ...PAIR, minTradeValueStr: '9' }));
      const pair = await api.getToken('BTC/USDT');
      expect([pair.minTradeAmountStr, pair.minTradeValueStr]).toEqual(['0.00001', '5.5']);
    });

    it('lets a pair that does not decode fail with its own error', async () => {
      const { api } = await answering(okWith({ ...PAIR, tokenSymbol: 7 }));
      await expect(api.getToken('BTC/USDT')).rejects.toBeInstanceOf(MarketRecordFormatError);
    });
  });

  describe('getTokensByUniKeys', () => {
    it('trims, drops blanks and repeats, and sends one uniKeys pair per key', async () => {
      const { api, transport } = await answering(okWith({}));
      // Five inputs leave three keys: ' a ' is trimmed to 'a', the later 'a' is then a repeat, and
      // '' is dropped. Trimming has to come before the repeat check, or ' a ' and 'a' would both
      // be sent. The ampersand in 'c&d' must be encoded, as it would otherwise split the query.
      await api.getTokensByUniKeys([' a ', 'b', 'a', '', 'c&d']);
      expect(lastUrl(transport)).toBe(
        `${TEST_API}${TRADE_TOKENS_BY_ZONES_PATH}?uniKeys=a&uniKeys=b&uniKeys=c%26d`,
      );
    });

    // The extra brackets are needed because `it.each` spreads a row into arguments: each row holds
    // one argument, the key list.
    it.each([[[]], [[' ']], [['', '  ']]])('answers an empty map without a request for %j', async (keys) => {
      const { api, transport } = await answering(okWith({}));
      expect((await api.getTokensByUniKeys(keys)).size).toBe(0);
      expect(transport.requests).toEqual([]);
    });

    it('reads each zone, skipping elements that are not objects; another value is an empty list', async () => {
      // The numbers and nulls in z1 are skipped and its two pairs keep their order. z2 and z3 hold
      // no list, so both read as empty lists yet keep their place in the map.
      const { api } = await answering(
        okWith({ z1: [PAIR, 5, { ...PAIR, tokenSymbol: 'ETH/USDT' }, null], z2: null, z3: { a: PAIR } }),
      );
      const zones = await api.getTokensByUniKeys(['z1', 'z2']);
      // The keys come from the reply, not from the request: z3 is present although only z1 and z2
      // were asked for.
      expect([...zones.keys()]).toEqual(['z1', 'z2', 'z3']);
      expect(zones.get('z1')?.map((p) => p.tokenSymbol)).toEqual(['BTC/USDT', 'ETH/USDT']);
      expect([zones.get('z2'), zones.get('z3')]).toEqual([[], []]);
    });
  });

  describe('getTokenZones', () => {
    const ZONE = { id: 1, sort: 100, subzoneName: 'All', uniKey: 'subzone-all', isLock: true };

    it('reads the zones', async () => {
      const { api } = await answering(okWith([ZONE]));
      expect(await api.getTokenZones()).toMatchObject([{ uniKey: 'subzone-all', isLock: true }]);
    });

    it('reports an empty list as ApiException with code "0" and the server message', async () => {
      // Code 0 with an empty list is still a failure here, and the numeric code arrives as the
      // text '0'.
      const { api } = await answering({ code: 0, msg: 'no zones', data: [] });
      const error = await failure(api.getTokenZones());
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: '0', message: 'no zones' });
    });

    // The type tells a refusal from a malformed reply: a non-zero code without data is a business
    // error, while code 0 with missing or wrongly shaped data is a parse error.
    it.each([
      ['a business failure', { code: 500, msg: 'busy', data: null }, NetworkErrorType.businessError],
      ['data that is no list', okWith({}), NetworkErrorType.parseError],
      ['a missing data', { code: 0, msg: '' }, NetworkErrorType.parseError],
    ])('fails with a NetworkError on %s', async (_, body, type) => {
      const { api } = await answering(body);
      const error = await failure(api.getTokenZones());
      expect(error).toBeInstanceOf(NetworkError);
      expect((error as NetworkError).type).toBe(type);
    });

    it('fails the reply when an element is not an object', async () => {
      // Stricter than `getTokensByUniKeys`, which skips such elements: here one bad element fails
      // the whole list, even beside a good zone.
      const { api } = await answering(okWith([ZONE, 'x']));
      await expect(api.getTokenZones()).rejects.toBeInstanceOf(MarketRecordFormatError);
    });
  });

  describe('favourites', () => {
    it('adds with a JSON body and removes with a query parameter', async () => {
      // Null data with code 0 counts as success for these two calls, unlike `collectSpotSymbols`,
      // which fails without data.
      const { api, transport } = await answering(okWith(null));
      expect(await api.collectTokenPair('ETH/USDT')).toBe(true);
      expect(await api.cancelTokenPair('ETH/USDT')).toBe(true);
      const [add, cancel] = transport.requests;
      expect([add?.method, add?.url, JSON.parse(String(add?.data))]).toEqual([
        'POST',
        `${TEST_API}${TRADE_COLLECT_PATH}`,
        { tokenSymbol: 'ETH/USDT' },
      ]);
      // The symbol travels only in the query, with its slash encoded, and the DELETE has no body.
      expect([cancel?.method, cancel?.url, cancel?.data]).toEqual([
        'DELETE',
        `${TEST_API}${TRADE_COLLECT_CANCEL_PATH}?tokenSymbol=ETH%2FUSDT`,
        undefined,
      ]);
    });

    it('reports a refused change as a business NetworkError, not as success', async () => {
      // The reply has HTTP status 200, so success must be judged by the code; the server's code is
      // kept on the error.
      const { api } = await answering({ code: 1003001001, msg: 'Trading pair does not exist', data: null });
      const error = await failure(api.collectTokenPair('NOPE/USDT'));
      expect(error).toMatchObject({ type: NetworkErrorType.businessError, code: 1003001001 });
    });
  });

  describe('collectSpotSymbols', () => {
    // An empty list is posted like any other, in contrast to `getTokensByUniKeys`, which sends
    // nothing when no keys are left.
    it.each([
      ['the ordered list', ['ETH/USDT', 'BTC/USDT']],
      ['an empty list', []],
    ])('posts %s as a bare JSON array', async (_case, symbols) => {
      const { api, transport } = await answering(okWith(true));
      expect(await api.collectSpotSymbols(symbols)).toBe(true);
      const request = transport.requests.at(-1);
      expect([request?.method, request?.url, JSON.parse(String(request?.data))]).toEqual([
        'POST',
        `${TEST_API}${TRADE_COLLECT_SYMBOLS_PATH}`,
        symbols,
      ]);
    });

    // With code 0 the data is the verdict: false resolves to false rather than rejecting, and the
    // text is read without regard to case.
    it.each([
      ['data false', okWith(false), false],
      ['data "TRUE"', okWith('TRUE'), true],
      ['data 1', okWith(1), true],
    ])('answers the verdict for %s', async (_case, body, verdict) => {
      const { api } = await answering(body);
      expect(await api.collectSpotSymbols(['BTC/USDT'])).toBe(verdict);
    });

    // For a refusal, the presence of data picks the class. Data of false counts as present and
    // gives an `ApiException` with the trimmed server message, or 'collectSymbolsFailed' when that
    // is empty. Null or missing data gives a `NetworkError`, which falls back to the call's own
    // label, even when the code is 0.
    it.each([
      ['a refusal with data and a message', { code: 7, msg: ' busy ', data: false }, ApiException, 'busy'],
      [
        'a refusal with data and no message',
        { code: 7, msg: '', data: false },
        ApiException,
        'collectSymbolsFailed',
      ],
      [
        'a refusal without data',
        { code: 7, msg: '', data: null },
        NetworkError,
        'Failed to collect spot symbols',
      ],
      ['success without data', { code: 0, msg: '' }, NetworkError, 'Failed to collect spot symbols'],
    ])('fails for %s', async (_case, body, type, message) => {
      const { api } = await answering(body);
      const error = await failure(api.collectSpotSymbols(['BTC/USDT']));
      expect(error).toBeInstanceOf(type);
      expect((error as Error).message).toBe(message);
    });
  });

  describe('getDepthMap', () => {
    it('answers the empty snapshot for an empty data object', async () => {
      const { api, transport } = await answering(okWith({}));
      // An empty object is a valid answer, not a parse failure: it reads as version 0 with no
      // levels.
      expect(await api.getDepthMap('BTC/USDT')).toMatchObject({ symbol: '', version: 0, bids: [], asks: [] });
      expect(lastUrl(transport)).toBe(`${TEST_API}/depth/map/list?symbol=BTC%2FUSDT`);
    });

    it('reads a snapshot', async () => {
      const { api } = await answering(
        okWith({
          n: 'BTC/USDT',
          cv: '12',
          bs: [
            ['100', '2'],
            ['0', '1'],
            ['99', '0'],
          ],
          ss: { '101': '3' },
        }),
      );
      const snapshot = await api.getDepthMap('BTC/USDT');
      expect(snapshot).toMatchObject({ symbol: 'BTC/USDT', version: 12 });
      // Of the three bids only ['100', '2'] remains: the level with price 0 and the one with
      // volume 0 are dropped. The missing amount is filled in as '0'.
      expect(snapshot.bids.map((l) => l.toJson())).toEqual([{ price: '100', volume: '2', amount: '0' }]);
      // The asks were sent as an object of price to volume, the bids as a list of pairs; both end
      // up as the same kind of level.
      expect(snapshot.asks.map((l) => l.toJson())).toEqual([{ price: '101', volume: '3', amount: '0' }]);
    });
  });

  describe('getRwaProjectIdByTokenCode', () => {
    // Text and numbers both give a number, and 42.9 loses its fraction. A null, unreadable or
    // missing id gives undefined instead of an error.
    it.each([
      [{ projectId: '42' }, 42],
      [{ projectId: 42 }, 42],
      [{ projectId: 42.9 }, 42],
      [{ projectId: null }, undefined],
      [{ projectId: 'x' }, undefined],
      [{}, undefined],
    ])('reads %j as %s', async (data, expected) => {
      const { api, transport } = await answering(okWith(data));
      expect(await api.getRwaProjectIdByTokenCode('SREIT')).toBe(expected);
      expect(lastUrl(transport)).toBe(
        `${TEST_API}/account-earn/rwa-fundraising-projects/detailByTokenCode?tokenCode=SREIT`,
      );
    });
  });

  describe('token records', () => {
    it('reads the master record and the introduction', async () => {
      // Both calls share one transport, so the reply depends on 'tokenIntroduct', which appears in
      // only one of the two paths.
      const { api, transport } = await answeringBy((url) =>
        url.includes('tokenIntroduct')
          ? { status: 200, body: okWith({ tokenCode: 'BTC', tokenName: 'Bitcoin', marketCap: '1.3T' }) }
          : { status: 200, body: okWith({ tokenCode: 'BTC', isRwa: '1' }) },
      );
      expect(await api.getTokenInfo('BTC')).toMatchObject({ tokenCode: 'BTC', isRwa: true });
      expect(await api.getTokenDetail('BTC')).toMatchObject({ tokenName: 'Bitcoin', marketCap: '1.3T' });
      expect(transport.requests.map((r) => r.url)).toEqual([
        `${TEST_API}/coin/token/getToken?tokenCode=BTC`,
        `${TEST_API}/coin/token/tokenIntroduct?tokenCode=BTC`,
      ]);
    });

    it('lets an introduction that does not decode fail with its own error', async () => {
      // Only the token code is sent, which is too little for an introduction, so the error comes
      // from the reader and not from the envelope check.
      const { api } = await answering(okWith({ tokenCode: 'BTC' }));
      await expect(api.getTokenDetail('BTC')).rejects.toBeInstanceOf(MarketRecordFormatError);
    });
  });

  describe('fetchExchangeRate', () => {
    it('builds one USDT rate per currency, in order, without an id', async () => {
      // The body is raw text on purpose: written as a JavaScript number, 16250.12345678901234567
      // would be rounded to a double before it reached the client. The last expected row proves
      // that every digit survives the parse.
      const { api } = await answering(
        '{"code": 0, "msg": "", "data": {"USD": 1.0002, "CNY": 7.2345, "VND": 25450, "IDR": 16250.12345678901234567}}',
      );
      const rates = await api.fetchExchangeRate();
      expect(rates.map((r) => [r.id, r.stablecoin, r.currency, r.rate.toFixed()])).toEqual([
        [undefined, 'usdt', 'USD', '1.0002'],
        [undefined, 'usdt', 'CNY', '7.2345'],
        [undefined, 'usdt', 'VND', '25450'],
        [undefined, 'usdt', 'IDR', '16250.12345678901234567'],
      ]);
    });

    it('fails with the reader error when a rate is not a number', async () => {
      // One bad rate fails the whole call; the good USD rate beside it is not returned alone.
      const { api } = await answering(okWith({ USD: 1, EUR: 'soon' }));
      await expect(api.fetchExchangeRate()).rejects.toBeInstanceOf(MarketRecordFormatError);
    });
  });

  // The envelope is checked before any model: these never reach a reader.
  it.each([
    ['a missing data', { code: 0, msg: '' }],
    ['a list as data', okWith([1])],
    ['a text body', 'not json'],
    ['a huge code', '{"code": 123456789012345678901234, "msg": "", "data": {}}'],
  ])('fails with a parse NetworkError on %s', async (_, body) => {
    // All three calls below need an object as data, so a list is refused here although
    // `getTokenZones` takes one.
    const { api } = await answering(body);
    for (const run of [api.getDepthMap('BTC/USDT'), api.fetchExchangeRate(), api.getTokenInfo('BTC')]) {
      const error = await failure(run);
      expect(error).toBeInstanceOf(NetworkError);
      // The 24-digit code is not 0, yet it must count as a malformed reply and not as a business
      // refusal.
      expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
    }
  });

  it('passes a transport failure on as a NetworkError', async () => {
    const { api } = await answeringBy(() => ({ fail: 'network' }));
    // The key must not be blank: with no keys left the method answers an empty map without a
    // request, and the failure would never occur.
    const error = await failure(api.getTokensByUniKeys(['subzone-all']));
    expect(error).toMatchObject({ type: NetworkErrorType.connectionError });
  });
});
