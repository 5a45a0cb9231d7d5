/*
 * Checks the C2C records in both directions: JSON goes in through `fromJson`, and built records
 * are compared with what `toJson` gives. The first groups take orders, adverts, merchants and
 * payment accounts in turn; a shared table of awkward answers then runs through several tolerant
 * record types, and the last groups cover copying, ids and the coin built from a dictionary entry.
 * Where digits matter, input passes through `parseServerJson` and output through `stringify` of
 * lossless-json, because plain JSON numbers are doubles and would round. The cases share only
 * constant inputs, so they can run in any order.
 */
import Decimal from 'decimal.js';
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import {
  AccountPayRespVO,
  AccountPaySaveReqVO,
  AppAdvertSaveReqVO,
  AppAdvertTradeResp,
  AppAppealRecordResp,
  AppAppealTradeParam,
  AppCancelTradeParam,
  AppFollowResp,
  AppMerchantInfoResp,
  AppOrderListRespVO,
  AppOtherMerchantInfoResp,
  AppTradePayResp,
  AppTradeSaveParam,
  AppUserAdvertResp,
  C2CCoinVO,
  C2cHandicapModel,
  C2cRecordFormatError,
  CryptoDictResp,
  CurrencyDictResp,
  GetAccountPayPageParams,
  GetMerchantAdvertPageParams,
  GetOrderPageParams,
  GetUserAdvertPageParams,
  MerchantLevel,
  MerchantRequirementsResp,
  MerchantStatus,
  Side,
  Status,
  TradeInputType,
} from './index';

describe('order records', () => {
  it('reads an order row with amounts as decimals, ids as text and the counterparty', () => {
    // The unquoted 19-digit id is past 2^53, so `JSON.parse` would round it before the record saw
    // it. `id`, `buyerAccountId` and `createTime` arrive as numbers but must end as text, while
    // `amount` as a number and `price` as text must both end as decimals.
    const json = parseServerJson(
      '{"id": 1934567890123456789, "orderId": "2506151234567890", "tradeType": "SELL", "amount": 12.5,' +
        ' "price": "7.2912", "totalPrice": "91.14", "status": "COMPLETED", "buyerAccountId": 200002,' +
        ' "userDetail": {"nickName": "Bob", "accountId": 200002}, "createTime": 1718000000000, "timeout": "15"}',
    ) as Record<string, unknown>;
    const row = AppOrderListRespVO.fromJson(json);
    expect(row.id).toBe('1934567890123456789');
    expect(row.tradeType).toBe(Side.sell);
    expect(row.amount.toString()).toBe('12.5');
    expect(row.price).toEqual(new Decimal('7.2912'));
    expect(row.status).toBe(Status.completed);
    expect(row.buyerAccountId).toBe('200002');
    expect(row.userDetail?.accountId).toBe('200002');
    expect(row.createTime).toBe('1718000000000');
    expect(row.timeout).toBe(15);
  });

  // None of these inputs throws: the row swaps an unusable or absent value for the field's
  // default. "15.5" is not cut to 15 but dropped to 0.
  it.each([
    ['an empty amount', { amount: '' }, 'amount', new Decimal(0)],
    ['a timeout that is no integer text', { timeout: '15.5' }, 'timeout', 0],
    ['no side', {}, 'tradeType', Side.buy],
  ])('reads %s of a row as its default', (_, json, field, expected) => {
    // The cast to 'status' only satisfies the index type; at run time the name comes from the
    // table. `toEqual` is needed because two `Decimal` objects of the same value are not
    // identical.
    expect(AppOrderListRespVO.fromJson(json)[field as 'status']).toEqual(expected);
  });

  // The third column shows that reading and writing are not mirror images: the PAID code comes
  // back as the plain confirmation code, and an unknown code is lost and written as null.
  // "completed" has no status because codes are compared with their case.
  it.each([
    ['WAITING_FOR_PAYMENT', Status.waitingForPayment, 'WAITING_FOR_PAYMENT'],
    // A paid order must never read as unpaid, or the list would offer "Pay" again.
    ['PAID_WAITING_FOR_CONFIRMATION', Status.waitingForConfirmation, 'WAITING_FOR_CONFIRMATION'],
    ['WAITING_FOR_CONFIRMATION', Status.waitingForConfirmation, 'WAITING_FOR_CONFIRMATION'],
    ['REFUNDING', undefined, null],
    ['completed', undefined, null],
    [undefined, undefined, null],
  ])('reads the row status %s as %s and writes it back as %s', (code, status, written) => {
    // The last table row means an absent key, so it reads an empty object rather than one with
    // `status` set to undefined.
    const row = AppOrderListRespVO.fromJson(code === undefined ? {} : { status: code });
    expect(row.status).toBe(status);
    expect(row.toJson()['status']).toBe(written);
  });

  // The detail has no default side, unlike the order row, which falls back to buy. An unknown text
  // and null therefore both read as undefined.
  it.each([
    ['ODDS', Side.odds],
    ['buyer', undefined],
    [null, undefined],
  ])('reads the detail side %s', (side, expected) => {
    expect(AppTradePayResp.fromJson({ side }).side).toBe(expected);
  });

  // The row turns the same text into 0. Here the field is optional, so an unreadable timeout stays
  // distinguishable from a timeout of zero.
  it('reads the detail timeout 15.5 as none, unlike the row', () => {
    expect(AppTradePayResp.fromJson({ timeout: '15.5' }).timeout).toBeUndefined();
  });

  // Only plain digits count; anything else falls back to page 1. `Number` would have made 16 of
  // "0x10" and 1000 of "1e3", and would have accepted the leading blank. "9007199254740993" is
  // 2^53 + 1, which a double cannot hold, so it is refused rather than rounded to a neighbouring
  // page.
  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['its digits', '3', 3],
    ['a hexadecimal text', '0x10', 1],
    ['an exponent', '1e3', 1],
    ['a fraction text', '1.5', 1],
    ['a minus', '-2', 1],
    ['a blank before the digits', ' 3', 1],
    ['digits past the safe integers', '9007199254740993', 1],
  ])('reads a page number given as %s (%j) back as %j in every page query', (_, pageNo, expected) => {
    const json = { pageNo };
    // The four queries are compared in one array so that they keep the same page rule; a change to
    // one of them alone breaks every row where its result differs.
    expect([
      GetOrderPageParams.fromJson(json).pageNo,
      GetAccountPayPageParams.fromJson(json).pageNo,
      GetMerchantAdvertPageParams.fromJson(json).pageNo,
      GetUserAdvertPageParams.fromJson(json).pageNo,
    ]).toEqual([expected, expected, expected, expected]);
  });

  it('writes the order query with only the filters that are set', () => {
    // Unset filters lose their key altogether, while `appeal` is written even when it was not
    // given. Page numbers and the flag travel as text.
    expect(new GetOrderPageParams({ pageNo: 2, pageSize: 20 }).toJson()).toEqual({
      pageNo: '2',
      pageSize: '20',
      appeal: 'false',
    });
    // An empty status list counts as no filter, so its key is left out instead of being sent as an
    // empty array.
    expect(new GetOrderPageParams({ status: [], createTime: ['1'] }).toJson()).not.toHaveProperty('status');
    expect(
      new GetOrderPageParams({
        appeal: true,
        orderNo: '2506',
        status: ['COMPLETED'],
        tradeType: 'BUY',
        createTime: ['1', '2'],
      }).toJson(),
    ).toEqual({
      pageNo: '1',
      pageSize: '20',
      appeal: 'true',
      orderNo: '2506',
      status: ['COMPLETED'],
      tradeType: 'BUY',
      createTime: ['1', '2'],
    });
  });

  it('writes the order placement with exact JSON numbers and the verification only when set', () => {
    // The amount has 18 decimal places, more than a double can keep, so passing it through a
    // JavaScript number would change its last digits. `advertId` is text in the record but must
    // leave as a bare JSON number.
    const param = new AppTradeSaveParam({
      advertId: '712345678901234',
      amount: new Decimal('0.123456789012345678'),
      payTypeCode: 'BANK',
      totalPrice: new Decimal('8901.23'),
      inputType: TradeInputType.totalPrice,
    });
    // Comparing the final text checks three things at once: the exact digits, the absence of
    // quotes around the numbers, and that no `mfaResultId` key appears while it is unset.
    expect(stringify(param.toJson())).toBe(
      '{"advertId":712345678901234,"amount":0.123456789012345678,"payTypeCode":"BANK",' +
        '"totalPrice":8901.23,"inputType":"TOTAL_PRICE"}',
    );
    expect(param.copyWith({ mfaResultId: 'mfa-1' }).toJson()).toMatchObject({ mfaResultId: 'mfa-1' });
  });

  it('writes a cancel without a reason as the order id alone', () => {
    expect(new AppCancelTradeParam({ tradeId: '1' }).toJson()).toEqual({ tradeId: '1' });
  });

  it('sends the appeal order number under both keys, first "tradeId"', () => {
    const json = new AppAppealTradeParam({
      orderId: '2506',
      appealType: 2,
      reason: 'r',
      images: ['a.jpg'],
    }).toJson();
    // `toEqual` ignores the order of keys, so the order needs this separate check on
    // `Object.keys`.
    expect(Object.keys(json)).toEqual(['tradeId', 'orderId', 'appealType', 'reason', 'images']);
    expect(json).toEqual({ tradeId: '2506', orderId: '2506', appealType: 2, reason: 'r', images: ['a.jpg'] });
  });

  // The rows trace a search through several keys. An empty text moves on to the next key, but an
  // empty array is an answer and stops there, even though "images" holds a path. A text in
  // brackets is tried as JSON first; when that fails it is split at commas, so "[a.jpg, b.jpg]"
  // keeps its brackets on the outer pieces and loses the blank after the comma.
  it.each([
    ['a JSON array of two paths', { appealImages: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    ['two paths joined by a full-width comma', { appealImages: 'a.jpg，b.jpg' }, ['a.jpg', 'b.jpg']],
    ['a text holding a JSON array', { appealImages: '["a.jpg"]' }, ['a.jpg']],
    ['an empty text and one path under "images"', { appealImages: '', images: 'c.jpg' }, ['c.jpg']],
    ['a bracketed text that is no JSON', { appealImageList: '[a.jpg, b.jpg]' }, ['[a.jpg', 'b.jpg]']],
    ['an empty array, which ends the search', { appealImages: [], images: 'c.jpg' }, []],
    ['nothing', {}, undefined],
  ])('reads appeal images from %s', (_, json, expected) => {
    expect(AppAppealRecordResp.fromJson(json).appealImages).toEqual(expected);
  });

  it('reads the number 5 under "handleImage" as the text 5', () => {
    expect(AppAppealRecordResp.fromJson({ handleImage: 5 }).handleImages).toEqual(['5']);
  });
});

describe('advert records', () => {
  it('reads a market row tolerantly', () => {
    const row = AppUserAdvertResp.fromJson({ orders: '12', completionRate: '98.5', remainAmount: 1500 });
    expect(row.merchantLevel).toBe(MerchantLevel.standard);
    expect([row.orders, row.completionRate]).toEqual([12, 98.5]);
    expect(row.remainAmount.toString()).toBe('1500');
  });

  // Unlike the order query, this one keeps unset filters as null. `toEqual` treats an undefined
  // property like a missing one, but not a null one, so dropping a key here would fail the test.
  it('writes every key of the market query, unset ones as null', () => {
    expect(
      new GetUserAdvertPageParams({ type: Side.sell, currencyCode: 'CNY', tokenCode: 'USDT' }).toJson(),
    ).toEqual({
      pageNo: '1',
      pageSize: '20',
      type: 'SELL',
      currencyCode: 'CNY',
      tokenCode: 'USDT',
      payTypes: null,
      sort: null,
      price: null,
      follow: 'false',
    });
  });

  it.each([
    ['7', '7.0'],
    ['7.25', '7.25'],
  ])('writes the market price filter %s as %s', (price, text) => {
    expect(new GetUserAdvertPageParams({ price: new Decimal(price) }).toJson()['price']).toBe(text);
  });

  // No side is null here, whereas the market query falls back to BUY when its side is not given.
  it('writes the merchant advert query with all nine keys', () => {
    expect(new GetMerchantAdvertPageParams({ pageNo: 1, pageSize: 10 }).toJson()).toEqual({
      pageNo: '1',
      pageSize: '10',
      accId: null,
      type: null,
      currencyCode: null,
      tokenCode: null,
      payTypes: null,
      statusList: null,
      createTime: null,
    });
  });

  // `min` is absent and must stay undefined: a limit of 0 would be a different statement from no
  // limit.
  it('reads the advert detail amounts from numbers and texts, and no side as none', () => {
    const detail = AppAdvertTradeResp.fromJson({ remainAmount: '12.5', price: 7.21, currencyScale: 2 });
    expect(detail.remainAmount.toString()).toBe('12.5');
    expect(detail.price?.toString()).toBe('7.21');
    expect(detail.type).toBeUndefined();
    expect(detail.min).toBeUndefined();
  });

  // The count of 17 has to be updated whenever a field is added to or removed from the record.
  // `LosslessNumber` holds its digits as text, so the total is compared as exactly 1000.000001.
  it('publishes an advert with every key, amounts as exact JSON numbers', () => {
    const json = new AppAdvertSaveReqVO({
      type: Side.buy,
      totalAmount: new Decimal('1000.000001'),
      price: new Decimal('7.2'),
      min: new Decimal(100),
      max: new Decimal(5000),
      mfaResultId: 'mfa',
    }).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json['totalAmount']).toEqual(new LosslessNumber('1000.000001'));
    expect([json['total'], json['autoMsg'], json['notes'], json['kyc'], json['priceType']]).toEqual([
      null,
      null,
      null,
      false,
      'FIX',
    ]);
  });

  // Strictness concerns values of the wrong type, not missing ones: `sell` as null reads as an
  // empty list and the absent `followed` as false. `adId` and `accountId` may still come as
  // numbers and become text, and the whole number 99 is accepted for a real.
  it('reads the two-sided book strictly', () => {
    const item = {
      adId: 1001,
      accountId: 300101,
      price: '7.25',
      completionRate: 99,
      payTypes: ['BANK'],
      payTypeDetails: [{ code: 'BANK', name: 'Bank', logoUrl: '' }],
    };
    const book = C2cHandicapModel.fromJson({ buy: [item], sell: null });
    expect(book.sell).toEqual([]);
    const first = book.buy[0];
    expect([first?.adId, first?.accountId, first?.followed]).toEqual(['1001', '300101', false]);
    expect(first?.price.toString()).toBe('7.25');
  });

  // Each row spoils one field of one advert, and the whole book must be refused. The price 7.2
  // fails because book amounts have to arrive as text; in `payTypes` a single element of the wrong
  // type is enough.
  it.each([
    ['a price as a number', { price: 7.2 }],
    ['an integer as a real', { orders: 1.5 }],
    ['a flag as text', { kyc: 'true' }],
    ['a payment type that is not text', { payTypes: [1] }],
    ['a list of payment details that is an object', { payTypeDetails: {} }],
  ])('fails the whole book for %s', (_, item) => {
    expect(() => C2cHandicapModel.fromJson({ buy: [item] })).toThrow(C2cRecordFormatError);
  });
});

describe('merchant records', () => {
  // The text is matched without regard to case, and one that means nothing, such as "yes", reads
  // as false instead of failing.
  it.each([
    [1, true],
    ['TRUE', true],
    ['yes', false],
  ])('reads isMerchant %s as %s', (value, expected) => {
    expect(AppMerchantInfoResp.fromJson({ isMerchant: value }).isMerchant).toBe(expected);
  });

  it('defaults a missing status to none in the own record and to normal in a public profile', () => {
    expect(AppMerchantInfoResp.fromJson({}).status).toBeUndefined();
    expect(AppOtherMerchantInfoResp.fromJson({}).status).toBe(MerchantStatus.normal);
    expect(AppOtherMerchantInfoResp.fromJson({ status: 'FROZEN' }).status).toBe(MerchantStatus.frozen);
  });

  // A null list stays undefined and is not turned into an empty one. The empty advert inside a
  // profile reads as buy, while the advert detail tested above leaves a missing side undefined.
  it('reads a public profile without adverts and an advert without a side', () => {
    expect(AppOtherMerchantInfoResp.fromJson({ advertList: null }).advertList).toBeUndefined();
    expect(AppOtherMerchantInfoResp.fromJson({ advertList: [{}] }).advertList?.[0]?.type).toBe(Side.buy);
  });

  it.each([
    ['500', '500'],
    [undefined, '0'],
  ])('reads the deposit %s as %s', (value, expected) => {
    expect(MerchantRequirementsResp.fromJson({ depositAmount: value }).depositAmount.toString()).toBe(
      expected,
    );
  });
});

describe('dictionaries and payment accounts', () => {
  // A missing logo is undefined for a currency but an empty text for a crypto entry.
  // `C2CCoinVO.fromCryptoDict` relies on this difference when it turns an empty logo into
  // undefined.
  it('reads a currency and a crypto entry with their different defaults', () => {
    const currency = CurrencyDictResp.fromJson({ code: 'CNY', decimals: '2', min: 100 });
    expect([currency.decimals, currency.symbol, currency.logo, currency.min?.toString()]).toEqual([
      2,
      undefined,
      undefined,
      '100',
    ]);
    expect(CryptoDictResp.fromJson({ code: 'USDT' }).logo).toBe('');
  });

  it('reads a payment account with and without its payment type', () => {
    expect(AccountPayRespVO.fromJson({ payTypeDetail: null }).payTypeDetail).toBeUndefined();
    const detail = AccountPayRespVO.fromJson({ payTypeDetail: { code: 'BANK', name: 'Bank' } }).payTypeDetail;
    expect([detail?.code, detail?.name, detail?.logoUrl]).toEqual(['BANK', 'Bank', undefined]);
  });

  it('writes a new non-bank account with a null id and bank branch', () => {
    const json = new AccountPaySaveReqVO({
      payCode: 'ALIPAY',
      currencyCode: 'CNY',
      realName: 'A',
      accountNo: '1',
    }).toJson();
    // `paymentCode` defaults to an empty text, while the other three fields that were not given
    // are written as null, so the defaults cannot be treated alike.
    expect(json).toEqual({
      id: null,
      payCode: 'ALIPAY',
      currencyCode: 'CNY',
      realName: 'A',
      accountNo: '1',
      paymentCode: '',
      openingBank: null,
      remark: null,
    });
  });

  // The default page size here is 100, not the 20 of the order and market queries.
  it('writes the payment-account query with null filters', () => {
    expect(new GetAccountPayPageParams().toJson()).toEqual({
      pageNo: '1',
      pageSize: '100',
      payType: null,
      currencyCode: null,
    });
  });

  it('reads a follow row whose id is a number as text', () => {
    expect(AppFollowResp.fromJson({ followeeId: 1001 }).followeeId).toBe('1001');
  });
});

/** Answers a server might send; the tolerant records must read all of them without throwing. */
const HOSTILE: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['an empty object', {}],
  ['wrong types everywhere', { id: true, amount: 'lots', status: 7, timeout: [], createTime: {}, side: 1 }],
  ['extra keys', { unexpected: { deep: [1, 2] }, another: null }],
  ['huge integers as text', { id: '123456789012345678901234567890', buyerAccountId: '98765432109876543210' }],
  ['numbers as text', { amount: '1e3', price: ' 7.5 ', timeout: '15', orders: '3' }],
  ['text as numbers', { orderId: 2506151234567890, currencyCode: 156, nickName: 0 }],
  ['nulls', { amount: null, price: null, status: null, side: null, payTypes: null }],
];

/**
 * Reduces the different record classes to the two things the shared cases need: the field names,
 * to tell which inputs concern a type, and a way to read it.
 */
interface TolerantRecord {
  readonly schema: Readonly<Record<string, unknown>>;
  read(json: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

const tolerant = (
  schema: Readonly<Record<string, unknown>>,
  read: TolerantRecord['read'],
): TolerantRecord => ({ schema, read });

describe.each([
  ['AppOrderListRespVO', tolerant(AppOrderListRespVO.fields, (json) => AppOrderListRespVO.fromJson(json))],
  ['AppTradePayResp', tolerant(AppTradePayResp.fields, (json) => AppTradePayResp.fromJson(json))],
  ['AppUserAdvertResp', tolerant(AppUserAdvertResp.fields, (json) => AppUserAdvertResp.fromJson(json))],
  ['AppAdvertTradeResp', tolerant(AppAdvertTradeResp.fields, (json) => AppAdvertTradeResp.fromJson(json))],
  [
    'AppOtherMerchantInfoResp',
    tolerant(AppOtherMerchantInfoResp.fields, (json) => AppOtherMerchantInfoResp.fromJson(json)),
  ],
  ['AccountPayRespVO', tolerant(AccountPayRespVO.fields, (json) => AccountPayRespVO.fromJson(json))],
  ['AppAppealRecordResp', tolerant(AppAppealRecordResp.fields, (json) => AppAppealRecordResp.fromJson(json))],
] as const)('%s with hostile answers', (_, type) => {
  // The record is written, turned into JSON text, parsed and read again. Every default must
  // therefore be written in a form that reads back to the same default; a status that could not be
  // read, for instance, goes out as null and returns as undefined.
  it.each(HOSTILE)('reads %s without throwing', (__, json) => {
    const record = type.read(json);
    expect(Object.isFrozen(record)).toBe(true);
    // What it writes reads back to the same record.
    expect(type.read(parseServerJson(stringify(record.toJson()) ?? '{}') as Record<string, unknown>)).toEqual(
      record,
    );
  });

  it.each([
    [
      'a nested record that is text',
      { userDetail: 'x', payTypeDetail: 'x', buyerDetail: 'x', tradeReportDTO: 'x' },
    ],
    ['a nested list holding text', { accountPayRespVOList: ['x'], payTypeDetails: ['x'], advertList: ['x'] }],
  ])('fails with a type error for %s where the record nests one', (__, json) => {
    // A type that declares none of these keys would pass over them as extra ones, so no error can
    // be expected from it. `AppUserAdvertResp`, for example, has `payTypeDetails` and goes on to
    // the check for the list case, but returns early for the nested record case.
    const nests = Object.keys(json).some((key) => key in type.schema);
    if (!nests) return;
    expect(() => type.read(json)).toThrow(C2cRecordFormatError);
  });
});

describe('records are immutable values', () => {
  it('copies with changes and leaves the original untouched', () => {
    const row = AppOrderListRespVO.fromJson({ orderId: '1', status: 'WAITING_FOR_PAYMENT' });
    // `copyWith` takes only the changed fields and carries the others over, so `orderId` is still
    // "1" in the copy, while the row keeps its old status.
    const paid = row.copyWith({ status: Status.waitingForConfirmation });
    expect(paid).toBeInstanceOf(AppOrderListRespVO);
    expect([row.status, paid.status, paid.orderId]).toEqual([
      Status.waitingForPayment,
      Status.waitingForConfirmation,
      '1',
    ]);
    // The cast lifts the readonly typing so that the assignment compiles. The error then comes
    // from the frozen object itself: module code is strict, and there such a write throws instead
    // of being ignored.
    expect(() => {
      (row as unknown as Record<string, unknown>)['orderId'] = '2';
    }).toThrow(TypeError);
  });
});

describe('ids of C2C records', () => {
  const huge = '7'.repeat(10_000_000);
  // Each read is wrapped in a function so that the ten-million-digit text is processed inside its
  // own test, not while the table is built. An id that is too long must become the empty default;
  // it is neither cut short, which could name another record, nor a reason to fail the read.
  it.each([
    ['an order row', () => AppOrderListRespVO.fromJson({ id: huge, orderId: huge }), ['id', 'orderId']],
    ['an advert', () => AppUserAdvertResp.fromJson({ adId: huge, accountId: huge }), ['adId', 'accountId']],
    ['a payment account', () => AccountPayRespVO.fromJson({ id: huge }), ['id']],
  ] as const)('drops an id longer than any id in %s', (_name, read, keys) => {
    const record = read() as unknown as Record<string, unknown>;
    for (const key of keys) expect(record[key]).toBe('');
  });

  // 64 digits are still accepted, which fixes the lower side of the limit. The second id is 2^53 +
  // 1, and as a double it would end in 2 instead of 3.
  it('keeps an id at the longest length, as text or as a number past 2^53', () => {
    const longest = '9'.repeat(64);
    expect(AppOrderListRespVO.fromJson({ id: longest }).id).toBe(longest);
    const row = AppOrderListRespVO.fromJson(
      parseServerJson('{"id": 9007199254740993}') as Record<string, unknown>,
    );
    expect(row.id).toBe('9007199254740993');
  });
});

describe('C2CCoinVO', () => {
  it('is built from a crypto entry with the code as its symbol and the rest unset', () => {
    const entry = CryptoDictResp.fromJson({
      id: 1,
      code: 'USDT',
      name: 'Tether',
      logo: 'https://l/usdt.png',
    });
    // The fields that `fromCryptoDict` does not fill are still written, as null. The numeric id of
    // the entry has already become text when the entry was read.
    expect(C2CCoinVO.fromCryptoDict(entry).toJson()).toEqual({
      id: '1',
      code: 'USDT',
      name: 'Tether',
      symbol: 'USDT',
      logo: 'https://l/usdt.png',
      decimals: null,
      min: null,
      max: null,
    });
  });
});
