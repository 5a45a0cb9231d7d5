/*
 * Feeds small JSON records to the agent models' `fromJson` and checks the values that come out,
 * mostly tables of input and expected result. Since the models share the field readers of
 * `agent_record_fields`, a case on one model pins a rule that others rely on too: what counts as a
 * whole number, which fallback stands in, and when a read throws `AgentFormatError` instead. The
 * cases build their own records and share only the constant `own`, which they spread and do not
 * change.
 */
import { describe, expect, it } from 'vitest';
import { AgentTrendLineModel } from './agent_trend_line_model';
import { AgentFormatError } from './agent_record_fields';
import { CommissionDetailsListModel } from './commission_details_list_model';
import { InviteListItem, InviteListResponse } from './invite_list_response';
import { MemberInviteItem } from './member_invite_list_response';
import { MyCommissionInfoModel } from './my_commission_info_model';
import { ProjectOption } from './project_option';
import { RwaCommissionAccountModel } from './rwa_commission_account_model';
import { RwaCommissionProjectDetail } from './rwa_commission_project_detail_model';
import { RwaInviteItem } from './rwa_invite_list_model';
import { UserDetailsModel } from './user_details_model';

/**
 * The three members `MyCommissionInfoModel` requires, so that a case can add `rwaRate` alone.
 */
const own = { accountId: 1, spotRate: 30, status: 1 };

describe('agent records', () => {
  // `optionalWhole` cuts the fraction of a number but not of a text: 12.9 gives 12, while '12.5'
  // is no whole-number text and gives undefined. '9007199254740993' is 2^53 + 1, which a double
  // would round to its neighbour, so it is refused rather than altered.
  it.each([
    [' 12 ', 12],
    ['12.5', undefined],
    [12.9, 12],
    [null, undefined],
    // A whole number takes either sign; no hexadecimal, nothing beyond the exact integers.
    ['+12', 12],
    [' -12 ', -12],
    ['+-12', undefined],
    ['+ 12', undefined],
    ['0x10', undefined],
    ['9007199254740993', undefined],
    ['null', undefined],
  ])('reads the own RWA rate %j as %j', (rwaRate, expected) => {
    expect(MyCommissionInfoModel.fromJson({ ...own, rwaRate }).rwaRate).toBe(expected);
  });

  // One text goes through `lenientInt`, `optionalWhole` and `wholeOrZero`. They agree on whole
  // numbers and differ on refused texts in the fallback only: '++12' gives 0, undefined and 0.
  it.each([
    ['+12', 12, 12, 12],
    [' +12 ', 12, 12, 12],
    ['-12', -12, -12, -12],
    ['++12', 0, undefined, 0],
    ['+', 0, undefined, 0],
    ['+12.5', 0, undefined, 0],
    ['+0x10', 0, undefined, 0],
  ])(
    'reads the whole-number text %j as an invitee count %j, a member rate %j and a project id %j',
    (text, count, rate, projectId) => {
      expect(MemberInviteItem.fromJson({ firstTradeCount: text }).firstTradeCount).toBe(count);
      expect(UserDetailsModel.fromJson({ spotRate: text }).spotRate).toBe(rate);
      expect(ProjectOption.fromJson({ projectId: text }).projectId).toBe(projectId);
    },
  );

  it('refuses own rates without an account and round-trips the stored form', () => {
    // Spot rate and status are present here, so the missing account alone causes the throw.
    expect(() => MyCommissionInfoModel.fromJson({ spotRate: 30, status: 1 })).toThrow(AgentFormatError);
    const info = MyCommissionInfoModel.fromJson({ ...own, rwaRate: 10 });
    // The rates left out of `info` are written as null, and `optionalWhole` reads null as absent
    // again, which keeps the two equal.
    expect(MyCommissionInfoModel.fromJson(info.toJson())).toEqual(info);
  });

  it.each([
    ['NULL', undefined],
    ['', undefined],
    [' 7 ', 7],
    [7.8, 7],
  ])('reads a member spot rate %j as %j', (spotRate, expected) => {
    expect(UserDetailsModel.fromJson({ spotRate }).spotRate).toBe(expected);
  });

  it('reads member details tolerantly and compares them by account', () => {
    // `resolvedText` trims and lower-cases before it compares with "null", so ' null ' becomes
    // empty and `displayName` falls back to the nickname.
    const details = UserDetailsModel.fromJson({
      accountId: 4,
      userRemark: ' null ',
      spotAmount: 1.5,
      nickname: 'N',
    });
    expect([details.userRemark, details.spotAmount, details.displayName]).toEqual(['', '1.5', 'N']);
    expect(UserDetailsModel.fromJson({ accountId: 4, userRemark: '   ', nickname: 'N' }).displayName).toBe(
      'N',
    );
    // Equality looks at the account only; the other nickname and the missing amounts make no
    // difference.
    expect(details.equals(UserDetailsModel.fromJson({ accountId: 4, nickname: 'Other' }))).toBe(true);
  });

  it.each([
    [{ spotRate: 'abc' }, undefined],
    [{ spotRate: null }, undefined],
    [{ spotRate: 3.7 }, 3],
  ])('reads a direct member %j with the spot rate %j', (json, expected) => {
    expect(InviteListItem.fromJson(json).spotRate).toBe(expected);
  });

  it('reads a numeric nickname as text and requires the member page members', () => {
    expect(InviteListItem.fromJson({ nickname: 123 }).nickname).toBe('123');
    expect(() => InviteListResponse.fromJson({})).toThrow(AgentFormatError);
  });

  // The whole text must match: '12x' gives 0, not the leading 12 that `parseInt` would return.
  it.each([
    ['123', 123],
    ['12x', 0],
    [12.7, 12],
  ])('reads an invitee account %j as %j', (accountId, expected) => {
    expect(MemberInviteItem.fromJson({ accountId }).accountId).toBe(expected);
  });

  it('keeps a missing invitee amount empty and refuses a commission page with a text account', () => {
    expect(MemberInviteItem.fromJson({}).spotAmount).toBe('');
    // `accountId` is a plain `field.int` here, so the text '1' throws, although `lenientInt` reads
    // such a text in `MemberInviteItem`. One bad element fails the whole page.
    expect(() => CommissionDetailsListModel.fromJson({ list: [{ accountId: '1' }] })).toThrow(
      AgentFormatError,
    );
    const empty = CommissionDetailsListModel.fromJson({});
    expect([empty.list, empty.total]).toEqual([[], 0]);
    // This model names '0' as the fallback of its amounts, unlike the empty text of
    // `MemberInviteItem` above.
    expect(CommissionDetailsListModel.fromJson({ list: [{}] }).list[0]?.spotCommission).toBe('0');
  });

  it.each([
    [{ date: '2026-12-01', value: 'abc' }, '2026-12-01', '0'],
    [{ date: 20261201, value: '3.25' }, '20261201', '3.25'],
    [{ date: 'd', value: 7 }, 'd', '7'],
  ])('reads the trend point %j', (json, date, value) => {
    const point = AgentTrendLineModel.fromJson(json);
    expect([point.date, point.value]).toEqual([date, value]);
  });

  // The reads are wrapped in functions so that they run, and throw, inside `expect`. '1e80' is
  // short as sent but would take 81 digits written out, so the bound applies to the expanded form.
  it.each([
    ['a trend value', () => AgentTrendLineModel.fromJson({ date: 'd', value: '1e9000000000000000' })],
    [
      'a monthly amount',
      () => AgentTrendLineModel.fromRwaJson({ month: '2026-12', amount: '1e9000000000000000' }),
    ],
    ['a value past the digits the arithmetic keeps', () => AgentTrendLineModel.fromJson({ value: '1e80' })],
  ])('refuses %s that would be written out past the amount bound, without writing it', (_name, read) => {
    expect(read).toThrow(AgentFormatError);
  });

  it('writes an exponent number within the bound out in full', () => {
    expect(AgentTrendLineModel.fromRwaJson({ month: 'm', amount: '1.5e3' }).value).toBe('1500');
  });

  it('reads the token of an RWA row from its fallbacks and its amount as text', () => {
    // With no "tokenCode" in the record, the search moves on to "dividendTokenCode".
    const row = RwaCommissionProjectDetail.fromJson({ dividendTokenCode: 'USDT', commissionAmount: 1.5 });
    expect([row.tokenCode, row.commissionAmount]).toEqual(['USDT', '1.5']);
    expect(RwaCommissionProjectDetail.fromJson({}).commissionAmount).toBe('0');
  });

  it('reads token amounts in order, a null amount as zero and a list as none', () => {
    const item = RwaInviteItem.fromJson({ tokenAmounts: { USDT: 1.5, BTC: null }, createTime: 1700 });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(item.tokenAmounts)).toEqual([
      ['USDT', '1.5'],
      ['BTC', '0'],
    ]);
    expect(item.createTime).toBe('1700');
    // A list is not a JSON record, so it reads as no amounts instead of failing.
    expect(RwaInviteItem.fromJson({ tokenAmounts: [1] }).tokenAmounts).toEqual({});
  });

  // '4.0' equals a whole number but is not written as digits alone, so it gives 0.
  it.each([
    ['42', 42],
    [null, 0],
    ['4.0', 0],
  ])('reads the project id %j as %j', (projectId, expected) => {
    expect(ProjectOption.fromJson({ projectId }).projectId).toBe(expected);
  });

  // 'x' counts as 0, and `toFixed()` drops the trailing zero of 1.50. The second sum would be
  // 0.30000000000000004 in floating point.
  it('sums an RWA account exactly, an amount that is no number counting as zero', () => {
    expect(
      RwaCommissionAccountModel.fromJson({ settledAmount: '1.50', unsettledAmount: 'x' }).totalAmount,
    ).toBe('1.5');
    expect(
      RwaCommissionAccountModel.fromJson({ settledAmount: '0.1', unsettledAmount: '0.2' }).totalAmount,
    ).toBe('0.3');
  });
});
