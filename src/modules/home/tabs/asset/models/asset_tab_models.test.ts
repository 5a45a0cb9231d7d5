/*
 * Checks how the asset tab's models read server JSON, and how strict each is about a malformed
 * field. Charge records fall back to a default for an unreadable id or status, while reward
 * records throw their own format error. Reward slices and trend points are also written out and
 * read again, to show that nothing is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../../../../shared/utils/lossless_json';
import { RecentChargeRecord } from './recent_charge_record';
import {
  RwaRewardDistributionItem,
  RwaRewardFormatError,
  RwaRewardOverview,
  RwaRewardTrendPoint,
} from './rwa_reward_models';

/**
 * The literals go through the app's own parser because JSON.parse would round an integer above
 * 2^53, such as the 20-digit id below.
 */
const json = (text: string): Record<string, unknown> => parseServerJson(text) as Record<string, unknown>;

describe('RecentChargeRecord', () => {
  it('reads a record as the wallet sends it, its id as text', () => {
    const record = RecentChargeRecord.fromJson(
      json(
        '{"id": 12345678901234567890, "type": "DEPOSIT", "amount": "0.10", "tokenCode": "USDT", "status": 2}',
      ),
    );
    // The id is matched loosely here, which leaves its written form open; its exact digits are
    // checked on the record itself.
    expect(record.toJson()).toEqual({
      id: expect.anything() as unknown,
      type: 'DEPOSIT',
      amount: '0.10',
      tokenCode: 'USDT',
      status: 2,
    });
    expect(record.id).toBe('12345678901234567890');
  });

  it.each<[string, unknown]>([
    ['1e300', 1e300],
    ['"0x10"', '0x10'],
    ['1.5', 1.5],
    ['" 2"', ' 2'],
  ])('reads a status of %s as 0 and an id of it as "0"', (_label, value) => {
    // One value feeds both fields, so each row shows that neither throws: 1.5 gives "0" and 0, and
    // so does " 2" because of its leading space.
    const record = RecentChargeRecord.fromJson({ id: value, status: value });
    expect([record.id, record.status]).toEqual(['0', 0]);
  });
});

describe('the RWA reward records', () => {
  it('read a distribution slice, its project id as text, and read its JSON back', () => {
    const item = RwaRewardDistributionItem.fromJson(
      json('{"projectId": 7, "tokenCode": " GOLD ", "tokenName": "Gold", "amount": "1.5", "ratio": "60%"}'),
    );
    // The JSON carries no isOther, which therefore reads as false.
    expect([item.projectId, item.tokenCode, item.isOther]).toEqual(['7', 'GOLD', false]);
    expect(RwaRewardDistributionItem.fromJson(item.toJson())).toEqual(item);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a project id beyond every id', { projectId: 1e300 }],
    ['a project id with a fraction', { projectId: 1.5 }],
    ['a flag that is no boolean', { isOther: 1 }],
    ['an amount that is no text', { amount: 1 }],
  ])('fail a slice with %s', (_name, slice) => {
    // Unlike a charge record's id, a project id of 1.5 fails the whole slice instead of turning
    // into "0".
    expect(() => RwaRewardDistributionItem.fromJson(slice)).toThrow(RwaRewardFormatError);
  });

  it('read a trend point of a date, write it back as a date its reader reads to the same instant', () => {
    const point = RwaRewardTrendPoint.fromJson({ date: '2025-01-02', amount: '3' });
    // A date without a time is parsed as UTC midnight, so the result does not depend on the
    // machine's time zone; month 0 is January.
    expect(point.date.getTime()).toBe(Date.UTC(2025, 0, 2));
    expect(RwaRewardTrendPoint.fromJson(point.toJson()).date.getTime()).toBe(point.date.getTime());
    // This text passes the reader's digit pattern and is refused only when it is converted into a
    // date.
    expect(() => RwaRewardTrendPoint.fromJson({ date: '2025-13-45' })).toThrow(RwaRewardFormatError);
    expect(() => RwaRewardTrendPoint.fromJson({ date: 1735776000000 })).toThrow(RwaRewardFormatError);
    expect(RwaRewardOverview.fromJson({ todayReward: ' 2 ' }).todayReward).toBe('2');
  });
});
