/*
 * Checks the product list from a single row up to the whole answer, along with the decoding of
 * status codes. Rows pass through `ProductListItemModel.fromJson`, which replaces bad values by
 * defaults, and `ProductListModel` applies it to the object elements of its `data`. Amounts are
 * followed as `Decimal` values from reading to writing, because their digits must not pass through
 * a double. `ProductDetailModel` takes part only where shown texts are stripped of control
 * characters.
 */
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { ProductDetailModel } from '../../modules/me/rwa/domain/product_detail_model';
import { ProductListItemModel } from './product_list_item_model';
import { ProductListModel } from './product_list_model';
import { RwaStatus } from './rwa_status';

/**
 * Carries each server key the item model reads and no other, so the written form can be compared
 * with it as a whole. `raisedAmount` is a text here while the other amounts are numbers, which
 * covers both forms.
 */
const row = {
  id: 5107,
  projectId: 107,
  projectName: 'Japan Logistics Property Token',
  tokenName: 'Japan Logistics Property Token',
  tokenCode: 'JPLT',
  tokenLogoUrl: 'https://cdn.test/JPLT.svg',
  totalRaiseAmount: 3000000,
  raisedAmount: '1250000.25',
  minSubscribeQty: 10,
  maxSubscribeQty: 50000,
  perShareQty: 10,
  subscribeStartAt: '2025-03-01 09:00',
  subscribeEndAt: '2025-03-15 09:00',
  description: 'Warehouses near Osaka.',
  coverImage: 'https://cdn.test/cover.svg',
  status: 8,
  shelfDate: '2025-03-22 09:00',
  issuePrice: 10,
  dividendParticipationType: 3,
  expectedAnnualYieldRate: '6.8',
  minSubscribeAmount: 100,
  participantCount: 1204,
  assetType: 1,
  riskLevel: 3,
  projectTag: 'HOT,MONTHLY_DIVIDEND',
};

describe('ProductListItemModel', () => {
  it('reads a row under the server keys, amounts as decimals', () => {
    const item = ProductListItemModel.fromJson(row);
    expect(item).toMatchObject({
      id: '5107',
      projectId: '107',
      logoUrl: 'https://cdn.test/JPLT.svg',
      subStartTime: '2025-03-01 09:00',
      projectIntro: 'Warehouses near Osaka.',
      pictureUrl: 'https://cdn.test/cover.svg',
      listingDate: '2025-03-22 09:00',
      expectedAnnualYieldRate: '6.8',
      participantCount: 1204,
    });
    // `toFixed` without an argument gives the plain digits, never an exponent, so the text shows
    // the exact value.
    expect(item.totalRaisedAmountUsdt.toFixed()).toBe('1250000.25');
    expect(item.rwaStatus).toBe(RwaStatus.subscribing);
  });

  it('keeps every digit of amounts and long ids the JSON reader hands over as text', () => {
    // The JSON is parsed from text by `parseServerJson`, because a number literal in this test
    // would already have lost digits before the model saw it.
    const item = ProductListItemModel.fromJson(
      parseServerJson('{"id":12345678901234567890,"raisedAmount":0.123456789012345678901}') as Record<
        string,
        unknown
      >,
    );
    expect(item.id).toBe('12345678901234567890');
    expect(item.totalRaisedAmountUsdt.toFixed()).toBe('0.123456789012345678901');
  });

  it('takes the default for every missing or mistyped field', () => {
    // Not every odd value is dropped: the number 42 becomes the text "42" and 5.5 becomes "5.5".
    // The status "8.5" falls to 0 instead of being cut to 8, which would show the product as
    // subscribing.
    const item = ProductListItemModel.fromJson({
      id: 'x',
      projectName: null,
      tokenCode: 42,
      totalRaiseAmount: 'lots',
      issuePrice: true,
      status: '8.5',
      participantCount: [],
      subscribeStartAt: '   ',
      expectedAnnualYieldRate: 5.5,
    });
    expect(item).toMatchObject({
      id: '0',
      projectId: '0',
      projectName: '',
      tokenCode: '42',
      status: 0,
      participantCount: 0,
      subStartTime: '',
      subEndTime: '',
      expectedAnnualYieldRate: '5.5',
    });
    // A text that is no number and a boolean both give zero; neither fails the record.
    expect([item.totalRaiseAmountUsdt.isZero(), item.issuePriceUsdt.isZero()]).toEqual([true, true]);
    expect(item.rwaStatus).toBe(RwaStatus.unknown);
  });

  it('reads an epoch time the same whether it comes as seconds or milliseconds, text or number', () => {
    const seconds = 1_740_816_000;
    // The expected text is formatted in the local zone of the machine, as the model's display
    // texts are, so the test holds in any time zone.
    const shown = format(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm');
    const forms = [String(seconds), seconds, String(seconds * 1000), seconds * 1000];
    expect(
      forms.map((form) => ProductListItemModel.fromJson({ subscribeStartAt: form }).subStartTime),
    ).toEqual(forms.map(() => shown));
  });

  it('writes the server keys back, amounts as exact number literals', () => {
    const item = ProductListItemModel.fromJson(row);
    // `stringify` of lossless-json writes the amounts as bare number literals. It may return
    // undefined by its type, hence the fallback to the text "null".
    const written = JSON.parse(stringify(item.toJson()) ?? 'null') as Record<string, unknown>;
    // Only `raisedAmount` differs from the input: it came as a text and leaves as a number.
    // 1250000.25 fits a double exactly, so parsing it back loses nothing.
    expect(written).toEqual({ ...row, raisedAmount: 1250000.25 });
    expect(ProductListItemModel.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  it('reads the texts it shows without bidi controls, which would redraw what stands around them', () => {
    // Puts a right-to-left override in front and two isolate controls behind, so both ends of the
    // text are tried.
    const hostile = (text: string) => `\u202E${text}\u2066\u2069`;
    const json = {
      projectName: hostile('Harbour Fund'),
      tokenName: hostile('Harbour'),
      description: hostile('Income'),
      projectTag: hostile('HOT'),
    };
    const row = ProductListItemModel.fromJson(json);
    expect([row.projectName, row.tokenName, row.projectIntro, row.projectTag]).toEqual([
      'Harbour Fund',
      'Harbour',
      'Income',
      'HOT',
    ]);
    // The detail model reads the same server keys, plus a category name that the list row does not
    // have.
    const detail = ProductDetailModel.fromJson({ ...json, articleCategoryName: hostile('News') });
    expect([
      detail.projectName,
      detail.tokenName,
      detail.projectIntro,
      detail.projectTag,
      detail.articleCategoryName,
    ]).toEqual(['Harbour Fund', 'Harbour', 'Income', 'HOT', 'News']);
  });

  it('compares by value and copies with changes', () => {
    const item = ProductListItemModel.fromJson(row);
    // 10.00 and 10 are different `Decimal` objects, so this holds only because `equals` compares
    // amounts by value and not by reference.
    expect(item.equals(item.copyWith({ issuePriceUsdt: new Decimal('10.00') }))).toBe(true);
    // `rwaStatus` is computed from `status` on each access, so the copy with code 9 shows the new
    // status without being given one.
    const changed = item.copyWith({ status: 9 });
    expect([changed.equals(item), changed.rwaStatus, changed.tokenCode]).toEqual([
      false,
      RwaStatus.trading,
      'JPLT',
    ]);
  });
});

describe('ProductListModel', () => {
  it('reads {code, data, msg}, skipping elements that are no object', () => {
    // Of six elements two remain. The empty array is skipped as well, although JavaScript counts
    // it as an object.
    const model = ProductListModel.fromJson({ code: 0, msg: 'ok', data: [row, 7, null, 'x', [], { id: 2 }] });
    expect(model.data.map((item) => item.id)).toEqual(['5107', '2']);
    expect([model.code, model.msg]).toEqual([0, 'ok']);
    // A lone object in place of the list is not taken as a single row.
    expect(ProductListModel.fromJson({ code: 0, data: { id: 1 } }).data).toEqual([]);
  });

  it('hands out its rows read-only, and its empty form is code 1 without rows or message', () => {
    const model = new ProductListModel({ code: 0, data: [ProductListItemModel.fromJson(row)], msg: '' });
    // The cast removes the read-only type, so that `push` reaches the frozen array at run time and
    // throws there.
    expect(() => (model.data as ProductListItemModel[]).push(new ProductListItemModel())).toThrow(TypeError);
    expect(ProductListModel.empty().toJson()).toEqual({ code: 1, data: [], msg: '' });
    // The constructor's defaults must stay in step with `empty()`, as both stand for a failed
    // load.
    expect(ProductListModel.empty().equals(new ProductListModel())).toBe(true);
  });
});

describe('RwaStatus', () => {
  // Gaps such as 5, and numbers below the range, decode to `unknown` instead of throwing.
  it.each([
    [3, RwaStatus.closed],
    [4, RwaStatus.fundraisingSuccess],
    [7, RwaStatus.pendingStart],
    [8, RwaStatus.subscribing],
    [9, RwaStatus.trading],
    [0, RwaStatus.unknown],
    [5, RwaStatus.unknown],
    [-1, RwaStatus.unknown],
  ])('decodes %i', (code, status) => {
    expect(RwaStatus.fromInt(code)).toBe(status);
  });

  it('has no member for codes the server uses without a status of their own', () => {
    // `fromIntOrNull` lets a caller tell a code without a member from a decoded one; `fromInt`
    // turns the same codes into `unknown`.
    expect([1, 2, 5, 6].map((code) => RwaStatus.fromIntOrNull(code))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
