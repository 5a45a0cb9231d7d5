import type { AppStrings } from '../../lang/app_strings';
import { AppI18n } from '../../lang/app_i18n';
import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** Periods of the order-history filter, in days, each with the text key of its label. */
const cycleTypes = defineEnum(
  'OrderFilterCycleType',
  {
    day7: { days: 7, labelKey: 'orderFilterCycle7d' },
    day30: { days: 30, labelKey: 'orderFilterCycle30d' },
    day60: { days: 60, labelKey: 'orderFilterCycle60d' },
    day180: { days: 180, labelKey: 'orderFilterCycle180d' },
  },
  {
    methods: {
      /** The label in the current language; `strings` for callers that hold a table already. */
      getLabel(strings: AppStrings = AppI18n.k): string {
        return strings.get(this.labelKey);
      },
    },
    /** The member of that many days, or undefined. */
    lookups: { fromCode: { by: 'days' } },
  },
);

export const OrderFilterCycleType = Object.freeze({
  ...cycleTypes,
  /**
   * Ordinary users (0) and agents (1) look back up to 180 days; market makers and every other type have
   * 60 days as their longest period.
   */
  availableForUserType(userType: number): readonly OrderFilterCycleType[] {
    const longest = userType === 0 || userType === 1 ? cycleTypes.day180 : cycleTypes.day60;
    return [cycleTypes.day7, cycleTypes.day30, longest];
  },
});
export type OrderFilterCycleType = EnumMemberOf<typeof cycleTypes>;
