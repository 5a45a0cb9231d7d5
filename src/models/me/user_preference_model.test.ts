/*
 * Checks that a preference record survives the trip to JSON text and back, and that defaults
 * replace absent or null members but not values of a wrong type, which fail the read.
 */
import { describe, expect, it } from 'vitest';
import { UserPreferenceFormatError, UserPreferenceModel } from './user_preference_model';

describe('UserPreferenceModel', () => {
  it('reads absent and null members as their defaults', () => {
    expect(UserPreferenceModel.fromJson({ lang: null }).toJson()).toEqual({
      id: 0,
      accountId: '',
      rangeKTimeZone: '',
      currencyCode: '',
      lang: '',
      increaseAndDecreaseColors: '1',
      createTime: 0,
      notifyType: 0,
      dealConfirm: false,
    });
  });

  // The account id is past 2^53, so it has to stay text: as a number it would come back as
  // 9007199254740992.
  it('writes back what it read and replaces fields by copy', () => {
    const json = {
      id: 3,
      accountId: '9007199254740993',
      rangeKTimeZone: '24h',
      currencyCode: '¥',
      lang: 'zh-CN',
      increaseAndDecreaseColors: '2',
      createTime: 1_700_000_000_000,
      notifyType: 2,
      dealConfirm: true,
    };
    const record = UserPreferenceModel.fromJson(json);
    expect(record.toJson()).toEqual(json);
    // The device keeps the record as the text of its JSON form.
    const stored = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    expect(UserPreferenceModel.fromJson(stored)).toEqual(record);
    expect(record.copyWith({ notifyType: 1 }).toJson()).toEqual({ ...json, notifyType: 1 });
  });

  // Nothing is converted between JSON types, and 1.5 fails because `notifyType` must be whole.
  it.each([
    ['notifyType', '1'],
    ['notifyType', 1.5],
    ['accountId', 12],
    ['dealConfirm', 'true'],
    ['increaseAndDecreaseColors', 2],
  ])('refuses %s of another JSON type (%j)', (key, value) => {
    expect(() => UserPreferenceModel.fromJson({ [key]: value })).toThrow(UserPreferenceFormatError);
  });
});
