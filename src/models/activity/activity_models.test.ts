/*
 * Checks how campaign, participation, lottery and task records read server JSON. Strictness
 * differs between them: the campaign list throws `ActivityFormatError` on a wrong type, the
 * participation and lottery pages fall back to defaults, and the campaign detail mixes both by
 * member. Integers sent as text get similar tables of odd spellings for several records, because
 * the expected outcome differs from one to the next. The round-trip tests read a record, write it
 * with `toJson` and read it again, so the written form must itself be valid input.
 */
import { describe, expect, it } from 'vitest';
import { AcceptTaskFormatError, AcceptTaskModel } from '../welfare/accept_task_model';
import { ActivityListResponse } from './activity_info';
import { ActivityFormatError } from './activity_json_readers';
import { ActivityRecord, ActivityRecordResponse } from './activity_record';
import { LotteryDrawItem, LotteryDrawResponse } from './lottery_draw';
import { LotteryRecordItem } from './lottery_pages';
import { ActivityRewardShowcaseResponse } from './activity_reward_showcase_response';
import { ApplyActivityResponse } from './apply_activity_response';
import { PoolItemVO, WelfareDetailVO } from './welfare_detail_vo';

describe('campaign list records', () => {
  it('reads a sparse campaign with its defaults', () => {
    // The id is read from any value, so 7 becomes "7"; the picture address defaults to null, not
    // to an empty text as the other texts do.
    const page = ActivityListResponse.fromJson({
      list: [{ id: 7, activityName: 'Spring', startTime: 1, endTime: 2 }],
    });
    const info = page.list[0];
    expect(info?.toJson()).toMatchObject({
      id: '7',
      activityNo: '',
      description: '',
      subType: 0,
      personNumber: 0,
      needApply: false,
      isApply: false,
      imageUrl: null,
    });
    expect(page.total).toBe(0);
  });

  it.each([
    [null, null],
    [5, '5'],
  ])('reads a picture address %j as %j', (imageUrl, expected) => {
    expect(ActivityListResponse.fromJson({ list: [{ imageUrl }] }).list[0]?.imageUrl).toBe(expected);
  });

  // One bad campaign fails the whole page, since the list is read with `ActivityInfo.fromJson`.
  // `fromJsonSkippingMalformed` would leave out the campaigns of the first two rows but still fail
  // the last two.
  it.each([
    ['a start time as a text of digits', { list: [{ startTime: '1000' }] }],
    ['a fractional participant count', { list: [{ personNumber: 3.5 }] }],
    ['a list that is an object', { list: {} }],
    ['a total as a text', { total: '2' }],
  ])('fails the whole page for %s', (_, json) => {
    expect(() => ActivityListResponse.fromJson(json)).toThrow(ActivityFormatError);
  });

  it('reads a page object without list or total as an empty page', () => {
    const page = ActivityListResponse.fromJson({ other: 1 });
    expect([page.list.length, page.total]).toEqual([0, 0]);
  });
});

describe('participation records', () => {
  it('reads a page wrapped in "data" with its rows under "rows"', () => {
    // The 5 is no object and is dropped from the list, yet `total` stays 2: it is the number the
    // server sent, not the list's length.
    const page = ActivityRecordResponse.fromJson({
      data: { rows: [{ id: '12', joinTime: '1700000000000', status: 1.0 }, 5], total: '2' },
    });
    expect(page.list.map((record) => record.toJson())).toEqual([
      { id: '12', activityNo: '', activityName: '', joinTime: 1700000000000, status: 1 },
    ]);
    expect(page.total).toBe(2);
  });

  it.each([
    ['a list that is an object', { list: { a: 1 }, total: 4 }, 4],
    ['rows under "records"', { records: [{ id: 1 }], total: null }, 0],
  ])('never fails: %s', (_, json, total) => {
    const page = ActivityRecordResponse.fromJson(json);
    expect(page.total).toBe(total);
  });
});

describe('integers written as text in campaign records', () => {
  // `Number` would read "0x10" as 16 and "1e3" as 1000; here both give 0, as a text must be plain
  // digits with at most a sign.
  it.each<[string, unknown, number]>([
    ['a number', 2, 2],
    ['its digits', '2', 2],
    ['a negative text', '-1', -1],
    ['a hexadecimal text', '0x10', 0],
    ['an exponent', '1e3', 0],
    ['a fraction text', '1.5', 0],
    ['a blank before the digits', ' 2', 0],
    ['digits past the safe integers', '9007199254740993', 0],
  ])('reads a participation status given as %s (%j) as %j', (_, status, expected) => {
    expect(ActivityRecordResponse.fromJson({ list: [{ status }] }).list[0]?.status).toBe(expected);
  });

  // A page total takes no minus: "-4" gives 0, while the participation status above keeps -1.
  it.each<[string, unknown, number]>([
    ['its digits', '4', 4],
    ['a hexadecimal text', '0x10', 0],
    ['an exponent', '1e3', 0],
    ['a fraction text', '2.5', 0],
    ['a minus', '-4', 0],
  ])('reads a page total given as %s (%j) as %j', (_, total, expected) => {
    expect(ActivityRecordResponse.fromJson({ total }).total).toBe(expected);
  });

  // An unreadable time is `undefined`, not 0, which would be a moment in 1970.
  it.each<[string, unknown, number | undefined]>([
    ['its digits', '1000', 1000],
    ['a blank before the digits', ' 1000', undefined],
    ['a blank after the digits', '1000 ', undefined],
    ['an exponent', '1e3', undefined],
    ['a fraction text', '1000.5', undefined],
  ])('reads a campaign start time given as %s (%j) as %j', (_, startTime, expected) => {
    expect(WelfareDetailVO.fromJson({ startTime }).startTime).toBe(expected);
  });

  it('fails a campaign time past the safe integers rather than lose its digits', () => {
    // 2^53 + 1 as a double is 9007199254740992. The participation status falls back to 0 for the
    // same text; a time throws instead.
    expect(() => WelfareDetailVO.fromJson({ startTime: '9007199254740993' })).toThrow(ActivityFormatError);
  });
});

describe('campaign detail records', () => {
  // Each form leads to the same instant: 1000.7 is cut toward zero, and one second after the epoch
  // is 1000 milliseconds.
  it.each([
    ['a number', 1000],
    ['a fraction', 1000.7],
    ['a text of digits', '1000'],
    ['an ISO date-time', '1970-01-01T00:00:01Z'],
  ])('reads a start time given as %s as 1000', (_, startTime) => {
    expect(WelfareDetailVO.fromJson({ startTime }).startTime).toBe(1000);
  });

  it.each([
    ['a blank between date and time', '2026-03-01 10:00'],
    ['no zone', '2026-03-01T10:00:00'],
  ])('reads an ISO start time with %s in local time', (_, startTime) => {
    // Built from local parts, so the expected time follows the zone the test runs in; months count
    // from 0, so 2 is March.
    expect(WelfareDetailVO.fromJson({ startTime }).startTime).toBe(new Date(2026, 2, 1, 10, 0).getTime());
  });

  it.each([
    ['a blank text', '  '],
    ['a word', 'soon'],
    ['a hexadecimal text', '0x10'],
  ])('reads a start time of %s as none', (_, startTime) => {
    expect(WelfareDetailVO.fromJson({ startTime }).startTime).toBeUndefined();
  });

  it('reads ids of either JSON type as text and fails a participant count sent as text', () => {
    expect([WelfareDetailVO.fromJson({ id: 105 }).id, WelfareDetailVO.fromJson({ id: '105' }).id]).toEqual([
      '105',
      '105',
    ]);
    expect(() => WelfareDetailVO.fromJson({ personNumber: '12' })).toThrow(ActivityFormatError);
  });

  // An empty object is enough to make the campaign a lottery, its block filled with defaults. A
  // list is refused although its `typeof` is "object" too.
  it.each([
    ['a list', [], false],
    ['a text', 'x', false],
    ['an empty object', {}, true],
  ])('reads a lottery block that is %s', (_, lotteryDetail, isLottery) => {
    const detail = WelfareDetailVO.fromJson({ lotteryDetail });
    expect(detail.isLottery).toBe(isLottery);
    if (isLottery) expect(detail.lotteryDetail?.toJson()).toEqual({ remainingCount: 0, rewards: [] });
  });

  it('writes a campaign that reads back whole, its lottery block and steps included', () => {
    const detail = WelfareDetailVO.fromJson({
      id: 105,
      activityName: 'Lucky draw',
      startTime: '1970-01-01T00:00:01Z',
      ruleDescription: '<p>Rules</p>',
      currentState: { buttonText: 'Join' },
      poolList: [{ id: 9, probability: '0.5', threshold: 5 }],
      lotteryDetail: { remainingCount: 2.9, rewards: [{ id: 1, rewardType: 3 }] },
    });
    expect(detail.lotteryDetail?.remainingCount).toBe(2);
    // 2.9 was cut on the first read, so 2 is what gets written and the second read finds nothing
    // left to change.
    expect(WelfareDetailVO.fromJson(detail.toJson())).toEqual(detail);
  });

  // Non-objects are skipped, but an object with missing members stays with empty texts, so four
  // elements give two prizes in their order.
  it('skips prizes that are no objects', () => {
    const detail = WelfareDetailVO.fromJson({
      lotteryDetail: { rewards: [{ id: 1 }, 3, null, { rewardName: 'B' }] },
    });
    expect(detail.lotteryDetail?.rewards.map((reward) => [reward.id, reward.rewardName])).toEqual([
      ['1', ''],
      ['', 'B'],
    ]);
  });

  // "soon" gives `undefined` rather than 0, as 0 would be a probability of its own.
  it.each([
    ['0.25', 0.25],
    ['soon', undefined],
    [undefined, undefined],
    [1, 1],
  ])('reads the probability %j as %j', (probability, expected) => {
    expect(PoolItemVO.fromJson({ probability }).probability).toBe(expected);
  });

  it('writes a milestone that reads back field by field', () => {
    const item = PoolItemVO.fromJson({
      id: 9,
      rewardName: 'First trade',
      rewardType: 1,
      sort: 2,
      completedStatus: true,
      currentValue: '3',
      threshold: 5,
      endTime: '1000',
      probability: '0.5',
      followAccount: 'https://x.com/a',
    });
    expect(PoolItemVO.fromJson(item.toJson())).toEqual(item);
    expect(item.copyWith({ buttonText: 'Claim' }).buttonText).toBe('Claim');
  });

  it('reads the showcase texts of any element', () => {
    // A null element becomes the text "null" instead of being dropped, so positions are kept. Code
    // 100 and the empty message are the defaults of missing keys.
    expect(ActivityRewardShowcaseResponse.fromJson({ data: ['a', 2, null] }).toJson()).toEqual({
      code: 100,
      data: ['a', '2', 'null'],
      msg: '',
    });
  });

  // No defaults here: a missing message, a missing code and a code sent as text each fail, so an
  // incomplete reply cannot pass for a sign-up result.
  it.each([{ msg: 'x' }, { code: 0 }, { code: '0', msg: 'x' }])(
    'requires a sign-up code and message: %j',
    (json) => {
      expect(() => ApplyActivityResponse.fromJson(json)).toThrow(ActivityFormatError);
    },
  );
});

describe('AcceptTaskModel', () => {
  it('reads a reply without data and writes back only code and msg', () => {
    // Code 0 alone does not mean accepted: with `data` missing, `isAccepted` is false. 0.9 is cut
    // to 0.
    const model = AcceptTaskModel.fromJson({ code: 0.9, msg: 'done' });
    expect(model.toJson()).toEqual({ code: 0, msg: 'done' });
    expect(model.isAccepted).toBe(false);
  });

  it.each<Record<string, unknown>>([
    { code: '0', msg: '' },
    { code: 0 },
    { code: 0, msg: '', data: 'true' },
    // No code a double holds beyond the exact integers: read as a number it would pass for a refusal's code.
    { code: 1e300, msg: '' },
    { code: 2 ** 53 + 2, msg: '' },
  ])('fails %j', (json) => {
    expect(() => AcceptTaskModel.fromJson(json)).toThrow(AcceptTaskFormatError);
  });

  it.each([
    [
      { code: 0, data: true, msg: '' },
      { code: 0, data: true, msg: '' },
    ],
    [
      { code: 1.9, data: null, msg: 'Closed' },
      { code: 1, msg: 'Closed' },
    ],
  ])('writes the reply %j back as %j', (json, written) => {
    expect(AcceptTaskModel.fromJson(json).toJson()).toEqual(written);
  });
});

describe('campaign and lottery integers', () => {
  // Here 1.5 gives 0, not 1: these records do not cut a fraction as the accept-task code and the
  // campaign times do.
  it.each([
    ['a fraction', 1.5],
    ['an exponent text', '1e3'],
    ['a hexadecimal text', '0x10'],
    ['a number beyond the safe integers', 1e300],
  ])('read %s as the default rather than cut or parsed', (_, value) => {
    expect(ActivityRecord.fromJson({ status: value }).status).toBe(0);
    expect(LotteryRecordItem.fromJson({ rewardType: value, createTime: value }).toJson()).toMatchObject({
      rewardType: 0,
      createTime: 0,
    });
    // The default reward type of a drawn item is 7, not 0 as in the lottery record above, so the
    // two cannot share one expectation.
    expect(LotteryDrawItem.fromJson({ rewardType: value }).rewardType).toBe(7);
    expect(ActivityRecordResponse.fromJson({ list: [], total: value }).total).toBe(0);
  });

  it('reads back what each record writes', () => {
    // The id is a bigint because a number literal of 20 digits would already be rounded before the
    // reader saw it.
    const record = ActivityRecord.fromJson({ id: 12345678901234567890n, joinTime: 1700000000000, status: 2 });
    expect(ActivityRecord.fromJson(record.toJson()).equals(record)).toBe(true);
    const draw = LotteryDrawResponse.fromJson({
      batchNo: 'B',
      drawCount: 1,
      items: [{ rewardId: 5, win: true }],
    });
    expect(LotteryDrawResponse.fromJson(draw.toJson())).toEqual(draw);
    const item = LotteryRecordItem.fromJson({ id: 1, rewardName: 'USDT', status: 3, createTime: 5 });
    expect(LotteryRecordItem.fromJson(item.toJson())).toEqual(item);
  });
});
