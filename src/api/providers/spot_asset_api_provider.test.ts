/*
 * Runs HttpSpotAssetApiProvider over a test client with a scripted transport, checking both the
 * request that goes out and what the caller gets back. Most reads turn a failure into an empty
 * list or undefined plus a log line, the member lookup puts it in the envelope, and the transfer
 * answers an outcome and shows a toast. Because failures are often swallowed, the tests also look
 * at the log capture and the toast queue, which are replaced before each test.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture, type FakeReply, type FakeTransport } from '../../test/api/http_test_support';
import { NetworkError, NetworkErrorType, PARSE_TEXT_KEY, TIMEOUT_TEXT_KEY } from '../network_error';
import { ToastQueue, ToastUtils } from '../../shared/utils/toast_utils';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import {
  HttpSpotAssetApiProvider,
  MEMBER_INFO_PATH,
  SPOT_ASSET_PATH,
  SPOT_ASSET_TRANSFER_PATH,
  TOTAL_VALUATION_LIST_PATH,
  TRANSFER_OUTCOME_UNKNOWN_KEY,
} from './spot_asset_api_provider';
import { OutcomeUnknownError } from '../outcome_unknown_error';

/**
 * A balance row that SpotAsset can read; the failure table below uses a row with only a tokenCode
 * to show the opposite.
 */
const ROW = { accountId: 200001, availableBalance: 1.5, frozenBalance: 0, tokenCode: 'ETH', status: 1 };

/**
 * A fixed reply answers every request, so one test can make several calls against the same answer;
 * a function picks the reply by URL.
 */
async function answering(reply: FakeReply | ((url: string) => FakeReply)) {
  const { client, transport } = await endpointTestClient();
  transport.on((request) => (typeof reply === 'function' ? reply(request.url) : reply));
  return { api: new HttpSpotAssetApiProvider(client), transport };
}

/**
 * Code 0 marks the success. The business failures below also come with HTTP status 200 and differ
 * only in their code.
 */
function ok(data: unknown): FakeReply {
  return { status: 200, body: { code: 0, msg: 'ok', data } };
}

/**
 * Reads the first request only, and keeps its parameters in the order they were sent. With no
 * request the URL is empty and its constructor throws, which fails the test.
 */
function query(transport: FakeTransport): Record<string, string> {
  return Object.fromEntries(new URL(transport.requests[0]?.url ?? '').searchParams);
}

let toasts: ToastQueue;
let logs: LogCapture;
// ToastUtils and the logging are shared by all tests, so a fresh queue and capture keep an earlier
// test's toast or log line from satisfying a later check.
beforeEach(() => {
  toasts = new ToastQueue();
  ToastUtils.useQueue(toasts);
  logs = new LogCapture().start();
});
afterEach(() => logs.stop());

// The optional filters are sent only when they say something: ' usdt ' is trimmed and upper-cased
// to USDT, while an empty token and order type 0 are dropped. A currency left out becomes USDT,
// but a blank one trims to nothing and is not sent at all.
describe('fetchAccountSpotAsset', () => {
  it.each([
    ['no arguments', {}, { isAvailable: 'false', spotAssetType: 'ALL', quoteCurrency: 'USDT' }],
    [
      'a padded lower-case currency, empty token, order type 0 and RWA',
      { quoteCurrency: ' usdt ', tokenCode: '', orderType: 0, isRwa: true },
      { isAvailable: 'false', spotAssetType: 'RWA', quoteCurrency: 'USDT' },
    ],
    [
      'every filter',
      { isAvailable: true, tokenCode: 'ETH', orderType: 2, isRwa: false, quoteCurrency: 'eur' },
      { isAvailable: 'true', tokenCode: 'ETH', spotAssetType: 'ALL', quoteCurrency: 'EUR', orderType: '2' },
    ],
    ['a blank currency', { quoteCurrency: '  ' }, { isAvailable: 'false', spotAssetType: 'ALL' }],
  ])('sends %s in the server order', async (_, options, expected) => {
    const { api, transport } = await answering(ok([ROW]));
    const assets = await api.fetchAccountSpotAsset(options);
    expect(assets.map((asset) => asset.tokenCode)).toEqual(['ETH']);
    expect(transport.requests[0]?.url.startsWith(`${TEST_API}${SPOT_ASSET_PATH}?`)).toBe(true);
    // Compared as lists of pairs because toEqual on two objects would ignore the order of their
    // members.
    expect(Object.entries(query(transport))).toEqual(Object.entries(expected));
  });

  // These fail at different depths (the envelope, the list element, SpotAsset's own reading, the
  // transport) but end in the same catch. The log line is what tells such an empty list from an
  // account without balances.
  it.each([
    ['a business failure', { status: 200, body: { code: 1001, msg: 'no' } }],
    ['a row that is no object', ok([5])],
    ['a row without balances', ok([{ tokenCode: 'ETH' }])],
    ['a timeout', { fail: 'timeout' } as const],
  ])('answers an empty list for %s and logs it', async (_, reply) => {
    const { api } = await answering(reply);
    await expect(api.fetchAccountSpotAsset()).resolves.toEqual([]);
    expect(
      logs.records.some(
        (r) => r.loggerName === 'SpotAssetApi' && r.message.startsWith('获取现货资产列表失败: '),
      ),
    ).toBe(true);
  });

  it('lets the failure through with throwOnError', async () => {
    const { api } = await answering({ status: 200, body: { code: 1001, msg: 'no' } });
    const error = await api.fetchAccountSpotAsset({ throwOnError: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(NetworkErrorType.businessError);
  });
});

describe('the curves and figures', () => {
  it('asks for one day of valuation when no range is given', async () => {
    const { api, transport } = await answering(
      ok([{ quoteCurrency: 'USD', totalValuation: '1', snapshotTime: 1 }]),
    );
    expect(await api.fetchTotalValuationList('USD')).toHaveLength(1);
    expect(transport.requests[0]?.url).toBe(
      `${TEST_API}${TOTAL_VALUATION_LIST_PATH}?quoteCurrency=USD&timeRange=ONE_DAY`,
    );
  });

  // One unreadable point costs the whole curve: the list reader throws, and the catch answers an
  // empty list, not the points read so far.
  it.each([
    ['a point with a numeric valuation', ok([{ totalValuation: '1' }, { totalValuation: 2 }])],
    ['data that is an object', ok({})],
  ])('answers an empty curve for %s', async (_, reply) => {
    const { api } = await answering(reply);
    await expect(api.getProfitAndLossListWithPercent('USDT', 'SEVEN_DAYS')).resolves.toEqual([]);
    await expect(api.fetchTotalValuationList('USDT', { timeRange: 'SEVEN_DAYS' })).resolves.toEqual([]);
  });

  it.each([
    [
      'fetchSpotAssetProfitAndLoss',
      (api: HttpSpotAssetApiProvider) => api.fetchSpotAssetProfitAndLoss('USDT', 'SEVEN_DAYS'),
    ],
    [
      'fetchProfitLossListByDate',
      (api: HttpSpotAssetApiProvider) => api.fetchProfitLossListByDate('USDT', '2024-05'),
    ],
    ['fetchRwaAssetOverview', (api: HttpSpotAssetApiProvider) => api.fetchRwaAssetOverview('USDT')],
  ])('%s answers none for an unreadable answer', async (_, call) => {
    // Both figures are numbers where the models expect text, so this one body is unreadable for
    // all three calls.
    const { api } = await answering(ok({ profitAndLossPercent: 5, totalValuation: 1 }));
    await expect(call(api)).resolves.toBeUndefined();
  });

  // Unlike its neighbours, this operation has no catch, so the client's error arrives unchanged.
  it('lets a failure of the RWA product list reach the caller', async () => {
    const { api } = await answering({ status: 503 });
    const error = await api.fetchRwaAssetProducts().catch((e: unknown) => e);
    expect((error as NetworkError).type).toBe(NetworkErrorType.serverError);
  });

  it('reads an empty product list from missing data', async () => {
    const { api } = await answering({ status: 200, body: { code: 0, msg: '' } });
    await expect(api.fetchRwaAssetProducts()).resolves.toEqual([]);
  });
});

// The lookup resolves even when it fails, so the caller must read the code. A business failure
// keeps its own 1001; a timeout and an unreadable member have no code and become -1. Code 0
// without data is a successful answer that names no member.
describe('getMemberInfo', () => {
  it.each([
    ['a member', ok({ accountId: 200002, nickname: 'Bob' }), 0, 'ok', 'Bob'],
    ['no data', ok(null), 0, 'ok', undefined],
    [
      'a business failure',
      { status: 200, body: { code: 1001, msg: 'not found' } },
      1001,
      'not found',
      undefined,
    ],
    // No text tables here: the timeout's text reads as its key.
    ['a timeout', { fail: 'timeout' } as const, -1, TIMEOUT_TEXT_KEY, undefined],
    [
      'an unreadable member, told as an unreadable answer',
      ok({ nickname: 'Bob' }),
      -1,
      PARSE_TEXT_KEY,
      undefined,
    ],
  ])('answers %s inside the envelope', async (_, reply, code, msg, nickname) => {
    const { api, transport } = await answering(reply);
    const envelope = await api.getMemberInfo('bob@sandbox.test');
    expect([envelope.code, envelope.msg, envelope.data?.nickname]).toEqual([code, msg, nickname]);
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${MEMBER_INFO_PATH}?keyword=bob%40sandbox.test`);
  });
});

describe('spotAssetTransfer', () => {
  it('sends the body in order with the recipient as a JSON number and the amount exact', async () => {
    const { api, transport } = await answering(
      ok({ tokenCode: 'ETH', accountId: 200002, amount: '0.123456789012345678', status: 1 }),
    );
    const outcome = await api.spotAssetTransfer(
      'ETH',
      '200002',
      new Decimal('0.123456789012345678'),
      'mfa-1',
    );
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${SPOT_ASSET_TRANSFER_PATH}`);
    // Checked as raw text, since parsing would hide the member order and whether the id is quoted.
    // The amount travels as a string because its 18 digits are more than a double can hold
    // exactly.
    expect(transport.requests[0]?.data).toBe(
      '{"tokenCode":"ETH","accountId":200002,"transferType":"INTERNAL","amount":"0.123456789012345678","mfaResultId":"mfa-1"}',
    );
    // The check of succeeded narrows the union to the branch that has a result; a failed transfer
    // yields false here and fails the comparison.
    expect(outcome.succeeded && outcome.result?.amount.toFixed()).toBe('0.123456789012345678');
  });

  // As a double this id would be written 123456789012345680000, another recipient. The text is
  // searched unparsed because JSON.parse would round it the same way. The amount 1e-7 must
  // likewise appear in plain digits, without an exponent.
  it('writes a recipient id too long for a double with all its digits', async () => {
    const { api, transport } = await answering(ok(null));
    await api.spotAssetTransfer('USDT', '123456789012345678901', new Decimal('1e-7'), 'm');
    expect(String(transport.requests[0]?.data)).toContain('"accountId":123456789012345678901,');
    expect(String(transport.requests[0]?.data)).toContain('"amount":"0.0000001"');
  });

  // An undefined result does not mean failure: the transfer was accepted, and a caller that took
  // it for a failure might send the money twice.
  it('tells a success without data from a failure, and shows nothing for it', async () => {
    const { api } = await answering(ok(null));
    const outcome = await api.spotAssetTransfer('ETH', '200002', new Decimal(1), 'm');
    expect(outcome).toEqual({ succeeded: true, result: undefined });
    expect(toasts.current).toBeNull();
  });

  // A business failure shows the server's own message, an HTTP failure the key of a general text.
  it.each([
    [
      'a business failure',
      { status: 200, body: { code: 1004002004, msg: 'Insufficient available balance' } },
      'Insufficient available balance',
    ],
    ['an HTTP failure', { status: 500 }, 'networkServerError'],
  ])('reports %s as failed and shows it', async (_, reply, toast) => {
    const { api } = await answering(reply);
    const outcome = await api.spotAssetTransfer('ETH', '200002', new Decimal(1), 'm');
    expect(outcome.succeeded).toBe(false);
    expect(toasts.current?.text).toBe(toast);
    expect(
      logs.records.some((r) => r.loggerName === 'SpotAssetApi' && r.message.startsWith('转账失败: ')),
    ).toBe(true);
  });

  // After a timeout the transfer may already have been made, so it must not be repeated: exactly
  // one request goes out, and the error names the bill center list where the transfer would show.
  it('sends a timed-out transfer once and shows that its outcome is not known yet', async () => {
    const { api, transport } = await answering({ fail: 'timeout' });
    const outcome = await api.spotAssetTransfer('ETH', '200002', new Decimal(1), 'm');
    expect(transport.requests).toHaveLength(1);
    expect(outcome.succeeded).toBe(false);
    const error = !outcome.succeeded ? outcome.error : undefined;
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    expect((error as OutcomeUnknownError).records).toEqual({
      name: '/me/bill-center',
      arguments: { main: 'asset', sub: 'transfer' },
    });
    expect(toasts.current?.text).toBe(TRANSFER_OUTCOME_UNKNOWN_KEY);
    // The exact list also proves that the failure is logged once, with the timeout wrapped inside
    // the unknown outcome.
    expect(logs.messages('SpotAssetApi')).toEqual([
      expect.stringMatching(
        /^转账失败: OutcomeUnknownError\{NetworkError\{type: NetworkErrorType\.timeoutError/,
      ),
    ]);
  });

  // The scripted reply would be a success, so the failure can only come from the digits-only check
  // made while building the body. That check throws inside the transfer's try, which is why it is
  // answered as an outcome and not thrown.
  it('refuses a recipient that is no account id before sending anything', async () => {
    const { api, transport } = await answering(ok(null));
    const outcome = await api.spotAssetTransfer('ETH', '2000/../1', new Decimal(1), 'm');
    expect(outcome.succeeded).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });
});
