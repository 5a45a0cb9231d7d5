/*
 * Exercises the RWA models together: raw server answers go in through `fromJson`, and the tests
 * look at the values, queries, texts and equality that come out. The first groups pin the reading
 * rules for times, wrapped answers, aliases and malformed members, including which faults turn
 * into defaults and which throw. The middle group covers what lets a record or query act as a key:
 * equality, identity, printing and read-only contents. The last ones write records to JSON and
 * read them again, then check how a typed amount is accepted or refused.
 */
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { RwaFormatError } from '../../../../models/rwa/rwa_format_error';
import { AppUserDividendsAmountRespVo } from './dividends_amount_model';
import { ProductDetailModel } from './product_detail_model';
import { RwaDividendRecordListParams } from './rwa_dividend_record_list_model';
import { RwaDividendRecordModel } from './rwa_dividend_record_model';
import { RwaHoldRankItemModel, RwaHoldRankModel, RwaHoldRankParams } from './rwa_hold_rank_model';
import {
  RwaPlatformRedeemInfo,
  RwaPlatformRedeemSubmitResult,
  RwaPlatformRedeemTierQuote,
} from './rwa_platform_redeem_model';
import { RwaRecoveryRecordModel } from './rwa_recovery_record_model';
import { RwaServiceAgreementArticle } from './rwa_service_agreement_article_model';
import { RwaSubscribeRecordListModel, RwaSubscribeRecordListParams } from './rwa_subscribe_record_list_model';
import { RwaSubscribeRecordModel } from './rwa_subscribe_record_model';
import { RwaSubscriptionRequestModel } from './rwa_subscription_model';

/**
 * Built from local parts, so it formats as 15:04 in whatever zone the tests run. The five seconds
 * are there to show which formats drop them.
 */
const INSTANT = new Date(2025, 0, 2, 15, 4, 5);
const LOCAL_MINUTE = format(INSTANT, 'yyyy-MM-dd HH:mm');
/**
 * The instant has no milliseconds, so this division loses nothing and `SECONDS * 1000` is exactly
 * the same instant.
 */
const SECONDS = Math.floor(INSTANT.getTime() / 1000);

describe('one time rule in every reader', () => {
  // Digits alone tell the unit: ten are seconds, thirteen milliseconds, and text or number makes
  // no difference.
  it.each<[string, unknown]>([
    ['ten digits as text', String(SECONDS)],
    ['ten digits as a number', SECONDS],
    ['thirteen digits as text', String(SECONDS * 1000)],
    ['thirteen digits as a number', SECONDS * 1000],
  ])('reads %s as the same minute in the list, the detail and the records', (_, stamp) => {
    expect(ProductDetailModel.fromJson({ subscribeStartAt: stamp }).subStartTime).toBe(LOCAL_MINUTE);
    expect(RwaSubscribeRecordModel.fromJson({ createTime: stamp }).createTime).toBe(LOCAL_MINUTE);
    expect(RwaDividendRecordModel.fromJson({ createTime: stamp }).createTime).toBe(LOCAL_MINUTE);
    expect(RwaPlatformRedeemInfo.fromJson({ redeemOpenAt: stamp }).redeemOpenAt).toBe(LOCAL_MINUTE);
  });

  it('gives the recovery record its seconds and passes a formatted text through', () => {
    // Here the :05 must survive, unlike in the minute format the other records use.
    expect(RwaRecoveryRecordModel.fromJson({ displayTime: SECONDS * 1000 }).displayTime).toBe(
      format(INSTANT, 'yyyy-MM-dd HH:mm:ss'),
    );
    // A text that is already formatted loses only its surrounding spaces.
    expect(RwaSubscribeRecordModel.fromJson({ createTime: ' 2025-01-02 15:04 ' }).createTime).toBe(
      '2025-01-02 15:04',
    );
  });
});

describe('ProductDetailModel', () => {
  // Each row gives a title, a raw answer, a picker and the picked value. Mind how a second key is
  // reached: a null price gives way to its alias, but "n/a" counts as present, so the alias value
  // 2 is not tried and the amount reads 0. For the logo, an empty text gives way too. Amounts are
  // picked with `toFixed()` so that they compare as plain digits.
  it.each<[string, unknown, (detail: ProductDetailModel) => unknown, unknown]>([
    [
      'reads a doubly wrapped answer from its inner object',
      { data: { projectName: 'Harbour' } },
      (d) => d.projectName,
      'Harbour',
    ],
    [
      'takes the second logo key when the first is empty',
      { tokenLogoUrl: '', logoUrl: '/l.svg' },
      (d) => d.logoUrl,
      '/l.svg',
    ],
    [
      'takes an alias amount from its exact digits',
      { issuePrice: null, issuePriceUsdt: '1.50' },
      (d) => d.issuePriceUsdt.toFixed(),
      '1.5',
    ],
    [
      'stops at a present amount that is no number',
      { issuePrice: 'n/a', issuePriceUsdt: 2 },
      (d) => d.issuePriceUsdt.toFixed(),
      '0',
    ],
    [
      'keeps every digit of an amount',
      { raisedAmount: '12345678901234567.123456789' },
      (d) => d.totalRaisedAmountUsdt.toFixed(),
      '12345678901234567.123456789',
    ],
    ['reads tiers that are no list as none', { interestTiers: 'x' }, (d) => d.interestTiers.length, 0],
    [
      'skips tiers that are no objects',
      { interestTiers: [{ holdingDaysStart: '30' }, 4] },
      (d) => d.interestTiers.map((t) => t.toString()),
      ['InterestTierModel(holdingDaysStart: 30, holdingDaysEnd: 0, userYieldRate: 0)'],
    ],
    ['leaves a missing settlement method absent', {}, (d) => d.settlementMethod, undefined],
    ['reads anything but an object as the defaults', 42, (d) => d.equals(new ProductDetailModel()), true],
    ['keeps a long id as its text', { id: '12345678901234567890' }, (d) => d.id, '12345678901234567890'],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(ProductDetailModel.fromJson(json))).toEqual(expected);
  });

  // The input is deliberately untidy: a bigint id too large for an exact double, a name ending in
  // an invisible direction mark, a stamp in seconds and a method given as text.
  it('reads its own JSON back to the same detail', () => {
    const detail = ProductDetailModel.fromJson({
      data: {
        id: 12345678901234567890n,
        projectName: 'Harbour\u202e',
        logoUrl: '/l.svg',
        issuePriceUsdt: '1.50',
        subscribeStartAt: 1735830245,
        settlementMethod: '2',
        lastDividendTime: '2025-01-02 10:00',
        interestTiers: [{ holdingDaysStart: 30, userYieldRate: '5.2' }],
      },
    });
    expect([detail.id, detail.projectName, detail.settlementMethod]).toEqual([
      '12345678901234567890',
      'Harbour',
      2,
    ]);
    // Compares the second read with the first, not with the raw input, so a value may change form
    // once but must then stay stable.
    expect(ProductDetailModel.fromJson(detail.toJson()).equals(detail)).toBe(true);
  });

  // The lookup answers for one dictionary type only, so a label asked under another type would
  // come back empty. The method is held as a number yet must match the entry's text value "2"; 3
  // has no entry and gives the empty text.
  it('labels the settlement method from its dictionary', () => {
    const lookup = (type: string) => (type === 'rwa_settlement_method' ? [{ value: '2', label: 'T+2' }] : []);
    expect(ProductDetailModel.fromJson({ settlementMethod: '2' }).label(lookup)).toBe('T+2');
    expect(ProductDetailModel.fromJson({ settlementMethod: 3 }).label(lookup)).toBe('');
  });
});

// Each read is a function run inside its own test, so a throw fails that row alone. The first key
// holding a value wins: "A" beats "B", but null counts as missing and lets "B" through. A present
// value that cannot be read does not fall further: "25%" is no decimal and gives 0, not 0.25.
describe('record aliases', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'an order number before the other key',
      () => RwaSubscribeRecordModel.fromJson({ orderNo: 'A', subscribeOrderId: 'B' }).subscribeOrderId,
      'A',
    ],
    [
      'a null order number gives way',
      () => RwaSubscribeRecordModel.fromJson({ orderNo: null, subscribeOrderId: 'B' }).subscribeOrderId,
      'B',
    ],
    [
      'a plan id stands in for the order id',
      () => RwaDividendRecordModel.fromJson({ planId: 17 }).orderId,
      '17',
    ],
    [
      'the spelling "holdAmout" is read',
      () => RwaDividendRecordModel.fromJson({ holdAmout: '3.5' }).pledgeQtySnapshot,
      '3.5',
    ],
    [
      'a ratio in text is its number',
      () => RwaHoldRankItemModel.fromJson({ holdRatio: '0.25' }).holdRatio.toFixed(),
      '0.25',
    ],
    [
      'a ratio with a percent sign is 0',
      () => RwaHoldRankItemModel.fromJson({ holdRatio: '25%' }).holdRatio.toFixed(),
      '0',
    ],
    [
      '"isTop" 1 and "status" TRUE are true',
      () => [
        RwaServiceAgreementArticle.fromJson({ isTop: 1, status: 'TRUE' }).isTop,
        RwaServiceAgreementArticle.fromJson({ status: 'TRUE' }).status,
      ],
      [true, true],
    ],
    [
      '"enabled" text and "redeemOpen" 0',
      () => {
        const i = RwaPlatformRedeemInfo.fromJson({ enabled: 'true', redeemOpen: 0 });
        return [i.enabled, i.redeemOpen];
      },
      [true, false],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These faults must throw, where the product detail's tiers quietly become an empty list.
  // `rwaField.list` refuses a non-list, as the redemption tiers show, while `rwaField.elements` is
  // the lenient reader; swapping one for the other changes what the caller sees. Income amounts
  // must arrive as text, so the number 1.5 is refused.
  it.each<[string, () => unknown]>([
    ['a page whose list is an object', () => RwaSubscribeRecordListModel.fromJson({ list: {} })],
    ['a page whose list holds numbers', () => RwaHoldRankModel.fromJson({ list: [1, 2] })],
    ['tiers that are no list', () => RwaPlatformRedeemTierQuote.fromJson({ tiers: 'x' })],
    [
      'an income that is a number',
      () => AppUserDividendsAmountRespVo.fromJson({ cumulativeIncome: { USDT: 1.5 } }),
    ],
  ])('fails the read for %s', (_, read) => {
    expect(read).toThrow(RwaFormatError);
  });
});

describe('record keys and values', () => {
  // Adds `status` only when one is given, so the unset case really lacks the member and a status
  // of 0 is still passed on.
  const params = (createTime: string[], status?: number) =>
    new RwaSubscribeRecordListParams({ pageNo: 1, createTime, ...(status === undefined ? {} : { status }) });

  it('compares queries by value and tells their order of dates apart', () => {
    expect(params(['1', '2']).equals(params(['1', '2']))).toBe(true);
    expect(params(['1', '2']).identity).toBe(params(['1', '2']).identity);
    // List order counts: the two ends are start and end, so swapping them makes another query.
    expect(params(['1', '2']).equals(params(['2', '1']))).toBe(false);
    expect(params(['1', '2']).identity).not.toBe(params(['1', '3']).identity);
  });

  // Empty ends are dropped, so ["100", ""] sends just ["100"] and two empty ends send no
  // `createTime` at all. Filters are tested against undefined, not for truthiness, which is why
  // status 0 goes out as "0". The size of 20 is the default page size.
  it.each<[string, string[], number | undefined, Record<string, unknown>]>([
    ['no dates', ['', ''], undefined, { pageNo: '1', pageSize: '20' }],
    ['a start only', ['100', ''], undefined, { pageNo: '1', pageSize: '20', createTime: ['100'] }],
    ['a status of 0', [], 0, { pageNo: '1', pageSize: '20', status: '0' }],
  ])('asks with %s', (_, createTime, status, query) => {
    expect(params(createTime, status).toQuery()).toEqual(query);
  });

  // The empty range still holds two empty texts, hence "[, ]", while an omitted range prints as
  // "[]". Printing shows the stored fields, not the query, where those ends would be gone.
  it('prints its fields in order, an unset one as null', () => {
    expect(params(['', '']).toString()).toBe(
      'RwaSubscribeRecordListParams(pageNo: 1, pageSize: 20, tokenCode: null, status: null, createTime: [, ])',
    );
    expect(new RwaDividendRecordListParams({ pageNo: 1 }).toString()).toContain(
      'status: null, statusList: null, createTime: []',
    );
    expect(
      new RwaHoldRankItemModel({
        accountId: '7',
        nickname: 'alpha',
        holdAmount: '120.5',
        holdRatio: new Decimal('0.25'),
      }).toString(),
    ).toBe('RwaHoldRankItemModel(accountId: 7, nickname: alpha, holdAmount: 120.5, holdRatio: 0.25)');
  });

  // Differs from the record lists, whose query leaves an unset token out; the default size here is
  // 10 as well.
  it('always sends the token of a holding ranking, empty when unset', () => {
    expect(new RwaHoldRankParams(undefined, 1).toQuery()).toEqual({
      tokenCode: '',
      pageNo: '1',
      pageSize: '10',
    });
  });

  // Entry order must not matter to equality or to the identity text, or equal answers would end up
  // under different keys.
  it('holds maps equal whatever their order, and refuses changes to lists and maps', () => {
    const a = AppUserDividendsAmountRespVo.fromJson({ cumulativeIncome: { A: '1', B: '2' } });
    const b = AppUserDividendsAmountRespVo.fromJson({ cumulativeIncome: { B: '2', A: '1' } });
    expect(a.equals(b)).toBe(true);
    expect(a.identity).toBe(b.identity);
    // The cast removes the read-only type so that the runtime guard is tested. `Object.freeze`
    // alone would not stop `Map.set`, so the map needs a guard of its own.
    expect(() => (a.cumulativeIncome as Map<string, string>).set('C', '3')).toThrow();
    const page = new RwaSubscribeRecordListModel({ list: [new RwaSubscribeRecordModel()], total: 1 });
    expect(() => (page.list as RwaSubscribeRecordModel[]).push(new RwaSubscribeRecordModel())).toThrow();
  });

  // Each `rwaRecord` call builds its own base class, so the `instanceof` check in `equals` already
  // rejects the other type before a field is compared.
  it('never equals a record of another type with the same fields', () => {
    expect(new RwaPlatformRedeemInfo().equals(new RwaPlatformRedeemTierQuote())).toBe(false);
  });
});

// Values read from an alias are written under the field's own key, so the second read takes a
// different path from the first and must still give an equal record. The page row also covers
// nested records. The structural row type lets unrelated models share one table.
describe('records written and read back', () => {
  it.each<
    [
      string,
      { toJson(): Record<string, unknown>; equals(other: unknown): boolean },
      (json: Record<string, unknown>) => { equals(other: unknown): boolean },
    ]
  >([
    [
      'a daily reward, its token under the key the server spells',
      RwaDividendRecordModel.fromJson({
        planId: 17,
        tokenCode: 'USDT',
        holdAmout: '3.5',
        createTime: 1735830245,
      }),
      (json) => RwaDividendRecordModel.fromJson(json),
    ],
    [
      'a subscription read from its aliases',
      RwaSubscribeRecordModel.fromJson({ orderNo: 'A', subscribeQty: '2', shelfDate: '2025-01-02 10:00' }),
      (json) => RwaSubscribeRecordModel.fromJson(json),
    ],
    [
      'a page of redemptions',
      RwaSubscribeRecordListModel.fromJson({ list: [{ orderNo: 'B', status: '2' }], total: '1' }),
      (json) => RwaSubscribeRecordListModel.fromJson(json),
    ],
  ])('%s', (_name, record, read) => {
    expect(read(record.toJson()).equals(record)).toBe(true);
  });

  // The net amount has more digits than a double can hold, so passing through a plain number on
  // the way in or out would change it. "n/a" is refused and reads as 0, which then survives the
  // round trip as an ordinary amount.
  it('reads a redemption and its tiers back from their JSON, every digit of each amount kept', () => {
    const result = RwaPlatformRedeemSubmitResult.fromJson({
      orderNo: 'R1',
      netAmount: '12345678901234567.123456789',
      feeAmount: 'n/a',
      redeemQty: 2.5,
    });
    expect([result.netAmount.toFixed(), result.feeAmount.toFixed(), result.redeemQty.toFixed()]).toEqual([
      '12345678901234567.123456789',
      '0',
      '2.5',
    ]);
    expect(RwaPlatformRedeemSubmitResult.fromJson(result.toJson()).equals(result)).toBe(true);
    const quote = RwaPlatformRedeemTierQuote.fromJson({
      projectId: 101,
      enabled: true,
      redeemOpen: true,
      availableRedeemQty: '2',
      tiers: [{ minHoldingDays: 30, redeemPrice: '1.01', feeRate: 0.005 }],
    });
    // True needs all three conditions: enabled, open, and an available quantity above zero, here
    // 2.
    expect(quote.canRedeemNow).toBe(true);
    expect(RwaPlatformRedeemTierQuote.fromJson(quote.toJson()).equals(quote)).toBe(true);
  });

  // The field is called `dividendCurrency` but is read from `tokenCode`, so it must be written
  // under a key the reader knows or the token is lost on the next read.
  it('keeps the token of a daily reward through its JSON', () => {
    const json = RwaDividendRecordModel.fromJson({ tokenCode: 'USDT' }).toJson();
    expect(RwaDividendRecordModel.fromJson(json).dividendCurrency).toBe('USDT');
  });
});

describe('RwaSubscriptionRequestModel.fromAmountText', () => {
  // Refusal is undefined, not a throw. Decimal itself would accept "1e3" and "Infinity", so
  // parsing alone is not enough; "0", "0.00" and "-1" are numbers but not positive, and "1,5"
  // shows that a comma is no decimal point.
  it.each(['abc', '', '  ', '0', '0.00', '-1', '1e3', '1,5', 'Infinity'])('refuses %j', (text) => {
    expect(RwaSubscriptionRequestModel.fromAmountText('5', text)).toBeUndefined();
  });

  // Spaces around the text are trimmed and the trailing zero goes, so " 100.10 " becomes 100.1
  // with no rounding. `String` compares the JSON value by its digits, whatever object carries
  // them.
  it('writes an exact amount as a number of its digits', () => {
    const request = RwaSubscriptionRequestModel.fromAmountText('5', ' 100.10 ');
    expect(JSON.stringify({ amount: request?.subscribeAmount.toFixed() })).toBe('{"amount":"100.1"}');
    expect(String(request?.toJson().subscribeAmount)).toBe('100.1');
  });
});
