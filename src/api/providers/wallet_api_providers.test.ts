/*
 * The deposit and withdrawal providers run here over a fake transport that records requests and
 * gives one canned reply. The tests pin what goes on the wire, such as query order, encoded path
 * segments and the exact digits of an amount, and how replies become records or errors. Error
 * kinds matter most for withdrawals: a known refusal is kept apart from a request whose outcome
 * cannot be known. The coin precisions are the exception in transport, as they come through a
 * separate content fetcher and leave the API client unused.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppLanguage, useAppLanguage } from '../../test/lang/i18n_test_support';
import { AssetRecordFormatError } from '../../models/asset/asset_json_readers';
import { CoinRecordFormatError } from '../../models/coin/coin_record_format_error';
import { CreateAddressBookRequest } from '../../models/wallet/create_address_book_request';
import { CreateWithdrawRequest } from '../../models/wallet/create_withdraw_request';
import type { ContentFetcher } from '../../shared/services/content_fetcher';
import { ApiException } from '../api_exception';
import type { FakeReply, FakeTransport } from '../../test/api/http_test_support';
import { getErrorMessage } from '../error_message';
import { NetworkError, NetworkErrorType } from '../network_error';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import { DEPOSIT_RECORDS_PAGE_PATH, HttpDepositApiProvider } from './deposit_api_provider';
import { endpointTestClient, TEST_API } from '../../test/api/endpoint_test_support';
import {
  ADDRESS_BOOK_DELETE_PATH,
  CANCEL_WITHDRAW_PATH,
  CREATE_WITHDRAW_PATH,
  HttpWithdrawApiProvider,
} from './withdraw_api_provider';

/**
 * The message "done" is there to be seen again: tests that compare `toJson()` check that the
 * envelope's text is kept along with its data.
 */
function ok(data: unknown): FakeReply {
  return { status: 200, body: { code: 0, msg: 'done', data } };
}

/**
 * The reply answers every request of the test, so several calls in a row can share it. The fetcher
 * and the content host matter only to the precision tests; the other tests leave both at their
 * defaults.
 */
async function rig(reply: FakeReply, fetcher?: ContentFetcher, appDictUrl = 'https://content.test/') {
  const { client, transport } = await endpointTestClient();
  transport.on(() => reply);
  return {
    deposit: new HttpDepositApiProvider(client),
    withdraw: new HttpWithdrawApiProvider(client, {
      ...(fetcher ? { fetcher } : {}),
      // Hosts are passed in as a function, so the provider under test takes its addresses from
      // here and not from the app's configuration.
      hosts: () => ({ appDictUrl, apiUrl: TEST_API, i18nCdnUrl: '' }),
    }),
    transport,
  };
}

/**
 * Returns pairs, not an object, so comparing with `toEqual` also checks the order of the
 * parameters and would show a repeated name. With no request recorded, `new URL('')` throws and
 * the test fails.
 */
function query(transport: FakeTransport): Array<[string, string]> {
  return [...new URL(transport.requests[0]?.url ?? '').searchParams];
}

afterEach(resetAppLanguage);

describe('DepositApiProvider', () => {
  // The tuple is token, status, start and end. Status -1 means no filter and is left out, while 0
  // is a real status and is sent. The window needs both ends: 1000 with 0 sends no `createTime`,
  // 1000 with 2000 sends "1000,2000".
  it.each([
    [
      'every status, every coin, no window',
      ['', -1, 0, 0],
      [
        ['pageNo', '2'],
        ['pageSize', '20'],
      ],
    ],
    [
      'a start without an end',
      ['', -1, 1000, 0],
      [
        ['pageNo', '2'],
        ['pageSize', '20'],
      ],
    ],
    [
      'every filter',
      ['USDT', 0, 1000, 2000],
      [
        ['pageNo', '2'],
        ['pageSize', '20'],
        ['tokenCode', 'USDT'],
        ['depositStatusApp', '0'],
        ['createTime', '1000,2000'],
      ],
    ],
  ] as const)('asks for deposit records with %s', async (_, [token, status, start, end], expected) => {
    const { deposit, transport } = await rig(ok({ list: [{ id: 1, amount: 2.5 }], total: 1 }));
    const page = await deposit.getDepositRecords(2, token, status, start, end);
    // Amounts are decimals, so they are compared as text; `toFixed()` without an argument writes
    // all digits and never an exponent.
    expect(page.list[0]?.amount.toFixed()).toBe('2.5');
    expect(transport.requests[0]?.url.startsWith(`${TEST_API}${DEPOSIT_RECORDS_PAGE_PATH}?`)).toBe(true);
    expect(query(transport)).toEqual(expected);
  });

  // Unencoded, the slash in "US/DT" would add a path segment, "../" would climb out of the path
  // and "?" would start a query. Encoded, each value stays one segment: "US/DT" becomes "US%2FDT".
  it('encodes both path segments of the deposit address', async () => {
    const { deposit, transport } = await rig(
      ok({ id: 1, tokenCode: 'USDT', coinChainCode: 'TRX', walletAddress: 'T1' }),
    );
    await deposit.getWalletAddress('US/DT', '../TRX?x=1');
    expect(transport.requests[0]?.url).toBe(`${TEST_API}/coin/user-wallet/get/US%2FDT/..%2FTRX%3Fx%3D1`);
  });

  // With a `tokenCode` the reply is a flat list of networks; without one it is a list of coins,
  // each holding its own `chains`. Two rigs are needed because each has a single fixed reply.
  it('reads the networks of one coin and of all coins from the same path', async () => {
    const one = await rig(ok([{ chainCode: 'TRX', withdrawFee: 1 }]));
    expect((await one.deposit.getTokenChains('USDT'))[0]?.withdrawFee.toFixed()).toBe('1');
    expect(query(one.transport)).toEqual([['tokenCode', 'USDT']]);
    const all = await rig(ok([{ tokenCode: 'USDT', chains: [{ chainCode: 'TRX' }] }]));
    expect((await all.deposit.getAllTokenChains())[0]?.chains[0]?.chainCode).toBe('TRX');
    expect(query(all.transport)).toEqual([]);
  });

  // The reader's error arrives unwrapped, so a caller that handles only `NetworkError` does not
  // cover a malformed coin.
  it('fails with the reader error for a coin of the wrong type, outside the client', async () => {
    const { deposit } = await rig(ok([{ tokenCode: 5 }]));
    const error = await deposit.getCoinTokenList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(NetworkError);
  });
});

describe('DepositApiProvider on list elements that are no records', () => {
  // The nesting is table, row, then argument: the row `[[1]]` passes `[1]` as `data`, and the last
  // row passes a list holding an empty list.
  it.each([[[1]], [['a']], [[null]], [[[]]]])(
    'fails the networks of %j with the coin format error',
    async (data) => {
      const { deposit } = await rig(ok(data));
      await expect(deposit.getTokenChains('USDT')).rejects.toBeInstanceOf(CoinRecordFormatError);
      await expect(deposit.getCoinTokenList()).rejects.toBeInstanceOf(CoinRecordFormatError);
      // The same bad element gives another error class here, since the list of all coins is read
      // as asset records and the two calls above as coin records.
      await expect(deposit.getAllTokenChains()).rejects.toBeInstanceOf(AssetRecordFormatError);
    },
  );
});

describe('WithdrawApiProvider', () => {
  // The amount has 18 decimal places, more than a JavaScript number holds: as a number it would be
  // written 0.12345678901234568.
  it('writes the withdrawal amount on the wire with exactly its digits', async () => {
    const { withdraw, transport } = await rig(ok(1800000942384));
    const answer = await withdraw.createWithdraw(
      new CreateWithdrawRequest({
        address: '0x0000000000000000000000000000000000000001',
        coinChainCode: 'ETH',
        tokenCode: 'ETH',
        totalAmount: new Decimal('0.123456789012345678'),
        mfaResultId: 'mfa-1',
      }),
    );
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${CREATE_WITHDRAW_PATH}`);
    expect(transport.requests[0]?.headers['Content-Type']).toMatch(/^application\/json/);
    // The raw text is compared because parsing it would round the amount and hide a lost digit.
    // The amount must also stand without quotes, as a JSON number.
    expect(transport.requests[0]?.data).toBe(
      '{"address":"0x0000000000000000000000000000000000000001","coinChainCode":"ETH","tokenCode":"ETH",' +
        '"totalAmount":0.123456789012345678,"mfaResultId":"mfa-1"}',
    );
    // The id of the new withdrawal comes as a number and is handed on as text.
    expect(answer.toJson()).toEqual({ code: 0, msg: 'done', data: '1800000942384' });
  });

  // The server did answer, so this is a definite refusal: it keeps the server's code and is no
  // unknown outcome.
  it('reports a withdrawal refused by the server as a business failure', async () => {
    const { withdraw } = await rig({
      status: 200,
      body: { code: 1002005011, msg: 'Security verification is invalid' },
    });
    const error = await withdraw
      .createWithdraw(
        new CreateWithdrawRequest({
          address: 'a',
          coinChainCode: 'c',
          tokenCode: 't',
          totalAmount: new Decimal(1),
          mfaResultId: '',
        }),
      )
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).code).toBe(1002005011);
  });

  const withdrawal = () =>
    new CreateWithdrawRequest({
      address: '0x0000000000000000000000000000000000000001',
      coinChainCode: 'ETH',
      tokenCode: 'ETH',
      totalAmount: new Decimal('0.5'),
      mfaResultId: 'mfa-1',
    });

  // In each of these cases the request may have reached the server, yet no usable answer came
  // back. The 504 row brings its own message, and the last row breaks off inside the JSON despite
  // status 200.
  it.each([
    ['a timeout', { fail: 'timeout' }],
    ['a connection reset', { fail: 'reset' }],
    ['a gateway timeout with its own text', { status: 504, body: { code: 504, msg: 'Gateway Timeout' } }],
    ['an answer that does not decode', { status: 200, body: '{"code":0,"data":' }],
  ] as const)(
    'sends a withdrawal once and reports %s as an outcome not known yet, with its records',
    async (_, reply) => {
      const language = await useAppLanguage('en-US');
      const { withdraw, transport } = await rig(reply);
      const error = await withdraw.createWithdraw(withdrawal()).catch((e: unknown) => e);
      // Exactly one request: sending a withdrawal again after a lost answer could move the money
      // twice.
      expect(transport.requests).toHaveLength(1);
      expect(error).toBeInstanceOf(OutcomeUnknownError);
      // The error carries the route and arguments that lead to the withdrawal records, where the
      // user can see what became of the request.
      expect((error as OutcomeUnknownError).records).toEqual({
        name: '/me/bill-center',
        arguments: { main: 'trade', sub: 'withdraw' },
      });
      const shown = getErrorMessage(error);
      expect(shown).toMatch(/^No answer came in time, so the result of this withdrawal is not known yet\./);
      // The text must not invite a second attempt, nor show the plain timeout wording, because the
      // first request may have gone through.
      expect(shown).not.toMatch(/try again|timed out/i);
      await language.switchTo('zh-CN');
      expect(getErrorMessage(error)).toMatch(/^未及时收到响应，本次提币的结果暂未确定。请查看提币记录/);
    },
  );

  // These are the counterpart to the unknown outcomes: a refused connection never delivered the
  // request, and a refusal is an answer. Note the line between statuses: 503 counts as a plain
  // server error, 504 above as an unknown outcome.
  it.each([
    ['a refused connection', { fail: 'refused' }, NetworkErrorType.connectionError],
    ['a refusal by the server', { status: 200, body: { code: 1004002004, msg: 'no' } }, 'businessError'],
    ['an unavailable server', { status: 503 }, NetworkErrorType.serverError],
  ] as const)('reports %s as the failure it is', async (_, reply, type) => {
    const { withdraw } = await rig(reply);
    const error = await withdraw.createWithdraw(withdrawal()).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(OutcomeUnknownError);
    expect((error as NetworkError).type).toBe(type);
  });

  // Only the boolean true counts as cancelled. The text "true" and null give false, without an
  // error.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['null', null, false],
  ])('answers a cancel whose data is %s with %s', async (_, data, expected) => {
    const { withdraw, transport } = await rig(ok(data));
    expect((await withdraw.cancelWithdraw('42')).data).toBe(expected);
    expect(transport.requests[0]?.method).toBe('POST');
    expect(transport.requests[0]?.url).toBe(`${TEST_API}${CANCEL_WITHDRAW_PATH}?id=42`);
    // The id travels in the query alone, so the POST has no body.
    expect(transport.requests[0]?.data).toBeUndefined();
  });

  it('deletes an address by id in the query and creates one from the request', async () => {
    const removal = await rig(ok(true));
    expect((await removal.withdraw.deleteAddressBook('7')).toJson()).toEqual({
      code: 0,
      msg: 'done',
      data: true,
    });
    expect(removal.transport.requests[0]?.method).toBe('DELETE');
    expect(removal.transport.requests[0]?.url).toBe(`${TEST_API}${ADDRESS_BOOK_DELETE_PATH}?id=7`);
    const creation = await rig(ok(99));
    await creation.withdraw.createAddressBook(
      new CreateAddressBookRequest({
        tokenCode: 'USDT',
        address: ' T1 ',
        coinChainCode: 'TRX',
        addressName: 'L',
      }),
    );
    // The address went in as " T1 " and is sent trimmed. The other fields go out as given.
    expect(JSON.parse(String(creation.transport.requests[0]?.data))).toEqual({
      tokenCode: 'USDT',
      address: 'T1',
      coinChainCode: 'TRX',
      addressName: 'L',
    });
  });

  // A blank keyword or token is left out and not sent as an empty parameter. When both are set,
  // the keyword comes first.
  it.each([
    [
      'an empty keyword and token',
      ['', { keyword: '' }],
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
      ],
    ],
    [
      'both',
      ['USDT', { keyword: 'ledger' }],
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
        ['keyword', 'ledger'],
        ['tokenCode', 'USDT'],
      ],
    ],
  ] as const)('asks for the address book with %s', async (_, [token, options], expected) => {
    const { withdraw, transport } = await rig(ok({ list: [], total: 0 }));
    await withdraw.getAddressBookList(1, token, options);
    expect(query(transport)).toEqual(expected);
  });

  // Unlike the deposit query, the window is a required pair here and goes out as "5,9". Status 0
  // is sent as well, while the blank token is dropped.
  it('always sends the window of the withdrawal records', async () => {
    const { withdraw, transport } = await rig(ok({ list: [] }));
    await withdraw.getWithdrawRecords([5, 9], 3, '', 0);
    expect(query(transport)).toEqual([
      ['pageNo', '3'],
      ['pageSize', '20'],
      ['createTime', '5,9'],
      ['withdrawStatusApp', '0'],
    ]);
  });

  // A success code with no rows is still a failure for the caller, who needs one balance. The
  // server's message wins if there is one; otherwise the app's own text is used and follows the
  // language.
  it.each([
    ['an empty list', '', 'Failed to get the asset balance', '获取资产余额失败'],
    ['an empty list with a message', 'none held', 'none held', 'none held'],
  ])('fails the balance with ApiException for %s', async (_, msg, english, chinese) => {
    const language = await useAppLanguage('en-US');
    const { withdraw } = await rig({ status: 200, body: { code: 0, msg, data: [] } });
    const error = await withdraw.getSpotAssetBalance('SOL').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).code, (error as ApiException).message]).toEqual(['0', english]);
    await language.switchTo('zh-CN');
    expect((error as ApiException).message).toBe(chinese);
  });

  // One coin is asked for, so the first row is taken and the second is ignored.
  it('reads the first balance row and asks for the available balance', async () => {
    const { withdraw, transport } = await rig(
      ok([{ availableBalance: 3, tokenCode: 'SOL' }, { tokenCode: 'X' }]),
    );
    expect((await withdraw.getSpotAssetBalance('SOL')).availableBalance.toFixed()).toBe('3');
    expect(query(transport)).toEqual([
      ['tokenCode', 'SOL'],
      ['isAvailable', 'true'],
    ]);
  });

  // The file's path is the same in both rows and only the base changes. The content host ends in a
  // slash and still yields a single slash before "cms".
  it.each([
    ['the content host', 'https://content.test/', 'https://content.test/cms/coin_info/coinInfo.json'],
    ['the API base without a content host', '', `${TEST_API}/cms/coin_info/coinInfo.json`],
  ])('reads the precisions from %s, not through the API client', async (_, appDictUrl, expected) => {
    const urls: string[] = [];
    const { withdraw, transport } = await rig(
      ok(null),
      async (url) => {
        urls.push(url);
        return { status: 200, body: [{ tokenCode: 'BTC', decimals: 8 }] };
      },
      appDictUrl,
    );
    expect((await withdraw.getAssetPrecisionList())[0]?.decimals).toBe(8);
    expect(urls).toEqual([expected]);
    // The API client saw no request, so the file was read through the fetcher alone.
    expect(transport.requests).toHaveLength(0);
  });

  // Failures of the file as a whole become a `NetworkError`: a wrong shape or broken JSON is a
  // parse error, and whatever the fetcher throws becomes an unknown error.
  it.each([
    [
      'a body that is no list',
      async () => ({ status: 200, body: { list: [] } }),
      NetworkErrorType.parseError,
    ],
    ['text that is no JSON', async () => ({ status: 200, body: '[{' }), NetworkErrorType.parseError],
    [
      'a failed fetch',
      async () => {
        throw new Error('offline');
      },
      NetworkErrorType.unknownError,
    ],
  ] as const)('fails the precisions with a NetworkError for %s', async (_, fetcher, type) => {
    const { withdraw } = await rig(ok(null), fetcher);
    const error = await withdraw.getAssetPrecisionList().catch((e: unknown) => e);
    expect((error as NetworkError).type).toBe(type);
  });

  // Here the list itself is fine but an element is not, since `decimals` is text. That error comes
  // through as the reader's own and is not turned into a `NetworkError`.
  it('fails the precisions with the reader error for a malformed element', async () => {
    const { withdraw } = await rig(ok(null), async () => ({ status: 200, body: [{ decimals: '8' }] }));
    await expect(withdraw.getAssetPrecisionList()).rejects.toBeInstanceOf(AssetRecordFormatError);
  });
});
