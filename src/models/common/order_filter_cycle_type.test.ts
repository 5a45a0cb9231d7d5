import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { OrderFilterCycleType } from './order_filter_cycle_type';

describe('OrderFilterCycleType', () => {
  it.each([
    [7, OrderFilterCycleType.day7],
    [60, OrderFilterCycleType.day60],
    [180, OrderFilterCycleType.day180],
    [90, undefined],
  ])('fromCode(%i) is %s', (days, type) => {
    expect(OrderFilterCycleType.fromCode(days)).toBe(type);
  });

  it.each([
    [0, 180],
    [1, 180],
    [2, 60],
    [5, 60],
  ])('user type %i looks back at most %i days', (userType, longest) => {
    expect(OrderFilterCycleType.availableForUserType(userType).map((type) => type.days)).toEqual([
      7,
      30,
      longest,
    ]);
  });

  it('labels a period in the given language', () => {
    expect(OrderFilterCycleType.day30.getLabel(new AppStrings({ orderFilterCycle30d: 'Last 30 days' }))).toBe(
      'Last 30 days',
    );
  });
});
