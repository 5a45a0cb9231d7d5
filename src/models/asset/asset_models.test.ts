/*
 * Checks how the asset and RWA records turn server JSON into models and back. Most cases hand
 * `fromJson` a small object, or a text first put through `parseServerJson` when a number has more
 * digits than a double can hold. The transfer and valuation records are strict, so a wrong type
 * must throw `AssetRecordFormatError`, while the RWA product falls back to defaults. Round trips
 * feed `toJson` output into `fromJson` again, which ties the written form to what the reader
 * accepts. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { RwaAssetOverview } from '../rwa/rwa_asset_overview';
import { RwaAssetProduct } from '../rwa/rwa_asset_product';
import { AssetRecordFormatError } from './asset_json_readers';
import { MemberInfo } from './member_info';
import { ProfitAndLoss } from './profit_and_loss';
import { ProfitLossListModel } from './profit_loss_list_model';
import { TotalValuationSnapshot } from './total_valuation_snapshot';
import { TransferResultModel } from './transfer_result_model';

describe('TotalValuationSnapshot', () => {
  // The negative row tells a cut toward zero from rounding down: -5.5 must give -5, where a floor
  // would give -6.
  it.each([
    ['no snapshotTime', {}, 0],
    ['a real snapshotTime', { snapshotTime: 1700000000123.9 }, 1700000000123],
    ['a negative real snapshotTime', { snapshotTime: -5.5 }, -5],
  ])('reads %s', (_, json, time) => {
    expect(TotalValuationSnapshot.fromJson(json).snapshotTime).toBe(time);
  });

  // Nothing is converted between numbers and texts here: the valuation and currency must be JSON
  // strings and the time a JSON number, even when the text consists of digits.
  it.each([
    ['a numeric totalValuation', { totalValuation: 12.5 }],
    ['a text snapshotTime', { snapshotTime: '1700000000000' }],
    ['a numeric quoteCurrency', { quoteCurrency: 1 }],
  ])('refuses %s', (_, json) => {
    expect(() => TotalValuationSnapshot.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  // The amount has 24 significant digits, more than a double can hold, so a detour through
  // `Number` on reading or writing would lose the final 1. The missing currency and time are
  // written as their defaults, not left out.
  it('gives the valuation as an exact decimal', () => {
    const point = TotalValuationSnapshot.fromJson({ totalValuation: '118728.160000000000000001' });
    expect(point.totalValuationValue?.toFixed()).toBe('118728.160000000000000001');
    expect(point.toJson()).toEqual({
      quoteCurrency: '',
      totalValuation: '118728.160000000000000001',
      snapshotTime: 0,
    });
  });
});

describe('ProfitAndLoss and ProfitLossListModel', () => {
  // The plus sign and the trailing zero of "+12.30" survive because the figure stays a text and is
  // never parsed. The percentage was not sent and reads as "0". After the round trip `incomeTime`
  // is a new `Date`, so `equals` has to compare milliseconds, not references.
  it('keeps the text form of the figures and a leading plus sign', () => {
    const figure = ProfitAndLoss.fromJson({
      incomeTime: 1714521600000,
      quoteCurrency: 'USDT',
      profitAndLoss: '+12.30',
    });
    expect(figure.profitAndLoss).toBe('+12.30');
    expect(figure.profitAndLossPercent).toBe('0');
    expect(figure.incomeTime?.getTime()).toBe(1714521600000);
    expect(String(figure)).toBe('ProfitAndLoss(quoteCurrency: USDT, profitAndLoss: +12.30, percent: 0%)');
    expect(ProfitAndLoss.fromJson(figure.toJson() as unknown as Record<string, unknown>).equals(figure)).toBe(
      true,
    );
  });

  // The expected value is the four-letter text "null", not the value null. The percentage differs:
  // its default is "0", as the case above shows.
  it('gives "null" for absent figures, as the server leaves them out', () => {
    const figure = ProfitAndLoss.fromJson({});
    expect([figure.quoteCurrency, figure.profitAndLoss]).toEqual(['null', 'null']);
  });

  // The percentage is held to a JSON string, unlike the currency and the amount, which accept any
  // present value in its text form. A date text is refused because `incomeTime` is read as integer
  // milliseconds.
  it.each([
    ['a numeric percentage', { profitAndLossPercent: 1.5 }],
    ['a text incomeTime', { incomeTime: '2024-05-01' }],
  ])('refuses a figure with %s', (_, json) => {
    expect(() => ProfitAndLoss.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  it('reads a month and requires its total percentage', () => {
    const month = ProfitLossListModel.fromJson({
      profitAndLossList: [{ profitAndLoss: '-1' }, { profitAndLoss: '2' }],
      totalProfitAndLossPercent: '0.5',
    });
    expect(month.profitAndLossList.map((day) => day.profitAndLoss)).toEqual(['-1', '2']);
    expect(month.totalProfitAndLoss).toBe('0');
    expect(String(month)).toBe('ProfitLossListModel(totalProfitAndLoss: 0, percent: 0.5%, listCount: 2)');
    // An empty list is acceptable by itself; the missing total percentage causes this refusal.
    expect(() => ProfitLossListModel.fromJson({ profitAndLossList: [] })).toThrow(AssetRecordFormatError);
    // The percentage is present this time, so the refusal comes from the list entry 1, which is
    // not an object.
    expect(() =>
      ProfitLossListModel.fromJson({ profitAndLossList: [1], totalProfitAndLossPercent: '0' }),
    ).toThrow(AssetRecordFormatError);
  });
});

describe('MemberInfo', () => {
  // A valid recipient without remark or commission rate. Cases spread it and change one key, so
  // that a failure can be traced to that key.
  const BOB = { id: 100002, accountId: 200002, nickname: 'Bob', email: 'bo***@sandbox.test' };

  // A remark of blanks counts as none for `displayName`, which trims it only for that test. The
  // stored remark stays untrimmed, hence the three spaces after "userRemark:" in the expected
  // text: one from the template and two from the value.
  it('reads the recipient and names it by the remark when there is one', () => {
    const member = MemberInfo.fromJson({ ...BOB, userRemark: '  ' });
    expect(member.accountId).toBe('200002');
    expect(member.displayName).toBe('Bob');
    expect(member.copyWith({ userRemark: 'Bobby' }).displayName).toBe('Bobby');
    expect(String(member)).toBe(
      'MemberInfo(id: 100002, nickname: Bob, userRemark:   , email: bo***@sandbox.test)',
    );
  });

  // The JSON goes in as text because a 20-digit literal in TypeScript would already be rounded to
  // a double before `fromJson` saw it.
  it('keeps every digit of a UID too long for a double', () => {
    const json = parseServerJson('{"accountId": 12345678901234567890, "nickname": "N"}') as Record<
      string,
      unknown
    >;
    expect(MemberInfo.fromJson(json).accountId).toBe('12345678901234567890');
  });

  // The last two rows keep both required fields through `BOB`, so it is the optional field that
  // fails: being optional allows absence, not another type. The commission rate "0.1" is refused
  // because that field is declared with `texts: false`.
  it.each([
    ['no accountId', { nickname: 'x' }],
    ['a text accountId', { accountId: '200002', nickname: 'x' }],
    ['no nickname', { accountId: 1 }],
    ['a numeric e-mail', { ...BOB, email: 5 }],
    ['a text commission rate', { ...BOB, commissionRate: '0.1' }],
  ])('refuses a member with %s, so that no transfer goes to a half-read recipient', (_, json) => {
    expect(() => MemberInfo.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  // Each read builds its own `Decimal`, so the rates must be compared with `Decimal.equals`; `===`
  // on the two objects would be false.
  it('compares by value', () => {
    expect(
      MemberInfo.fromJson({ ...BOB, commissionRate: 0.1 }).equals(
        MemberInfo.fromJson({ ...BOB, commissionRate: 0.1 }),
      ),
    ).toBe(true);
    expect(MemberInfo.fromJson(BOB).equals(MemberInfo.fromJson({ ...BOB, nickname: 'Rob' }))).toBe(false);
  });
});

describe('TransferResultModel', () => {
  // The 20-digit account id is written back as text, since a JSON number made from a double would
  // lose digits, while a missing one is written as the number 0. Minus zero must lose its sign and
  // come out as "0". The last check reads the written form again, where the amount is a text even
  // if it arrived as a number.
  it.each([
    [
      'every key',
      '{"tokenCode": "USDT", "accountId": 12345678901234567890, "orderId": "T1", "amount": "1.000000000000000001", "status": 1, "nickName": "Dana"}',
      {
        tokenCode: 'USDT',
        accountId: '12345678901234567890',
        orderId: 'T1',
        amount: '1.000000000000000001',
        status: 1,
        nickName: 'Dana',
      },
    ],
    [
      'a minus zero amount',
      '{"amount": -0}',
      { tokenCode: '', accountId: 0, orderId: '', amount: '0', status: 0, nickName: '' },
    ],
  ])('writes an answer read with %s back as it was written before', (_, text, written) => {
    const result = TransferResultModel.fromJson(parseServerJson(text) as Record<string, unknown>);
    expect(result).toBeInstanceOf(TransferResultModel);
    expect(result.toJson()).toEqual(written);
    expect(TransferResultModel.fromJson(result.toJson()).equals(result)).toBe(true);
  });

  it('refuses an answer without an amount', () => {
    expect(() => TransferResultModel.fromJson({ status: 1 })).toThrow(AssetRecordFormatError);
  });

  // Unlike the profit figures, the amount is parsed, so "10.50" loses its trailing zero and is
  // also written as "10.5". The short account id goes back as a number.
  it('reads the amount as an exact decimal in its normal form', () => {
    const result = TransferResultModel.fromJson({
      tokenCode: 'ETH',
      accountId: 200002,
      amount: '10.50',
      status: 1,
    });
    expect(result.amount.toFixed()).toBe('10.5');
    expect(result.succeeded).toBe(true);
    expect(result.toJson()).toEqual({
      tokenCode: 'ETH',
      accountId: 200002,
      orderId: '',
      amount: '10.5',
      status: 1,
      nickName: '',
    });
    expect(result.copyWith({ nickName: 'Bob' }).nickName).toBe('Bob');
  });

  // The last two rows carry a usable amount, so the wrong type of the other field is what makes
  // them fail.
  it.each([
    ['no amount', { status: 1 }],
    ['an amount that is no decimal', { amount: 'ten' }],
    ['a text status', { amount: 1, status: '1' }],
    ['a numeric orderId', { amount: 1, orderId: 5 }],
  ])('refuses an answer with %s', (_, json) => {
    expect(() => TransferResultModel.fromJson(json)).toThrow(AssetRecordFormatError);
  });
});

describe('RWA holdings', () => {
  it('requires the overview valuation and currency as texts and trims the rewards', () => {
    const overview = RwaAssetOverview.fromJson({
      totalValuation: '9226.26',
      quoteCurrency: 'USDT',
      todayReward: ' 1.29 ',
    });
    expect(overview.todayReward).toBe('1.29');
    expect(overview.cumulativeReward).toBe('');
    // The same figure as a JSON number is refused; the next check fails for the missing currency
    // instead.
    expect(() => RwaAssetOverview.fromJson({ totalValuation: 9226.26, quoteCurrency: 'USDT' })).toThrow(
      AssetRecordFormatError,
    );
    expect(() => RwaAssetOverview.fromJson({ totalValuation: '1' })).toThrow(AssetRecordFormatError);
  });

  // These rows pin the tolerant reading. An empty array must give the default reward type 1,
  // whereas plain `Number([])` would give 0. `toMatchObject` compares just the keys listed in each
  // row.
  it.each([
    ['an empty object', {}, { projectId: undefined, rewardType: 1, tokenCode: '', canPledge: false }],
    [
      'numbers as text',
      { projectId: '7001', rewardType: '2', totalQty: 12.5 },
      { projectId: 7001, rewardType: 2, totalQty: '12.5' },
    ],
    [
      'text as numbers and flags',
      { tokenCode: 7, showPledgeButton: 1, canRedeem: 'TRUE' },
      { tokenCode: '7', showPledgeButton: true, canRedeem: true },
    ],
    [
      'wrong types',
      { projectId: 'x', rewardType: [], canPledge: {} },
      { projectId: undefined, rewardType: 1, canPledge: false },
    ],
  ])('reads a product from %s without failing', (_, json, expected) => {
    expect(RwaAssetProduct.fromJson(json)).toMatchObject(expected);
  });

  it('writes projectId only when there is one and compares by value', () => {
    // The `in` operator notices a key even when its value is undefined, which `toEqual` would
    // overlook.
    expect('projectId' in RwaAssetProduct.fromJson({}).toJson()).toBe(false);
    const product = RwaAssetProduct.fromJson({ projectId: 3, tokenCode: 'TBLD' });
    expect(product.equals(RwaAssetProduct.fromJson(product.toJson()))).toBe(true);
    expect(product.equals(product.copyWith({ canPledge: true }))).toBe(false);
  });

  // `Number` would turn "2e0" and "0x2" into 2, so getting the default 1 shows that only plain
  // digits count. The fraction 2.5 is not cut to 2 either, unlike a snapshot time.
  it.each([
    ['a fraction', 2.5],
    ['an exponent text', '2e0'],
    ['a hexadecimal text', '0x2'],
    ['a number beyond the safe integers', 1e300],
  ])('reads a reward type given as %s as the default one', (_, rewardType) => {
    expect(RwaAssetProduct.fromJson({ rewardType }).rewardType).toBe(1);
  });
});

describe('asset records written back', () => {
  const read = (text: string) => parseServerJson(text) as Record<string, unknown>;

  // The second row leaves out the optional id, status and rate, which are written as null, so
  // reading null must equal reading a missing key. The first row covers a long id written as text
  // and a rate of 18 decimal places.
  it.each([
    [
      'every member',
      '{"id": 1, "accountId": 12345678901234567890, "nickname": "Bob", "status": 1, "userType": 0, "createTime": 1700000000000, "commissionRate": 0.000000000000000001}',
    ],
    ['the required ones only', '{"accountId": 2, "nickname": "Ann"}'],
  ])('reads back a recipient with %s as it wrote it', (_, text) => {
    const member = MemberInfo.fromJson(read(text));
    expect(MemberInfo.fromJson(member.toJson())).toEqual(member);
  });

  // The empty entry is a valid day made of defaults, and its time is written as null. `toEqual` is
  // used because the month's own `equals` compares the number of days, not each day. The curve
  // point loses its fraction on the first read, so the second read finds a whole number.
  it('reads back a month of figures and a curve point as they were written', () => {
    const month = ProfitLossListModel.fromJson({
      profitAndLossList: [
        { incomeTime: 1714521600000, profitAndLoss: '+1.5', profitAndLossPercent: '2' },
        {},
      ],
      quoteCurrency: 'USDT',
      totalProfitAndLossPercent: '0.5',
    });
    expect(ProfitLossListModel.fromJson(month.toJson())).toEqual(month);
    const point = TotalValuationSnapshot.fromJson({ snapshotTime: 1714521600000.9, totalValuation: '10' });
    expect(point.snapshotTime).toBe(1714521600000);
    expect(TotalValuationSnapshot.fromJson(point.toJson())).toEqual(point);
  });

  // The first value is still a safe integer, but lies one millisecond past 8,640,000,000,000,000,
  // the last time a `Date` can hold. The second is refused, not cut to 1.
  it.each([
    ['a time no date can hold', { incomeTime: 8_640_000_000_000_001 }],
    ['a fraction of a millisecond', { incomeTime: 1.5 }],
  ])('refuses a figure with %s', (_, json) => {
    expect(() => ProfitAndLoss.fromJson(json)).toThrow(AssetRecordFormatError);
  });
});
