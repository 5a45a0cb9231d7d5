/*
 * Checks the HTTP C2C provider against a fake transport, with no server behind it. A test sets an
 * answer, calls the provider and inspects either the recorded request or the result or error that
 * comes back. A table with one row per operation covers the wire format; later groups cover how
 * answers are read, which failures leave the outcome of a change unknown, and which file paths are
 * refused before sending. Transport and provider are built anew before each test, so request
 * counts start at zero.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AccountPaySaveReqVO,
  AppAdvertSaveReqVO,
  AppAdvertUpdateParam,
  AppAppealTradeParam,
  AppBlockParam,
  AppCancelTradeParam,
  AppCompleteTradeParam,
  AppFollowParam,
  AppPayedTradeParam,
  AppRecoverTradeParam,
  AppTradeSaveParam,
  C2cRecordFormatError,
  GetAccountPayPageParams,
  GetMerchantAdvertPageParams,
  GetOrderPageParams,
  GetUserAdvertPageParams,
  GetUserBlockPageParams,
  GetUserFollowPageParams,
  MerchantApplyParam,
  PageFormatError,
  QueryPriceParams,
  Side,
  TradeInputType,
} from '../../models/c2c';
import { BaseResponse as ResultResponse } from '../../models/base_response';
import type { FakeTransport, SentRequest } from '../../test/api/http_test_support';
import { NetworkError, NetworkErrorType } from '../network_error';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import {
  C2CApiProvider,
  HttpC2CApiProvider,
  UnsafeFilePathError,
  type PreAuthorizedFileType,
} from './c2c_api_provider';
import { endpointTestClient } from '../../test/api/endpoint_test_support';

let transport: FakeTransport;
let api: HttpC2CApiProvider;

beforeEach(async () => {
  const rig = await endpointTestClient();
  transport = rig.transport;
  api = new HttpC2CApiProvider(rig.client);
});

/**
 * Wraps the data in the envelope of code, message and data under HTTP status 200, so a business
 * failure differs from a success by its code alone. The answer stays in force for further requests
 * until another one is set.
 */
function answer(data: unknown, code = 0, msg = 'ok'): void {
  transport.on(() => ({ status: 200, body: { code, msg, data } }));
}

/**
 * Passes the body as raw JSON text. Number literals reach the provider's reader with their digits
 * intact, whereas a JavaScript number such as 1934567890123456789 would be rounded before the test
 * even sent it.
 */
function answerText(text: string): void {
  transport.on(() => ({ status: 200, body: text }));
}

/** The query as it goes on the wire: a key sent once as its text, a repeated one as the list of its texts. */
function urlQuery(url: URL): Record<string, string | string[]> | undefined {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    // A list of one item cannot be told from a plain value on the wire, so payTypes ['BANK']
    // appears in the table as the text "BANK", and two statuses as a list of two.
    query[key] = values.length === 1 ? (values[0] as string) : values;
  }
  // A request without a query reads as undefined, which is what the rows state for it.
  return Object.keys(query).length === 0 ? undefined : query;
}

/**
 * Reduces the last recorded request to the four parts that a table row states. The body is parsed
 * back from its JSON text, so key order and spacing do not matter, while an absent body is handed
 * on as it is. At least one request must have been sent before the call.
 */
function sent(): { method: string; path: string; params: unknown; body: unknown } {
  const request = transport.requests.at(-1) as SentRequest;
  const url = new URL(request.url);
  const body =
    typeof request.data === 'string' && request.data !== '' ? JSON.parse(request.data) : request.data;
  return { method: request.method, path: url.pathname, params: urlQuery(url), body };
}

/**
 * Turns an expected rejection into a value. The throw sits in the first argument of the same
 * "then" as the error handler, so that handler does not catch it, and an unexpected success fails
 * the test instead of passing its own error off as the result.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

const page = { list: [], total: 0 };

/**
 * One operation of the request table. The call takes the provider as an argument because the rows
 * are built while the module loads, before beforeEach has made one.
 */
type Row = readonly [
  string,
  (api: HttpC2CApiProvider) => Promise<unknown>,
  unknown,
  string,
  string,
  unknown,
  unknown,
];

/** [name, call, data answered, method, path, query params, JSON body] */
const ROWS: readonly Row[] = [
  [
    'getMerchantRequirements',
    (c) => c.getMerchantRequirements(),
    {},
    'GET',
    '/otc/merchant/require',
    undefined,
    undefined,
  ],
  ['getMerchantInfo', (c) => c.getMerchantInfo(), {}, 'GET', '/otc/merchant/info', undefined, undefined],
  [
    'getOtherMerchantInfo',
    (c) => c.getOtherMerchantInfo('300101'),
    {},
    'GET',
    '/otc/merchant/get',
    { id: '300101' },
    undefined,
  ],
  [
    'createMerchantApply',
    (c) =>
      c.createMerchantApply(
        new MerchantApplyParam({ merchantName: 'M', phone: 'p', avatar: 'a.jpg', mfaResultId: 'm' }),
      ),
    '1',
    'POST',
    '/otc/merchant/apply',
    undefined,
    { merchantName: 'M', phone: 'p', avatar: 'a.jpg', mfaResultId: 'm' },
  ],
  [
    'cancelMerchantApply',
    (c) => c.cancelMerchantApply(),
    true,
    'PUT',
    '/otc/merchant/apply/cancel',
    undefined,
    undefined,
  ],
  [
    'withdrawalMerchant',
    (c) => c.withdrawalMerchant(null),
    true,
    'POST',
    '/otc/merchant/withdrawal',
    undefined,
    { mfaResultId: null },
  ],
  [
    'getUserFollowPage',
    (c) => c.getUserFollowPage(new GetUserFollowPageParams({ pageNo: 1, pageSize: 100 })),
    page,
    'GET',
    '/otc/user/follow/page',
    { pageNo: '1', pageSize: '100' },
    undefined,
  ],
  [
    'createUserFollow',
    (c) => c.createUserFollow(new AppFollowParam({ accountId: '1', follow: false })),
    '1',
    'POST',
    '/otc/user/follow',
    undefined,
    { accountId: '1', follow: false },
  ],
  [
    'getUserBlockPage',
    (c) => c.getUserBlockPage(new GetUserBlockPageParams()),
    page,
    'GET',
    '/otc/user-blocks/page',
    { pageNo: '1', pageSize: '100' },
    undefined,
  ],
  [
    'createUserBlock',
    (c) => c.createUserBlock(new AppBlockParam({ accountId: '1', block: true })),
    '1',
    'POST',
    '/otc/user-blocks',
    undefined,
    { accountId: '1', block: true },
  ],
  [
    'getUserTradePage',
    (c) => c.getUserTradePage(new GetOrderPageParams({ status: ['COMPLETED', 'CANCELED'] })),
    page,
    'GET',
    '/otc/trade/user-page',
    { pageNo: '1', pageSize: '20', appeal: 'false', status: ['COMPLETED', 'CANCELED'] },
    undefined,
  ],
  [
    'getMerchantTradePage',
    (c) => c.getMerchantTradePage(new GetOrderPageParams({ appeal: true })),
    page,
    'GET',
    '/otc/trade/merchant-page',
    { pageNo: '1', pageSize: '20', appeal: 'true' },
    undefined,
  ],
  [
    'createTrade',
    (c) =>
      c.createTrade(
        new AppTradeSaveParam({
          advertId: '712345678901234',
          amount: new Decimal('10.5'),
          payTypeCode: 'BANK',
          totalPrice: new Decimal('75.6'),
          inputType: TradeInputType.amount,
          mfaResultId: 'mfa-1',
        }),
      ),
    '1',
    'POST',
    '/otc/trade/create',
    undefined,
    {
      advertId: 712345678901234,
      amount: 10.5,
      payTypeCode: 'BANK',
      totalPrice: 75.6,
      inputType: 'AMOUNT',
      mfaResultId: 'mfa-1',
    },
  ],
  [
    'cancelTrade',
    (c) => c.cancelTrade(new AppCancelTradeParam({ tradeId: '9' })),
    true,
    'PUT',
    '/otc/trade/cancel',
    undefined,
    { tradeId: '9' },
  ],
  [
    'payedTrade',
    (c) => c.payedTrade(new AppPayedTradeParam({ tradeId: '9', images: ['trade/a.jpg'] })),
    true,
    'PUT',
    '/otc/trade/payed',
    undefined,
    { tradeId: '9', images: ['trade/a.jpg'] },
  ],
  [
    'completedTrade',
    (c) => c.completedTrade(new AppCompleteTradeParam({ tradeId: '9' })),
    true,
    'PUT',
    '/otc/trade/completed',
    undefined,
    { tradeId: '9' },
  ],
  [
    'recoverTrade',
    (c) => c.recoverTrade(new AppRecoverTradeParam({ tradeId: '9' })),
    true,
    'PUT',
    '/otc/trade/recover',
    undefined,
    { tradeId: '9' },
  ],
  [
    'remindSeller',
    (c) => c.remindSeller('2506'),
    true,
    'GET',
    '/otc/trade/remind',
    { orderID: '2506' },
    undefined,
  ],
  [
    'getTradePayInfo',
    (c) => c.getTradePayInfo('2506'),
    {},
    'GET',
    '/otc/trade/pay-info',
    { orderId: '2506' },
    undefined,
  ],
  [
    'getOrderPaymentCodeUrl',
    (c) => c.getOrderPaymentCodeUrl('2506', '44'),
    'https://x',
    'GET',
    '/otc/trade/payment-code-url',
    { orderId: '2506', accountPayId: '44' },
    undefined,
  ],
  [
    'appealTrade',
    (c) =>
      c.appealTrade(new AppAppealTradeParam({ orderId: '2506', appealType: 1, reason: 'r', images: [] })),
    true,
    'PUT',
    '/otc/trade/appeal',
    undefined,
    { tradeId: '2506', orderId: '2506', appealType: 1, reason: 'r', images: [] },
  ],
  [
    'getAppealRecordInfo',
    (c) => c.getAppealRecordInfo('2506'),
    {},
    'GET',
    '/otc/appeal-record/info',
    { orderId: '2506' },
    undefined,
  ],
  [
    'updateAppealRecord',
    (c) =>
      c.updateAppealRecord(
        new AppAppealTradeParam({ orderId: '2506', appealType: 3, reason: 'more', images: ['appeal/b.png'] }),
      ),
    true,
    'PUT',
    '/otc/appeal-record/update',
    undefined,
    { tradeId: '2506', orderId: '2506', appealType: 3, reason: 'more', images: ['appeal/b.png'] },
  ],
  [
    'getAdvertInfo',
    (c) => c.getAdvertInfo('9001'),
    {},
    'GET',
    '/otc/advert/info',
    { adId: '9001' },
    undefined,
  ],
  [
    'getUserAdvertPage',
    (c) =>
      c.getUserAdvertPage(
        new GetUserAdvertPageParams({
          type: Side.buy,
          currencyCode: 'CNY',
          tokenCode: 'USDT',
          payTypes: ['BANK'],
        }),
      ),
    page,
    'GET',
    '/otc/advert/user-page',
    {
      pageNo: '1',
      pageSize: '20',
      type: 'BUY',
      currencyCode: 'CNY',
      tokenCode: 'USDT',
      payTypes: 'BANK',
      follow: 'false',
    },
    undefined,
  ],
  [
    'getC2CHandicapList',
    (c) =>
      c.getC2CHandicapList(
        new GetUserAdvertPageParams({ type: Side.odds, currencyCode: 'USD', tokenCode: 'BTC' }),
      ),
    { buy: [], sell: [] },
    'GET',
    '/otc/advert/market',
    {
      pageNo: '1',
      pageSize: '20',
      type: 'ODDS',
      currencyCode: 'USD',
      tokenCode: 'BTC',
      // Unset payment types, sort and price go as null and so leave the query.
      follow: 'false',
    },
    undefined,
  ],
  [
    'getMerchantAdvertPage',
    (c) => c.getMerchantAdvertPage(new GetMerchantAdvertPageParams({ statusList: ['ONLINE'] })),
    page,
    'GET',
    '/otc/advert/page',
    { pageNo: '1', pageSize: '20', statusList: 'ONLINE' },
    undefined,
  ],
  [
    'queryCurrentPairPrice',
    (c) => c.queryCurrentPairPrice(new QueryPriceParams({ cryptoCode: 'USDT', currencyCode: 'CNY' })),
    7.21,
    'GET',
    '/otc/advert/price',
    { cryptoCode: 'USDT', currencyCode: 'CNY' },
    undefined,
  ],
  [
    'createAdvert',
    (c) => c.createAdvert(new AppAdvertSaveReqVO({ price: new Decimal('7.3'), mfaResultId: 'm' })),
    '1',
    'POST',
    '/otc/advert/publish',
    undefined,
    {
      type: 'BUY',
      currencyCode: '',
      tokenCode: '',
      payTypes: [],
      totalAmount: 0,
      priceType: 'FIX',
      price: 7.3,
      percent: 0,
      total: null,
      min: 0,
      max: 0,
      timeout: 0,
      autoMsg: null,
      kyc: false,
      accDays: 0,
      notes: null,
      mfaResultId: 'm',
    },
  ],
  [
    'updateAdvert',
    (c) => c.updateAdvert(new AppAdvertUpdateParam({ id: '5', status: 'OFFLINE' })),
    true,
    'PUT',
    '/otc/advert/update',
    undefined,
    { id: '5', status: 'OFFLINE' },
  ],
  [
    'getAccountPayPage',
    (c) => c.getAccountPayPage(new GetAccountPayPageParams({ currencyCode: 'CNY' })),
    page,
    'GET',
    '/otc/account-pay/page',
    { pageNo: '1', pageSize: '100', currencyCode: 'CNY' },
    undefined,
  ],
  [
    'saveAccountPay',
    (c) => c.saveAccountPay(new AccountPaySaveReqVO({ id: '7', payCode: 'BANK', openingBank: 'B' })),
    '7',
    'POST',
    '/otc/account-pay/save',
    undefined,
    {
      id: '7',
      payCode: 'BANK',
      currencyCode: '',
      realName: '',
      accountNo: '',
      paymentCode: '',
      openingBank: 'B',
      remark: null,
    },
  ],
  [
    'deleteAccountPay',
    (c) => c.deleteAccountPay('7'),
    true,
    'DELETE',
    '/otc/account-pay/delete',
    { id: '7' },
    undefined,
  ],
  [
    'getAccountPayPaymentCodeUrl',
    (c) => c.getAccountPayPaymentCodeUrl('7'),
    'u',
    'GET',
    '/otc/account-pay/payment-code-url',
    { id: '7' },
    undefined,
  ],
  [
    'getCurrencyPayList',
    (c) => c.getCurrencyPayList('CNY'),
    [],
    'GET',
    '/otc/account-pay/currency',
    { currencyCode: 'CNY' },
    undefined,
  ],
  [
    'getPayCurrencyDict',
    (c) => c.getPayCurrencyDict('EUR'),
    [],
    'GET',
    '/otc/currency-dict/pay',
    { code: 'EUR' },
    undefined,
  ],
  [
    'getAllCurrencyDict',
    (c) => c.getAllCurrencyDict(),
    [],
    'GET',
    '/otc/currency-dict/all',
    undefined,
    undefined,
  ],
  [
    'getCryptoDictList',
    (c) => c.getCryptoDictList(),
    [],
    'GET',
    '/otc/crypto-dict/all',
    undefined,
    undefined,
  ],
  [
    'getPreAuthorizedUrl',
    (c) => c.getPreAuthorizedUrl('appeal', 'appeal/2025/06/0f1e2d.jpg'),
    'u',
    'GET',
    '/otc/file/pre-authorized-url',
    { type: 'appeal', path: 'appeal/2025/06/0f1e2d.jpg' },
    undefined,
  ],
];

describe('C2CApiProvider requests', () => {
  // The rows also fix how values change type on the way out. In createTrade the advert id text
  // "712345678901234" and the decimal 10.5 go as JSON numbers, while a trade id stays text. That
  // advert id is below 2^53 (9007199254740992), so the number holds it exactly.
  it.each(ROWS)(
    '%s sends its method, path, query and body',
    async (_, call, data, method, path, params, body) => {
      answer(data);
      const result = (await call(api)) as { code: number };
      expect(result.code).toBe(0);
      // toEqual treats a property set to undefined like a missing one, so an undefined body in a
      // row matches a request without a body. Null is different and has to be stated, as for the
      // mfaResultId of withdrawalMerchant.
      expect(sent()).toEqual({ method, path, params, body });
    },
  );

  // These cases compare the full text of path and query, because the folded form used by the table
  // hides order and spelling. A list becomes a repeated key without brackets, an empty
  // currencyCode is still sent as "currencyCode=", and an unset statusList leaves no key at all.
  it.each([
    [
      'the order statuses',
      (c: HttpC2CApiProvider) =>
        c.getUserTradePage(new GetOrderPageParams({ status: ['COMPLETED', 'CANCELED'] })),
      page,
      '/otc/trade/user-page?pageNo=1&pageSize=20&appeal=false&status=COMPLETED&status=CANCELED',
    ],
    [
      'the payment types of the market',
      (c: HttpC2CApiProvider) =>
        c.getC2CHandicapList(new GetUserAdvertPageParams({ type: Side.odds, payTypes: ['BANK', 'ALIPAY'] })),
      { buy: [], sell: [] },
      '/otc/advert/market?pageNo=1&pageSize=20&type=ODDS&currencyCode=&tokenCode=&payTypes=BANK&payTypes=ALIPAY&follow=false',
    ],
    [
      'the time range of the own adverts',
      (c: HttpC2CApiProvider) =>
        c.getMerchantAdvertPage(
          new GetMerchantAdvertPageParams({ createTime: ['1718000000000', '1718600000000'] }),
        ),
      page,
      '/otc/advert/page?pageNo=1&pageSize=20&createTime=1718000000000&createTime=1718600000000',
    ],
  ])('sends %s as one query pair per item', async (_, call, data, expected) => {
    answer(data);
    await call(api);
    const request = transport.requests.at(-1) as SentRequest;
    const url = new URL(request.url);
    expect(`${url.pathname}${url.search}`).toBe(expected);
  });

  // The reminder is a GET, yet repeating it could remind the seller again, so it does not get the
  // retries of a read. After a timeout in particular, the first request may already have been
  // carried out.
  it.each([
    ['a timeout', { fail: 'timeout' }],
    ['a connection reset', { fail: 'reset' }],
    ['a busy server', { status: 503 }],
  ] as const)('sends the seller one reminder only, after %s', async (_, reply) => {
    transport.on(() => reply);
    await expect(api.remindSeller('2506')).rejects.toBeInstanceOf(NetworkError);
    expect(transport.requests).toHaveLength(1);
    // A read of the same order that meets the same failure is tried again.
    await expect(api.getTradePayInfo('2506')).rejects.toBeInstanceOf(NetworkError);
    // One reminder plus four tries of the read make five: the read's first attempt and three
    // repeats.
    expect(transport.requests).toHaveLength(5);
  });

  it('covers every operation of the interface', () => {
    // The names come from the class prototype, so an operation added to the provider without a
    // table row fails this test. Names that start with an underscore are left out.
    const operations = Object.getOwnPropertyNames(HttpC2CApiProvider.prototype).filter(
      (name) => name !== 'constructor' && !name.startsWith('_'),
    );
    expect(ROWS.map(([name]) => name).sort()).toEqual(operations.sort());
  });

  it('keeps one shared instance until reset', () => {
    const first = C2CApiProvider.instance;
    expect(C2CApiProvider.instance).toBe(first);
    // The instance is held by the class and outlives a single test, so it has to be dropped
    // explicitly before a new one is made.
    C2CApiProvider._resetForTests();
    expect(C2CApiProvider.instance).not.toBe(first);
    expect(C2CApiProvider.instance).toBeInstanceOf(HttpC2CApiProvider);
  });
});

describe('C2CApiProvider results', () => {
  // Of these answers the literal true alone counts as yes. Null, the text "true" and the number 1
  // read as false without an error, so an answer of unexpected shape is not taken for a confirmed
  // change.
  it.each([
    [true, true],
    [null, false],
    ['true', false],
    [1, false],
  ])('a flag answer %j reads as %s in the result wrapper', async (data, expected) => {
    answer(data);
    const result = await api.cancelTrade(new AppCancelTradeParam({ tradeId: '1' }));
    expect(result).toBeInstanceOf(ResultResponse);
    expect(result.toJson()).toEqual({ code: 0, msg: 'ok', data: expected });
  });

  // Ids are handled as text because they can exceed 2^53. Read as a double, 1934567890123456789
  // would lose its last digits and name another order. A small number gives its plain digits, and
  // null leaves the data undefined instead of the text "null".
  it.each([
    ['{"code":0,"msg":"","data":1934567890123456789}', '1934567890123456789'],
    ['{"code":0,"msg":"","data":42}', '42'],
    ['{"code":0,"msg":"","data":"2506151234567890"}', '2506151234567890'],
    ['{"code":0,"msg":"","data":null}', undefined],
  ])('the new order id of %s reads as its text', async (body, expected) => {
    answerText(body);
    expect((await api.createTrade(new AppTradeSaveParam({ advertId: '1' }))).data).toBe(expected);
  });

  it.each([
    ['7', '7'],
    ['7.28', '7.28'],
    // More digits than a double holds: the JSON reader keeps the literal, and every digit is kept.
    ['7.2833333333333333333', '7.2833333333333333333'],
    ['null', undefined],
  ])('the reference price %s reads as a decimal', async (literal, expected) => {
    answerText(`{"code":0,"msg":"","data":${literal}}`);
    const result = await api.queryCurrentPairPrice(new QueryPriceParams());
    expect(result).toBeInstanceOf(ResultResponse);
    // For null the data is undefined, so the optional call gives undefined as well and matches the
    // last row; the class check beneath is skipped for it.
    expect(result.data?.toString()).toBe(expected);
    if (result.data !== undefined) expect(result.data).toBeInstanceOf(Decimal);
  });

  // The last three are numbers, but beyond any amount.
  it.each(['"7.28"', 'true', '{}', '1e10000000', '1e300', '9'.repeat(65)])(
    'fails with a type error for a reference price sent as %s',
    async (literal) => {
      // The literal is pasted in as it stands, so the quoted 7.28 arrives as JSON text and is
      // refused although it looks like a price. 1e300 fits in a double and a run of 65 nines is
      // plain digits; both still fail, so size is bounded as well as type.
      answerText(`{"code":0,"msg":"","data":${literal}}`);
      expect(await failure(api.queryCurrentPairPrice(new QueryPriceParams()))).toBeInstanceOf(
        C2cRecordFormatError,
      );
    },
  );

  // When the whole data value has the wrong shape, the call fails with a parse error of the
  // network layer. Null is refused here, whereas a flag reads it as false and a new order id as
  // undefined.
  it.each([
    ['null data of a list', () => api.getAllCurrencyDict(), null],
    ['an object for a list', () => api.getCryptoDictList(), {}],
    ['null data of a record', () => api.getTradePayInfo('1'), null],
    ['a text for a record', () => api.getMerchantInfo(), 'x'],
    ['a list for a page', () => api.getUserTradePage(new GetOrderPageParams()), []],
  ])('fails with a parse error for %s', async (_, call, data) => {
    answer(data);
    const error = await failure(call());
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
  });

  it('reads an empty dictionary and fails one whose element is not an object', async () => {
    answer([]);
    expect((await api.getAllCurrencyDict()).data).toEqual([]);
    // The first element is valid, yet the second fails the whole dictionary; the bad element is
    // not skipped and no partial list is returned.
    answer([{ code: 'CNY' }, 'USD']);
    expect(await failure(api.getAllCurrencyDict())).toBeInstanceOf(C2cRecordFormatError);
  });

  // Errors raised for a field inside a page or row keep their own class, so a caller can tell a
  // bad field from a wrong container. Prices follow opposite rules: the book refuses the number 7,
  // while the reference price refuses text.
  it.each([
    [
      'a page whose total is text',
      () => api.getUserTradePage(new GetOrderPageParams()),
      { list: [], total: '12' },
      PageFormatError,
    ],
    [
      'a follow page with a real page number',
      () => api.getUserFollowPage(new GetUserFollowPageParams()),
      { page: 2.5 },
      PageFormatError,
    ],
    [
      'an order row whose counterparty is text',
      () => api.getUserTradePage(new GetOrderPageParams()),
      { list: [{ userDetail: 'bob' }] },
      C2cRecordFormatError,
    ],
    [
      'a book with a number price',
      () => api.getC2CHandicapList(new GetUserAdvertPageParams()),
      { buy: [{ price: 7 }] },
      C2cRecordFormatError,
    ],
  ])('lets the reader type error of %s through unchanged', async (_, call, data, type) => {
    answer(data);
    expect(await failure(call())).toBeInstanceOf(type);
  });

  it('reads a page without list and total as an empty page, and integer-text paging of a follow page', async () => {
    // Missing fields give an empty page, whereas a total that is present as the text "12" is an
    // error in the case above.
    answer({});
    const orders = await api.getUserTradePage(new GetOrderPageParams());
    expect([orders.data?.list, orders.data?.total]).toEqual([[], 0]);
    // The follow page accepts its paging as integer text, "2" and "10", and yields numbers, while
    // a numeric followeeId turns into text. The 2.5 tested above fails because it is not a whole
    // number.
    answer({ list: [{ followeeId: 300101, nickName: 'Swift' }], total: 1, page: '2', size: '10' });
    const follows = await api.getUserFollowPage(new GetUserFollowPageParams());
    expect([follows.data?.page, follows.data?.size, follows.data?.list[0]?.followeeId]).toEqual([
      2,
      10,
      '300101',
    ]);
  });

  it('fails a non-zero code with a business error carrying the server code and message', async () => {
    // The HTTP status is 200 here, and the non-zero code alone makes the answer a failure. Code
    // and message pass through as the server sent them, so a caller can branch on 1008001006.
    answer(null, 1_008_001_006, 'Security verification required');
    const error = await failure(api.createAdvert(new AppAdvertSaveReqVO()));
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({
      type: NetworkErrorType.businessError,
      code: 1_008_001_006,
      message: 'Security verification required',
    });
  });
});

describe('C2CApiProvider changes whose answer was lost', () => {
  // A change that times out may still have been carried out. A row names the call, the message key
  // and the place where the result can be looked up. Trade changes carry a trade id ("41") but the
  // order page needs the order number, so "9001" is passed as a second argument; the cancellation
  // without it falls back to "/c2c". Appeals take the order number from their own parameter.
  it.each<[string, (c: HttpC2CApiProvider) => Promise<unknown>, string, unknown]>([
    [
      'an order placed',
      (c) => c.createTrade(new AppTradeSaveParam({ advertId: '7' }), { idempotencyKey: 'k' }),
      'c2cPlacementOutcomeUnknown',
      { name: '/c2c', arguments: {} },
    ],
    [
      'an advert published',
      (c) => c.createAdvert(new AppAdvertSaveReqVO()),
      'c2cAdPublishOutcomeUnknown',
      { name: '/c2c/ad-management', arguments: {} },
    ],
    [
      'a payment marked',
      (c) => c.payedTrade(new AppPayedTradeParam({ tradeId: '41', images: ['trade/a.png'] }), '9001'),
      'c2cOrderDetailOutcomeUnknown',
      { name: '/c2c/order-detail', arguments: { orderId: '9001' } },
    ],
    [
      'a release',
      (c) => c.completedTrade(new AppCompleteTradeParam({ tradeId: '41' }), '9001'),
      'c2cOrderDetailOutcomeUnknown',
      { name: '/c2c/order-detail', arguments: { orderId: '9001' } },
    ],
    [
      'a reopening',
      (c) => c.recoverTrade(new AppRecoverTradeParam({ tradeId: '41' }), '9001'),
      'c2cOrderDetailOutcomeUnknown',
      { name: '/c2c/order-detail', arguments: { orderId: '9001' } },
    ],
    [
      'a cancellation without its order number',
      (c) => c.cancelTrade(new AppCancelTradeParam({ tradeId: '41' })),
      'c2cOrderDetailOutcomeUnknown',
      { name: '/c2c', arguments: {} },
    ],
    [
      'an appeal',
      (c) => c.appealTrade(new AppAppealTradeParam({ orderId: '9001', appealType: 1, reason: 'r' })),
      'c2cAppealOutcomeUnknown',
      { name: '/c2c/order-detail', arguments: { orderId: '9001' } },
    ],
    [
      "the counterparty's appeal material",
      (c) => c.updateAppealRecord(new AppAppealTradeParam({ orderId: '9001', reason: 'paid' })),
      'c2cAppealOutcomeUnknown',
      { name: '/c2c/order-detail', arguments: { orderId: '9001' } },
    ],
    [
      'a payment account saved',
      (c) => c.saveAccountPay(new AccountPaySaveReqVO({ payCode: 'BANK', accountNo: '6222' })),
      'c2cPaymentAccountOutcomeUnknown',
      { name: '/c2c', arguments: {} },
    ],
  ])('reports %s as not known, naming where it shows', async (_name, call, key, records) => {
    transport.on(() => ({ fail: 'timeout' }));
    const error = await call(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    expect((error as OutcomeUnknownError).records).toEqual(records);
    // Builds the expected text from the key through the same class, so no wording is copied here.
    // The cause given differs from the real one, and in several rows so do the records; the
    // message has to be the same regardless.
    expect((error as OutcomeUnknownError).message).toBe(
      new OutcomeUnknownError(NetworkError.parseError('x'), key, C2C_HOME).message,
    );
  });

  // In both cases the outcome is certain: the server answered with a refusal, or the connection
  // was refused before a request could reach it. Reporting them as unknown would send the user to
  // look for a change that was not made.
  it('leaves a refusal and a connection never made as they are', async () => {
    answer(null, 1_008_001_001, 'Order state changed');
    await expect(
      api.cancelTrade(new AppCancelTradeParam({ tradeId: '41' }), '9001'),
    ).rejects.not.toBeInstanceOf(OutcomeUnknownError);
    transport.on(() => ({ fail: 'refused' }));
    await expect(api.createAdvert(new AppAdvertSaveReqVO())).rejects.not.toBeInstanceOf(OutcomeUnknownError);
  });
});

/**
 * Declared below its use: the test callback reads it when the test runs, by which time the whole
 * module has been evaluated.
 */
const C2C_HOME = { name: '/c2c', arguments: {} };

describe('C2CApiProvider.getPreAuthorizedUrl', () => {
  // An upper-case extension, dashes, underscores and inner dots are allowed. The storage area and
  // the first folder are independent: a "trade" request may name a path under "c2cBase".
  it.each([
    ['trade', 'trade/2025/06/1a2b3c.jpg'],
    ['appeal', 'appeal/100001/evidence_01.PNG'],
    ['trade', 'c2cBase/a-b.c.webp'],
  ] as const)('passes the stored path %s %s', async (type, path) => {
    answer('https://files.test/x');
    expect((await api.getPreAuthorizedUrl(type, path)).data).toBe('https://files.test/x');
  });

  // The path is judged by its text as given. "trade%2F..%2Fa.jpg" is refused in its encoded form,
  // and a leading blank is refused rather than trimmed. The overlong case is 300 * 2 + 5 = 605
  // characters of otherwise valid segments, so its length alone rules it out.
  it.each([
    ['an address', 'https://evil.test/a.jpg'],
    ['a protocol-relative address', '//evil.test/a.jpg'],
    ['an absolute path', '/etc/passwd.txt'],
    ['a parent segment', 'trade/../../secret/key.pem'],
    ['a dot segment', 'trade/./a.jpg'],
    ['a backslash', 'trade\\a.jpg'],
    ['a query', 'trade/a.jpg?x=1'],
    ['an encoded separator', 'trade%2F..%2Fa.jpg'],
    ['an empty segment', 'trade//a.jpg'],
    ['no file extension', 'trade/a'],
    ['blanks', ' trade/a.jpg'],
    ['a control character', 'trade/a\n.jpg'],
    ['the empty text', ''],
    ['an overlong path', `${'a/'.repeat(300)}a.jpg`],
  ])('refuses %s before any request', async (_, path) => {
    const error = await failure(api.getPreAuthorizedUrl('trade', path));
    expect(error).toBeInstanceOf(UnsafeFilePathError);
    // The check runs ahead of the client, so a refused path does not leave the app in any form.
    expect(transport.requests).toHaveLength(0);
  });

  it('refuses a storage area other than appeal evidence and chat images', async () => {
    // The path "a/b.jpg" is well formed, so the area is what gets refused. The cast is needed
    // because the type already excludes "avatar"; the test shows that the check holds at run time
    // too.
    const error = await failure(api.getPreAuthorizedUrl('avatar' as PreAuthorizedFileType, 'a/b.jpg'));
    expect(error).toBeInstanceOf(UnsafeFilePathError);
    expect(transport.requests).toHaveLength(0);
  });
});
