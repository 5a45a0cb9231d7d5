/*
 * Checks how a reward-type code is read from a JSON value or a text, and how it then gets its
 * label. The two reading tables need no setup, while each label test builds its own fake
 * dictionary, so calls counted in one test don't leak into another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DictDataItem } from '../dict/dict_data_item';
import { DictItem } from '../dict/dict_item';
import { ActivityRewardType, type RewardTypeDictionary } from './activity_reward_type';

/**
 * Code 2 stands both in the own entries and in the first child, under different labels, so
 * searching the children first would give "Child fee coupon" and fail.
 */
function dictionary(): RewardTypeDictionary & { getDataByType: ReturnType<typeof vi.fn> } {
  const entry = (value: string, label: string) => new DictDataItem({ value, label });
  return {
    getDataByType: vi.fn(() => [entry('1', 'Token'), entry('2', 'Fee coupon')]),
    getChildrenByType: vi.fn(() => [
      new DictItem({
        type: 'activity_reward_type_coupon',
        dataList: [entry('2', 'Child fee coupon'), entry('8', 'Position coupon')],
      }),
      new DictItem({ type: 'activity_reward_type_vip', dataList: [entry('3', 'VIP')] }),
    ]),
  };
}

describe('ActivityRewardType', () => {
  it.each([
    [null, -1],
    [undefined, -1],
    [3, 3],
    ['3', 3],
    [2.9, 2],
    ['x', -1],
    ['0x10', -1],
    [1e300, -1],
    [true, -1],
  ])('reads %j from JSON as %d', (value, code) => {
    expect(ActivityRewardType.fromJson(value)).toBe(code);
  });

  it.each([
    [undefined, -1],
    ['', -1],
    ['abc', -1],
    ['1.5', -1],
    ['8', 8],
  ])('reads the text %j as %d', (text, code) => {
    // Text is not cut as JSON numbers are: "1.5" gives -1 here, while 2.9 from JSON gives 2.
    expect(ActivityRewardType.fromString(text)).toBe(code);
  });

  it('labels from the dictionary first, then from its children in order', () => {
    const dict = dictionary();
    expect(ActivityRewardType.labelOf(2, dict)).toBe('Fee coupon');
    expect(ActivityRewardType.labelOf(8, dict)).toBe('Position coupon');
    expect(ActivityRewardType.labelOf(3, dict)).toBe('VIP');
    // Code 0 is searched for and found nowhere, unlike -1, which ends before the search.
    expect(ActivityRewardType.labelOf(0, dict)).toBe('');
  });

  it('gives no label for -1 without looking anything up', () => {
    const dict = dictionary();
    expect(ActivityRewardType.labelOf(-1, dict)).toBe('');
    expect(dict.getDataByType).not.toHaveBeenCalled();
  });
});
